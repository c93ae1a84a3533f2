import { buildServer } from './app';

const port = Number(process.env.PORT ?? 8787);
const host = process.env.HOST ?? '127.0.0.1';
const dev = process.env.STAND_IN_DEV !== '0';
const publicUrl = process.env.PUBLIC_URL ?? `http://${host}:${port}/`;

const { app } = buildServer({ dev, publicUrl });
await app.listen({ port, host });
console.info(`stand-in server on ${publicUrl}${dev ? ' (development: control surface on)' : ''}`);
