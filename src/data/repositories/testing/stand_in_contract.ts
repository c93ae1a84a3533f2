// Test support for the contract suite: a real stand-in server on a loopback
// port, the request layer pointed at it with a seeded diner's login, and one
// check that a repository call and the server agree on the wire and on the
// model read back.
import { afterAll, beforeAll, beforeEach, expect, vi } from 'vitest';
import { buildServer, type StandInServer } from '../../../../server/app';
import type { ServerContext } from '../../../../server/context';
import type { LoggedRequest } from '../../../../server/control';
import { MONDAY_MORNING } from '../../../../server/domain/testing/fixed_clock';
import { MerovanDeviceInfo } from '../../../config/device_info';
import { RemoteServerAddress } from '../../../config/remote_server_address';
import { Storage } from '../../../config/storage';
import { FakeDevice } from '../../../platform/adapters/device_fake';
import { FakeLocalStore } from '../../../platform/adapters/local_store_fake';
import { poseAsPlatform } from '../../../platform/adapters/platform';
import { FakeSecureStorage } from '../../../platform/adapters/secure_storage_fake';
import { ordered, wire } from './request_stub';

/** A seeded login: the token of server/fixtures/sessions.json and the canteen it sits at. */
export interface Diner {
  token: string;
  busId?: number;
  mainId?: number;
}

export const ZHANG_SAN: Diner = { token: 'tk-zhang-san', busId: 1, mainId: 101 };
export const LI_SI: Diner = { token: 'tk-li-si', busId: 1, mainId: 101 };
export const LI_SI_WEST: Diner = { token: 'tk-li-si', busId: 1, mainId: 102 };
export const SUN_BA: Diner = { token: 'tk-sun-ba', busId: 1, mainId: 102 };
/** Holds no card anywhere yet, and has an application under review at canteen 101. */
export const ZHAO_LIU: Diner = { token: 'tk-zhao-liu' };
/** No login yet, as on the sign-in page. */
export const SIGNED_OUT: Diner = { token: '' };

/** Monday 2026-12-21, the day the dated seed data is read against. */
export const TODAY = '2026-12-21';
export const TUESDAY = '2026-12-22';
export const WEDNESDAY = '2026-12-23';

export interface Sent {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** As the repository names it, without the base URL. */
  path: string;
  /** The query exactly as written, pair order and encoding included; left out: none. */
  query?: string;
  /** The JSON body, key order included; left out: none. */
  body?: unknown;
}

/** Values a row sets up on the server before its call, such as a code the server sent. */
export type Given = Record<string, string>;

/** What a row may use to set the server up; nothing it sends counts as the row's call. */
export interface Setup {
  ctx: ServerContext;
  /** A call as another client would make it; resolves to the answer's data. */
  send(diner: Diner, method: Sent['method'], path: string, body?: unknown): Promise<unknown>;
}

interface Envelope {
  code?: number;
  data?: unknown;
}

export interface ContractRow<R> {
  name: string;
  /** The login the call is made with; the file's diner when left out. */
  diner?: Diner;
  arrange?: (setup: Setup) => Given | Promise<Given>;
  call: (repository: R, given: Given) => Promise<unknown>;
  sent: Sent | ((given: Given) => Sent);
  /** For a text result: the member of the answer's data it must equal. */
  scalar?: string;
  /**
   * The fields of the model that the seeded answer leaves empty, as key paths
   * ("records[].cardId"); every other field must have come from the server.
   */
  unsent?: readonly string[];
  /** What the model read back must carry of the seeded data. */
  check?: (result: never, given: Given) => void;
}

/** A row whose check sees the call's result type. */
export function row<R, T>(
  fields: Omit<ContractRow<R>, 'call' | 'check'> & {
    call: (repository: R, given: Given) => Promise<T>;
    check?: (result: T, given: Given) => void;
  },
): ContractRow<R> {
  return fields as ContractRow<R>;
}

export interface StandIn {
  readonly ctx: ServerContext;
  verify<R>(repository: R, contract: ContractRow<R>): Promise<void>;
}

function loginHeaders(diner: Diner): Record<string, string> {
  const headers: Record<string, string> = { APP_VERSION: '1.2.3' };
  if (diner.token !== '') Object.assign(headers, { loginToken: diner.token, LOGIN_SOURCE: '11' });
  if (diner.busId !== undefined && diner.mainId !== undefined) {
    Object.assign(headers, {
      MESS_BUS_ID: String(diner.busId),
      MESS_MAIN_ID: String(diner.mainId),
    });
  }
  return headers;
}

async function sendAs(
  server: StandInServer,
  diner: Diner,
  method: Sent['method'],
  path: string,
  body?: unknown,
): Promise<unknown> {
  const answer = await server.app.inject({
    method,
    url: `/${path}`,
    headers: {
      ...loginHeaders(diner),
      ...(body === undefined ? {} : { 'content-type': 'application/json; charset=utf-8' }),
    },
    ...(body === undefined ? {} : { payload: JSON.stringify(body) }),
  });
  const envelope = answer.json<Envelope>();
  if (answer.statusCode !== 200 || envelope.code !== 0) {
    throw new Error(`setting up ${method} ${path} failed: ${answer.body}`);
  }
  return envelope.data;
}

function signIn(diner: Diner): void {
  Storage.loginToken = diner.token;
  Storage.busId = diner.busId;
  Storage.mainId = diner.mainId;
}

