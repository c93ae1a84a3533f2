import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** A fault armed by a test for the next call(s) whose path contains `path`. */
export interface Fault {
  path: string;
  method?: string;
  status?: number;
  code?: number;
  /** A raw body: a string is sent as is (content type below), anything else as JSON. */
  body?: unknown;
  contentType?: string;
  delayMs?: number;
  /** Destroy the socket without an answer. */
  drop?: boolean;
  /** How many calls it hits; 0 or absent means once. -1 means until cleared. */
  times?: number;
}

export interface LoggedRequest {
  method: string;
  /** The path exactly as the client sent it, double slashes included. */
  url: string;
  path: string;
  query: Record<string, unknown>;
  rawQuery: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  at: number;
}

export interface DevMessage {
  kind: string;
  to: string;
  text: string;
  at: number;
}

export const CONTROL_PREFIX = '/__control';

/** The secrets the stand-in hands out; a test may choose the next one to look for it later. */
export type SecretKind = 'loginToken' | 'authToken' | 'smsCode';

export class ControlState {
  faults: Fault[] = [];
  requests: LoggedRequest[] = [];
  /** Codes and other messages the server "sent" to a person (SMS, voice). */
  messages: DevMessage[] = [];
  /** The value the next secret of a kind takes, once; random again afterwards. */
  pinned: Partial<Record<SecretKind, string>> = {};
  /** Every order placed (not merely checked), by number, in the order placed. */
  placedOrders: string[] = [];

  reset(): void {
    this.faults = [];
    this.requests = [];
    this.messages = [];
    this.pinned = {};
    this.placedOrders = [];
  }

  takePinned(kind: SecretKind): string | undefined {
    const value = this.pinned[kind];
    delete this.pinned[kind];
    return value;
  }

  takeFault(method: string, path: string): Fault | undefined {
    const index = this.faults.findIndex(
      (fault) =>
        path.includes(fault.path) && (!fault.method || fault.method.toUpperCase() === method),
    );
    if (index < 0) return undefined;
    const fault = this.faults[index]!;
    const times = fault.times ?? 1;
    if (times === -1) return fault;
    if (times <= 1) this.faults.splice(index, 1);
    else fault.times = times - 1;
    return fault;
  }

  record(message: Omit<DevMessage, 'at'>): void {
    this.messages.push({ ...message, at: Date.now() });
    console.info(`[dev ${message.kind}] to ${message.to}: ${message.text}`);
  }
}

/** Applies an armed fault. Returns true when the reply has been taken over. */
export async function applyFault(
  fault: Fault,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<boolean> {
  if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
  if (fault.drop) {
    request.raw.socket.destroy();
    reply.hijack();
    return true;
  }
  if (fault.status === undefined && fault.body === undefined && fault.code === undefined) {
    return false;
  }
  const status = fault.status ?? 200;
  let body = fault.body;
  if (body === undefined) {
    body =
      fault.code !== undefined
        ? { code: fault.code, errors: [{ errorCode: fault.code, errorMsg: '服务器拒绝了请求' }] }
        : '';
  }
  if (typeof body === 'string') {
    void reply
      .code(status)
      .type(fault.contentType ?? 'text/html; charset=utf-8')
      .send(body);
  } else {
    void reply
      .code(status)
      .type(fault.contentType ?? 'application/json; charset=utf-8')
      .send(JSON.stringify(body));
  }
  return true;
}

export type ControlExtension = (app: FastifyInstance) => void;

export function registerControl(
  app: FastifyInstance,
  control: ControlState,
  resetData: () => void,
): void {
  app.post(`${CONTROL_PREFIX}/fault`, async (request) => {
    const faults = Array.isArray(request.body) ? request.body : [request.body];
    for (const fault of faults as Fault[]) control.faults.push({ ...fault });
    return { armed: control.faults.length };
  });
  app.delete(`${CONTROL_PREFIX}/fault`, async () => {
    control.faults = [];
    return { armed: 0 };
  });
  app.get(`${CONTROL_PREFIX}/requests`, async () => control.requests);
  app.delete(`${CONTROL_PREFIX}/requests`, async () => {
    control.requests = [];
    return {};
  });
  app.get(`${CONTROL_PREFIX}/messages`, async () => control.messages);
  app.get(`${CONTROL_PREFIX}/orders`, async () => ({
    count: control.placedOrders.length,
    orderNos: control.placedOrders,
  }));
  app.post(`${CONTROL_PREFIX}/reset`, async () => {
    control.reset();
    resetData();
    return {};
  });
}
