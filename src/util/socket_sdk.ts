import { Subject, type Observable } from 'rxjs';
import type { Socket, io } from 'socket.io-client';
import { logger } from '../platform/logger';

export const SocketType = {
  useMeal: 'useMeal',
  proxyUseMeal: 'proxyUseMeal',
  paymentCode: 'paymentCode',
} as const;

export type SocketType = (typeof SocketType)[keyof typeof SocketType];

const WIRE_TYPES: Record<string, SocketType> = {
  MEAL_WRITE_OFF: SocketType.useMeal,
  GENERATION_MEAL_WRITE_OFF: SocketType.proxyUseMeal,
  PAY_CODE_SUCCESS: SocketType.paymentCode,
};

function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return 'null';
  return JSON.stringify(value);
}

/** One event from the counter, as the screens that wait for it read it. */
export class SocketResponse {
  constructor(
    readonly type: SocketType,
    readonly data: unknown,
  ) {}

  toString(): string {
    return `type: SocketType.${this.type}, data: ${describe(this.data)}`;
  }
}

export interface SocketPayload {
  type: unknown;
  data: unknown;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The "payload" of an event's JSON text; undefined for anything not in that form. */
export function decodeSocketMessage(argument: unknown): SocketPayload | undefined {
  if (typeof argument !== 'string') return undefined;
  let message: unknown;
  try {
    message = JSON.parse(argument);
  } catch {
    return undefined;
  }
  if (!isObject(message) || !isObject(message.payload)) return undefined;
  return { type: message.payload.type, data: message.payload.data };
}

/** Undefined for a type the app does not listen to. */
export function toSocketResponse(payload: SocketPayload): SocketResponse | undefined {
  if (typeof payload.type !== 'string') return undefined;
  const type = Object.hasOwn(WIRE_TYPES, payload.type) ? WIRE_TYPES[payload.type] : undefined;
  return type ? new SocketResponse(type, payload.data) : undefined;
}

/**
 * What a screen holds while it listens; handing it back to `disconnect` ends
 * that screen's interest only. The connection closes once no screen holds one.
 */
export class SocketLease {
  private static count = 0;
  readonly id = ++SocketLease.count;
}

interface SocketClient {
  io: typeof io;
}

// Loaded on first use, so the event socket costs the first screen nothing.
function loadClient(): Promise<SocketClient> {
  return import('socket.io-client');
}

interface Parameters {
  tags: string;
  url: string;
  token: string;
}

/**
 * At most one event-socket connection, shared by the screens that wait for the
 * counter, and one broadcast stream of its messages. An item reaches only the
 * listeners present when it arrives.
 */
export class SocketSDK {
  private static parameters: Parameters | undefined;
  private static socket: Socket | undefined;
  private static generation = 0;
  private static readonly leases = new Set<SocketLease>();
  private static readonly responses = new Subject<SocketResponse>();

  /** Keeps the parameters for the next `connect`; a current connection is left alone. */
  static init(tags: string, url: string, token: string): void {
    SocketSDK.parameters = { tags, url, token };
  }

  static get response(): Observable<SocketResponse> {
    return SocketSDK.responses.asObservable();
  }

  /** Replaces any current connection by a fresh one with the stored parameters. */
  static connect(): SocketLease {
    const lease = new SocketLease();
    SocketSDK.leases.add(lease);
    SocketSDK.dispose();
    const generation = ++SocketSDK.generation;
    const parameters = SocketSDK.parameters;
    if (!parameters) {
      logger.warn('socket 未设置连接参数，不连接');
      return lease;
    }
    logger.info(`${parameters.url} 开始连接....`);
    loadClient()
      .then((client) => {
        // A newer connect, or the last screen leaving, overtook this one while loading.
        if (generation !== SocketSDK.generation || SocketSDK.leases.size === 0) return;
        SocketSDK.socket = SocketSDK.open(client, parameters);
      })
      .catch((error: unknown) => logger.error('socket 连接失败: ', error));
    return lease;
  }

  /**
   * Ends the interest of the screen that holds `lease`. A screen that leaves
   * never silences a connection that another open screen still waits on.
   */
  static disconnect(lease: SocketLease): void {
    if (!SocketSDK.leases.delete(lease)) return;
    if (SocketSDK.leases.size > 0) return;
    SocketSDK.socket?.disconnect();
  }

  /** The current socket, for tests that look at what was opened. */
  static get currentSocket(): Socket | undefined {
    return SocketSDK.socket;
  }

  static resetForTests(): void {
    SocketSDK.dispose();
    SocketSDK.generation += 1;
    SocketSDK.leases.clear();
    SocketSDK.parameters = undefined;
  }

  private static dispose(): void {
    const socket = SocketSDK.socket;
    SocketSDK.socket = undefined;
    if (!socket) return;
    socket.removeAllListeners();
    socket.disconnect();
  }

  private static open(client: SocketClient, parameters: Parameters): Socket {
    const socket = client.io(parameters.url, {
      forceNew: true,
      path: '/ws',
      transports: ['websocket'],
      timeout: 3000,
      // The client's jitter must stay within 0..1: a larger factor yields negative
      // delays, and every other reconnection would fire at once against the server.
      randomizationFactor: 0.5,
      query: { token: parameters.token, scene: 2, tags: parameters.tags },
      autoConnect: true,
    });
    socket.on('connect', () => {
      logger.info(`连接成功 socketResponse: ${socket.id ?? ''}`);
      socket.emit('emitBak');
    });
    socket.on(parameters.tags, (argument: unknown) => SocketSDK.handle(argument));
    socket.on('disconnect', () => logger.info('socket 已断开'));
    socket.on('connect_error', (error: Error) => logger.warn('socket 连接失败: ', error));
    return socket;
  }

  private static handle(argument: unknown): void {
    logger.info('Socket emit: ', argument);
    const payload = decodeSocketMessage(argument);
    if (!payload) return;
    const response = toSocketResponse(payload);
    logger.info(`Socket Response: ${response ? response.toString() : 'null'}`);
    if (response) SocketSDK.responses.next(response);
  }
}
