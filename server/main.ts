import { buildServer } from './app';

const port = Number(process.env.PORT ?? 8787);
const host = process.env.HOST ?? '127.0.0.1';
const dev = process.env.STAND_IN_DEV !== '0';

const { app, ctx } = buildServer({ dev, publicUrl: process.env.PUBLIC_URL ?? '' });
await app.listen({ port, host });
// PORT=0 takes any free port; the address is known only once the server listens.
const address = app.server.address();
const bound = typeof address === 'object' && address ? address.port : port;
ctx.options.publicUrl = process.env.PUBLIC_URL ?? `http://${host}:${bound}/`;
console.info(
  `stand-in server on ${ctx.options.publicUrl}${dev ? ' (development: control surface on)' : ''}`,
);
