import Fastify, { type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import { ControlState, CONTROL_PREFIX, applyFault, registerControl } from './control';
import type { ServerContext, ServerOptions } from './context';
import { errorBody } from './envelope';
import { BusinessError } from './errors';
import { routeModules } from './routes/index';
import { attachSocketServer } from './socket';
import { staticFile } from './static_files';
import { Store } from './store';

export interface StandInServer {
  app: FastifyInstance;
  ctx: ServerContext;
}

/**
 * Pages on this machine: the app's dev server and preview on their ports, a
 * phone shell on localhost. End-to-end runs are served by the stand-in itself
 * and never need CORS. A page elsewhere cannot read the stand-in's answers,
 * its control surface (the codes it "sent") included.
 */
export function isDevelopmentOrigin(origin: string): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    // The origin "null", which browsers send for opaque pages, is no URL and lands here.
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  // Whole host names are compared, so localhost.evil.example fails, and the port plays no part.
  // URL keeps the brackets of an IPv6 host.
  return ['localhost', '127.0.0.1', '[::1]'].includes(url.hostname);
}

/**
 * The default store is made anew on each call, so two servers built without one share no data.
 */
export function buildServer(options: ServerOptions, store = new Store()): StandInServer {
  const app = Fastify({
    logger: false,
    // The client may send "//common/..." (base URL ending in "/" plus a path
    // starting with one); match it, but log the path as it was sent.
    routerOptions: { ignoreDuplicateSlashes: true, ignoreTrailingSlash: true },
    bodyLimit: 20 * 1024 * 1024,
  });
  const control = new ControlState();
  const ctx: ServerContext = { store, control, options };

  void app.register(cors, {
    origin: (origin, done) => done(null, origin !== undefined && isDevelopmentOrigin(origin)),
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: [
      'Content-Type',
      'APP_VERSION',
      'loginToken',
      'LOGIN_SOURCE',
      'MESS_BUS_ID',
      'MESS_MAIN_ID',
    ],
    maxAge: 600,
  });
  void app.register(multipart, { limits: { fileSize: 20 * 1024 * 1024 } });

  // Empty or odd bodies are read leniently, as the operator does.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body).trim();
    // Fastify's own JSON parser refuses an empty body; here it reads as an object without fields.
    if (text === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new BusinessError(40001, '请求格式错误'), undefined);
    }
  });
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_req, body, done) =>
    done(null, body),
  );

  // Runs before the body is parsed, so a fault also hits a call whose body is malformed. A call
  // answered here never reaches the preHandler hook and is not logged.
  app.addHook('onRequest', async (request, reply) => {
    if (request.url.startsWith(CONTROL_PREFIX) || request.method === 'OPTIONS') return;
    const fault = control.takeFault(request.method, request.url.split('?')[0] ?? '');
    // Returning the reply tells Fastify that the hook has answered. A fault with nothing but a
    // delay gives false, and the route carries on.
    if (fault && (await applyFault(fault, request, reply))) return reply;
    return undefined;
  });

  app.addHook('preHandler', async (request) => {
    if (request.url.startsWith(CONTROL_PREFIX) || request.method === 'OPTIONS') return;
    const [path = '', rawQuery = ''] = request.url.split('?');
    control.requests.push({
      method: request.method,
      url: request.url,
      path,
      rawQuery,
      query: (request.query ?? {}) as Record<string, unknown>,
      headers: { ...request.headers },
      body: request.isMultipart() ? '[multipart]' : (request.body ?? null),
      at: Date.now(),
    });
  });

  app.setErrorHandler((error, _request, reply) => {
    if (error instanceof BusinessError) {
      return reply.code(error.status).send(errorBody(error.errorCode, error.errorMsg));
    }
    // Fastify's own errors carry a status: a body over the limit gives 413, sent with errorCode
    // 41300.
    const status = (error as { statusCode?: number }).statusCode ?? 500;
    if (status < 500) {
      return reply.code(status).send(errorBody(status * 100, '请求有误'));
    }
    console.error('[stand-in] unexpected failure', error);
    return reply.code(500).send(errorBody(50000, '服务器繁忙，请稍后再试'));
  });

  app.setNotFoundHandler((request, reply) => {
    // Files are looked up after routing has failed, so a route wins over a file of the same path.
    if (options.staticDir && request.method === 'GET') {
      const file = staticFile(options.staticDir, request.url);
      if (file) return reply.code(200).type(file.type).send(file.bytes);
    }
    return reply.code(404).type('text/html; charset=utf-8').send('<h1>404 Not Found</h1>');
  });

  // The store is emptied in place because the routes keep hold of this one object through ctx.
  if (options.dev) registerControl(app, control, () => store.reset());
  for (const register of routeModules) register(app, ctx);
  attachSocketServer(app, ctx);

  return { app, ctx };
}
