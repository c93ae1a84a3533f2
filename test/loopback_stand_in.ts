import { buildServer, type StandInServer } from '../server/app';

/**
 * The stand-in with its control surface, listening on a free loopback port;
 * `origin` ends in "/", and the stand-in names itself by it in the links it
 * hands out.
 */
export async function listenOnLoopback(): Promise<{ server: StandInServer; origin: string }> {
  const server = buildServer({ dev: true, publicUrl: 'http://127.0.0.1/' });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const address = server.app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const origin = `http://127.0.0.1:${port}/`;
  server.ctx.options.publicUrl = origin;
  return { server, origin };
}
