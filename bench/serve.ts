import { gzipSync } from 'node:zlib';
import { buildServer, type StandInServer } from '../server/app';

export interface Served {
  url: string;
  server: StandInServer;
  close(): Promise<void>;
}

const COMPRESSIBLE = /^(text\/|application\/(json|javascript)|image\/svg)/;

/**
 * The stand-in server sends files as they are; a real host compresses them,
 * and over a slow link that is most of the load time. Compressing here keeps
 * the throttled figures close to what a phone sees; both pages get the same.
 */
function compressResponses(served: StandInServer): void {
  served.app.addHook('onSend', async (request, reply, payload) => {
    const accepts = String(request.headers['accept-encoding'] ?? '');
    const type = String(reply.getHeader('content-type') ?? '');
    if (!accepts.includes('gzip') || !COMPRESSIBLE.test(type)) return payload;
    if (reply.getHeader('content-encoding')) return payload;
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    const bytes = Buffer.isBuffer(payload) ? payload : Buffer.from(payload);
    if (bytes.length < 1024) return payload;
    void reply.header('content-encoding', 'gzip').header('vary', 'accept-encoding');
    reply.removeHeader('content-length');
    return gzipSync(bytes);
  });
}

/** A development stand-in (control surface on) serving one built folder on a free port. */
export async function serve(staticDir: string): Promise<Served> {
  const server = buildServer({ dev: true, publicUrl: 'http://127.0.0.1/', staticDir });
  compressResponses(server);
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const address = server.app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const url = `http://127.0.0.1:${port}/`;
  server.ctx.options.publicUrl = url;
  return { url, server, close: () => server.app.close() };
}
