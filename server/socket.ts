import type { FastifyInstance } from 'fastify';
import { Server, type Namespace, type Socket } from 'socket.io';
import { CONTROL_PREFIX } from './control';
import { sessions, type ServerContext } from './context';
import { cards, users } from './domain/tables';
import { badRequest } from './errors';

export const SOCKET_PATH = '/ws';
export const SOCKET_NAMESPACE = '/push';

/** What the counter tells an open screen: a pickup, a proxy pickup or a payment by code. */
export interface SocketMessage {
  type: string;
  data: unknown;
}

export interface SocketConnectionInfo {
  id: string;
  userId: number;
  tags: string;
  scene: string;
  emitBak: boolean;
}

interface ConnectionData {
  userId: number;
  tags: string;
  scene: string;
  emitBak: boolean;
}

// The client names the event it listens to after its card ("m-h-" + card id).
const TAGS = /^m-h-\d+$/;

function queryText(value: unknown): string {
  if (Array.isArray(value)) return queryText(value[0]);
  return typeof value === 'string' ? value : '';
}

function dataOf(socket: Socket): ConnectionData {
  return socket.data as ConnectionData;
}

export class SocketHub {
  constructor(
    readonly io: Server,
    private readonly nsp: Namespace,
  ) {}

  private sockets(): Socket[] {
    return [...this.nsp.sockets.values()];
  }

  /**
   * Sends one message to every open connection of a diner. Who a connection
   * belongs to comes from the login token checked at the handshake, which
   * also refuses tags of a card that is not the diner's. With `cardId`, only
   * the connections listening for that card receive it.
   */
  emitToUser(userId: number, message: SocketMessage, cardId?: number): number {
    const text = JSON.stringify({ payload: { type: message.type, data: message.data } });
    let delivered = 0;
    for (const socket of this.sockets()) {
      const data = dataOf(socket);
      if (data.userId !== userId) continue;
      if (cardId !== undefined && data.tags !== `m-h-${cardId}`) continue;
      socket.emit(data.tags, text);
      delivered += 1;
    }
    return delivered;
  }

  /** Cuts every connection as a network loss would; clients reconnect by themselves. */
  dropAll(): number {
    const sockets = this.sockets();
    for (const socket of sockets) socket.conn.close();
    return sockets.length;
  }

  connections(): SocketConnectionInfo[] {
    return this.sockets().map((socket) => ({ id: socket.id, ...dataOf(socket) }));
  }

  close(): void {
    this.io.disconnectSockets(true);
    this.nsp.disconnectSockets(true);
    this.io.engine.close();
  }
}

const hubs = new WeakMap<ServerContext, SocketHub>();

export function socketHub(ctx: ServerContext): SocketHub | undefined {
  return hubs.get(ctx);
}

/** 0 when nobody of that diner is listening (or no socket server is attached). */
export function emitToUser(
  ctx: ServerContext,
  userId: number,
  message: SocketMessage,
  cardId?: number,
): number {
  return socketHub(ctx)?.emitToUser(userId, message, cardId) ?? 0;
}

/** Tells the diner holding a card, on the connections listening for that card. */
export function emitToCard(ctx: ServerContext, cardId: number, message: SocketMessage): number {
  const userId = cards(ctx).find((card) => card.id === cardId)?.userId;
  if (userId === undefined || userId === null) return 0;
  return emitToUser(ctx, userId, message, cardId);
}

function authenticate(ctx: ServerContext, socket: Socket, next: (error?: Error) => void): void {
  const query = socket.handshake.query;
  const token = queryText(query.token);
  const userId = token ? sessions(ctx)[token] : undefined;
  if (userId === undefined) {
    next(Object.assign(new Error('登录已失效，请重新登录'), { data: { code: 40102 } }));
    return;
  }
  const tags = queryText(query.tags);
  if (!TAGS.test(tags)) {
    next(Object.assign(new Error('tags 参数错误'), { data: { code: 40000 } }));
    return;
  }
  // Tags name a card; listening for a card that is not the diner's own is refused.
  const cardId = Number(tags.slice('m-h-'.length));
  if (cards(ctx).find((card) => card.id === cardId)?.userId !== userId) {
    next(Object.assign(new Error('无权接收该饭卡的消息'), { data: { code: 40300 } }));
    return;
  }
  const data = dataOf(socket);
  data.userId = userId;
  data.tags = tags;
  data.scene = queryText(query.scene);
  data.emitBak = false;
  next();
}

function numberField(body: Record<string, unknown>, key: string): number | undefined {
  const value = body[key];
  if (value === undefined || value === null || value === '') return undefined;
  const number = Number(value);
  if (!Number.isSafeInteger(number)) throw badRequest(`${key} 参数错误`);
  return number;
}

function userIdByPhone(ctx: ServerContext, phone: string): number | undefined {
  return users(ctx).find((user) => user.phone === phone)?.id;
}

function registerSocketControl(app: FastifyInstance, ctx: ServerContext, hub: SocketHub): void {
  app.post(`${CONTROL_PREFIX}/socket-emit`, async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    if (typeof body.type !== 'string' || body.type === '') throw badRequest('type 参数错误');
    const message = { type: body.type, data: body.data ?? null };
    const phone = typeof body.phone === 'string' ? body.phone : undefined;
    const cardId = numberField(body, 'cardId');
    const userId = numberField(body, 'userId') ?? (phone ? userIdByPhone(ctx, phone) : undefined);
    if (userId !== undefined) return { delivered: hub.emitToUser(userId, message, cardId) };
    if (cardId !== undefined) return { delivered: emitToCard(ctx, cardId, message) };
    throw badRequest('userId、phone 或 cardId 无效');
  });
  app.post(`${CONTROL_PREFIX}/socket-drop`, async () => ({ dropped: hub.dropAll() }));
  app.get(`${CONTROL_PREFIX}/sockets`, async () => hub.connections());
}

/** The event socket beside the HTTP API, on the same port. */
export function attachSocketServer(app: FastifyInstance, ctx: ServerContext): SocketHub {
  const io = new Server(app.server, {
    path: SOCKET_PATH,
    transports: ['websocket'],
    serveClient: false,
  });
  // Nothing is served on the main namespace; only "/push" speaks.
  io.use((_socket, next) => next(new Error('unknown namespace')));
  const nsp = io.of(SOCKET_NAMESPACE);
  nsp.use((socket, next) => authenticate(ctx, socket, next));
  nsp.on('connection', (socket) => {
    socket.on('emitBak', () => {
      dataOf(socket).emitBak = true;
    });
  });

  const hub = new SocketHub(io, nsp);
  hubs.set(ctx, hub);
  // Open WebSockets would keep the HTTP server from closing.
  app.addHook('preClose', async () => hub.close());
  if (ctx.options.dev) registerSocketControl(app, ctx, hub);
  return hub;
}