function expectHeaders(request: LoggedRequest, diner: Diner): void {
  const headers = request.headers;
  expect(headers['app_version']).toBe('1.2.3');
  expect(headers['logintoken']).toBe(diner.token === '' ? undefined : diner.token);
  expect(headers['login_source']).toBe(diner.token === '' ? undefined : '11');
  expect(headers['mess_bus_id']).toBe(diner.busId === undefined ? undefined : String(diner.busId));
  expect(headers['mess_main_id']).toBe(
    diner.mainId === undefined ? undefined : String(diner.mainId),
  );
}

function expectSent(request: LoggedRequest, sent: Sent): void {
  expect({ method: request.method, path: request.path, query: request.rawQuery }).toEqual({
    method: sent.method,
    path: `/${sent.path}`,
    query: sent.query ?? '',
  });
  // A GET or a write without parameters carries no body at all.
  expect(ordered(request.body)).toEqual(ordered(sent.body ?? null));
}

/** Key paths of the wire form, each marked with whether any instance holds a value. */
function paths(value: unknown, prefix: string, out: Map<string, boolean>): void {
  if (Array.isArray(value)) {
    for (const item of value) paths(item, `${prefix}[]`, out);
    return;
  }
  if (value && typeof value === 'object') {
    for (const [key, item] of Object.entries(value)) {
      const path = prefix ? `${prefix}.${key}` : key;
      if (item === null || item === undefined) {
        if (!out.has(path)) out.set(path, false);
      } else {
        out.set(path, true);
        paths(item, path, out);
      }
    }
  }
}

function neverSent(value: unknown): string[] {
  const out = new Map<string, boolean>();
  paths(value, '', out);
  return [...out].filter(([, seen]) => !seen).map(([path]) => path);
}

/** Every member the server sent must come back out of the model under the same key. */
function expectReadBack(result: unknown, data: unknown, scalar: string | undefined): void {
  if (scalar !== undefined) {
    expect(result).toBe((data as Record<string, unknown>)[scalar]);
    return;
  }
  if (result === undefined || typeof result === 'boolean') return;
  const readBack = wire(result);
  if (Array.isArray(data)) {
    expect(readBack).toHaveLength(data.length);
    expect(readBack).toMatchObject(data);
    return;
  }
  expect(readBack).toMatchObject(data as object);
}

/** Every field of the model read back is filled by the server, but those the row names. */
function expectFilled(result: unknown, unsent: readonly string[] = []): void {
  if (result === undefined || typeof result !== 'object') return;
  expect(neverSent(wire(result)), 'fields the server never sent').toEqual(unsent);
}

/**
 * One stand-in per test file, freshly seeded and started before its first test
 * on a free port, its clock pinned to Monday morning so the dated seed reads
 * the same every run. Rows of a file share its data: writes go after reads.
 */
export function contractStandIn(defaultDiner: Diner): StandIn {
  let server: StandInServer | undefined;
  const answers: string[] = [];

  const running = (): StandInServer => {
    if (!server) throw new Error('the stand-in has not started');
    return server;
  };

  beforeAll(async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(MONDAY_MORNING);
    const started = buildServer({ dev: true, publicUrl: 'http://127.0.0.1/' });
    started.app.addHook('onSend', async (request, _reply, payload) => {
      if (request.method !== 'OPTIONS' && !request.url.startsWith('/__control')) {
        answers.push(typeof payload === 'string' ? payload : '');
      }
      return payload;
    });
    await started.app.listen({ port: 0, host: '127.0.0.1' });
    const address = started.app.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    started.ctx.options.publicUrl = `http://127.0.0.1:${port}/`;
    server = started;
  });

  afterAll(async () => {
    await server?.app.close();
    vi.useRealTimers();
  });

  beforeEach(async () => {
    Storage.resetForTests(() => ({ secure: new FakeSecureStorage(), local: new FakeLocalStore() }));
    MerovanDeviceInfo.resetForTests(() => new FakeDevice({ version: '1.2.3', build: '45' }));
    await MerovanDeviceInfo.init();
    poseAsPlatform('android');
    RemoteServerAddress.serverAddress = running().ctx.options.publicUrl;
  });

  return {
    get ctx() {
      return running().ctx;
    },
    async verify<R>(repository: R, contract: ContractRow<R>): Promise<void> {
      const server = running();
      const { ctx } = server;
      const diner = contract.diner ?? defaultDiner;
      signIn(diner);
      const setup: Setup = {
        ctx,
        send: (as, method, path, body) => sendAs(server, as, method, path, body),
      };
      const given = (await contract.arrange?.(setup)) ?? {};
      const fromRequest = ctx.control.requests.length;
      const fromAnswer = answers.length;
      const result = await contract.call(repository, given);
      const requests = ctx.control.requests.slice(fromRequest);
      expect(requests, 'one request per call').toHaveLength(1);
      const request = requests[0]!;
      const answer = JSON.parse(answers[fromAnswer] ?? 'null') as Envelope | null;
      expect(answer?.code, 'the server accepted the call').toBe(0);
      expectHeaders(request, diner);
      expectSent(
        request,
        typeof contract.sent === 'function' ? contract.sent(given) : contract.sent,
      );
      expectReadBack(result, answer?.data, contract.scalar);
      expectFilled(result, contract.unsent);
      contract.check?.(result as never, given);
    },
  };
}
