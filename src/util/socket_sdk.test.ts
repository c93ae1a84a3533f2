/*
 * Exercises the event socket in two layers: turning message text into typed responses, and a live
 * connection to a server on loopback. A typical live test stores parameters with init, subscribes
 * to the shared stream, connects, and waits until the server has heard emitBak. Only then does it
 * make the server emit through a control route and check what arrives in the subscribed array. One
 * server serves all live tests, while SocketSDK's static state and the extra sockets are cleared
 * after each.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { io as rawClient, type Socket } from 'socket.io-client';
import type { Subscription } from 'rxjs';
import type { StandInServer } from '../../server/app';
import { listenOnLoopback } from '../../test/loopback_stand_in';
import { socketHub } from '../../server/socket';
import {
  SocketResponse,
  SocketSDK,
  SocketType,
  decodeSocketMessage,
  toSocketResponse,
} from './socket_sdk';

describe('reading a socket message', () => {
  const text = (payload: unknown) => JSON.stringify({ payload });

  it.each([
    ['MEAL_WRITE_OFF', 31, SocketType.useMeal, 31],
    ['GENERATION_MEAL_WRITE_OFF', 'C-0931', SocketType.proxyUseMeal, 'C-0931'],
    ['PAY_CODE_SUCCESS', 12.5, SocketType.paymentCode, 12.5],
  ])('%s becomes a %s response carrying its data', (wire, data, type, expected) => {
    const payload = decodeSocketMessage(text({ type: wire, data }));
    expect(payload).toBeDefined();
    expect(toSocketResponse(payload!)).toEqual(new SocketResponse(type, expected));
  });

  // All three decode to a payload, so it is toSocketResponse that drops them. Every plain object
  // inherits `toString`: without the own-key check the lookup would find that function, which is
  // truthy, and build a response with it as the type.
  it.each([
    ['another type', text({ type: 'ORDER_CHANGED', data: 1 })],
    ['a type that is not text', text({ type: 7, data: 1 })],
    ['an inherited member name', text({ type: 'toString', data: 1 })],
  ])('drops %s', (_case, message) => {
    const payload = decodeSocketMessage(message);
    expect(payload).toBeDefined();
    expect(toSocketResponse(payload!)).toBeUndefined();
  });

  // The cases stop at different guards: the object is not a string, the broken text makes
  // JSON.parse throw, the array and null are no plain message object, and the last has a string
  // where the payload object belongs.
  it.each([
    ['an argument that is not text', { payload: { type: 'MEAL_WRITE_OFF', data: 1 } }],
    ['text that is not JSON', '{payload'],
    ['a JSON array', '[1,2]'],
    ['a message without a payload object', JSON.stringify({ payload: 'MEAL_WRITE_OFF' })],
    ['JSON null', 'null'],
  ])('ignores %s', (_case, argument) => {
    expect(decodeSocketMessage(argument)).toBeUndefined();
  });

  it('prints as type and data', () => {
    expect(String(new SocketResponse(SocketType.paymentCode, 12.5))).toBe(
      'type: SocketType.paymentCode, data: 12.5',
    );
  });
});

describe('the event socket against the stand-in', () => {
  let server: StandInServer;
  let base: string;
  const extra: Socket[] = [];
  let subscription: Subscription | undefined;

  beforeAll(async () => {
    const started = await listenOnLoopback();
    server = started.server;
    base = started.origin.slice(0, -1);
  });

  // The response stream outlives resetForTests, so a subscription left open would go on collecting
  // in later tests. `splice(0)` empties the list as it hands the sockets over, so none is
  // disconnected again next time.
  afterEach(() => {
    subscription?.unsubscribe();
    subscription = undefined;
    SocketSDK.resetForTests();
    for (const socket of extra.splice(0)) socket.disconnect();
  });

  afterAll(async () => {
    await server.app.close();
  });

  // A function rather than a value, because `server` is assigned only in beforeAll, after this
  // describe body has run.
  const hub = () => socketHub(server.ctx)!;

  async function emit(body: Record<string, unknown>): Promise<number> {
    const response = await server.app.inject({
      method: 'POST',
      url: '/__control/socket-emit',
      payload: body,
    });
    expect(response.statusCode).toBe(200);
    return (response.json() as { delivered: number }).delivered;
  }

  // Call it before emitting: the stream replays nothing to a late subscriber. Call it once per
  // test, since only the latest subscription is remembered for clean-up.
  function received(): SocketResponse[] {
    const items: SocketResponse[] = [];
    subscription = SocketSDK.response.subscribe((item) => items.push(item));
    return items;
  }

  /** Another diner's own client, listening on whatever tags it claims. */
  async function otherClient(token: string, tags: string): Promise<unknown[]> {
    const socket = rawClient(`${base}/push`, {
      path: '/ws',
      transports: ['websocket'],
      forceNew: true,
      query: { token, scene: 2, tags },
    });
    // Registered before the connection is awaited, so a refused socket is cleaned up too.
    extra.push(socket);
    const heard: unknown[] = [];
    // The event name is the tags string itself, the same one the SDK listens on.
    socket.on(tags, (text: unknown) => heard.push(text));
    await new Promise<void>((resolve, reject) => {
      socket.once('connect', () => resolve());
      socket.once('connect_error', reject);
    });
    return heard;
  }

  /** The SDK's current socket is up, the server counts `count` connections and heard its emitBak. */
  async function connected(count: number): Promise<void> {
    // Polling is needed because connect returns before the client library has loaded. Matching by
    // id proves that the counted connection is the SDK's present socket and not one it has
    // replaced.
    await vi.waitFor(() => {
      const id = SocketSDK.currentSocket?.id;
      expect(id).toBeDefined();
      const connections = hub().connections();
      expect(connections).toHaveLength(count);
      expect(connections.find((c) => c.id === id)?.emitBak).toBe(true);
    });
  }

  it('connects to "/push" over "/ws" with the token, scene 2 and the tags, and says emitBak', async () => {
    SocketSDK.init('m-h-1001', `${base}/push`, 'tk-zhang-san');
    SocketSDK.connect();
    await connected(1);
    // The client passes scene as the number 2; query values travel as text, so the server sees
    // '2'.
    expect(hub().connections()[0]).toMatchObject({ userId: 1, tags: 'm-h-1001', scene: '2' });
    const socket = SocketSDK.currentSocket!;
    expect(socket.io.opts).toMatchObject({ path: '/ws', transports: ['websocket'], timeout: 3000 });
    // A jitter above 1 would make reconnection delays negative.
    expect(socket.io.randomizationFactor()).toBeLessThanOrEqual(1);
  });

  it("delivers a diner's pickup to that diner's stream and to nobody else", async () => {
    SocketSDK.init('m-h-1001', `${base}/push`, 'tk-zhang-san');
    const items = received();
    SocketSDK.connect();
    await connected(1);
    // Claiming another diner's card is refused; on its own card the other diner hears only its own.
    await expect(otherClient('tk-li-si', 'm-h-1001')).rejects.toThrow();
    const impostor = await otherClient('tk-li-si', 'm-h-1002');

    expect(await emit({ userId: 1, type: 'MEAL_WRITE_OFF', data: 9001 })).toBe(1);
    expect(await emit({ userId: 2, type: 'PAY_CODE_SUCCESS', data: 3.5 })).toBe(1);

    await vi.waitFor(() => expect(items).toEqual([new SocketResponse(SocketType.useMeal, 9001)]));
    // Messages on one connection keep their order: once the second has arrived, the first never will.
    await vi.waitFor(() => expect(impostor).toHaveLength(1));
    expect(JSON.parse(impostor[0] as string)).toEqual({
      payload: { type: 'PAY_CODE_SUCCESS', data: 3.5 },
    });
  });

  it('drops a message of a type the app does not know', async () => {
    SocketSDK.init('m-h-1001', `${base}/push`, 'tk-zhang-san');
    const items = received();
    SocketSDK.connect();
    await connected(1);
    await emit({ userId: 1, type: 'ORDER_CHANGED', data: 1 });
    await emit({ userId: 1, type: 'PAY_CODE_SUCCESS', data: 12.5 });
    // The known message was sent second, so once it is the single item, the unknown one was
    // dropped and is not merely late.
    await vi.waitFor(() => expect(items).toHaveLength(1));
    expect(items[0]).toEqual(new SocketResponse(SocketType.paymentCode, 12.5));
  });

  it('refuses a connection whose login token is unknown', async () => {
    await expect(otherClient('tk-revoked', 'm-h-1001')).rejects.toThrow('登录已失效');
  });

  it('keeps one connection for two connects, and a screen leaving keeps the one that opened after it', async () => {
    SocketSDK.init('m-h-1001', `${base}/push`, 'tk-zhang-san');
    const items = received();
    const first = SocketSDK.connect();
    const second = SocketSDK.connect();
    // Both connects ran before the library load could finish. The first finds its generation
    // outdated by then and opens nothing, so one socket appears.
    await connected(1);

    // Two leases become one, so the socket opened by the second connect stays up.
    SocketSDK.disconnect(first);
    expect(await emit({ userId: 1, type: 'MEAL_WRITE_OFF', data: 1 })).toBe(1);
    await vi.waitFor(() => expect(items).toHaveLength(1));

    SocketSDK.disconnect(second);
    await vi.waitFor(() => expect(hub().connections()).toHaveLength(0));
  });

  it('stays connected while an earlier screen is still open after a later one leaves', async () => {
    SocketSDK.init('m-h-1001', `${base}/push`, 'tk-zhang-san');
    const first = SocketSDK.connect();
    await connected(1);
    const second = SocketSDK.connect();
    await connected(1);
    SocketSDK.disconnect(second);
    // Handing the same lease back again changes nothing, as it has already left the set. A plain
    // counter would fall from 2 to 0 here and cut off the first screen.
    SocketSDK.disconnect(second);
    expect(await emit({ userId: 1, type: 'MEAL_WRITE_OFF', data: 1 })).toBe(1);
    SocketSDK.disconnect(first);
    await vi.waitFor(() => expect(hub().connections()).toHaveLength(0));
  });

  it('does nothing for a disconnect without a connect', () => {
    // No parameters are stored, so connect only warns and returns a lease. The reset then empties
    // the set, and disconnect stops at its first check.
    const stale = SocketSDK.connect();
    SocketSDK.resetForTests();
    expect(() => SocketSDK.disconnect(stale)).not.toThrow();
    expect(SocketSDK.currentSocket).toBeUndefined();
  });

  it('comes back by itself after the server drops every connection', async () => {
    SocketSDK.init('m-h-1001', `${base}/push`, 'tk-zhang-san');
    const items = received();
    SocketSDK.connect();
    await connected(1);
    // A reconnection gets a new id, which is how the wait below tells it from the dropped one.
    const firstId = hub().connections()[0]!.id;

    const dropped = await server.app.inject({ method: 'POST', url: '/__control/socket-drop' });
    expect(dropped.json()).toEqual({ dropped: 1 });
    // The client pauses before reconnecting: with the library's default base of 1000 ms and a
    // factor of 0.5, the first delay lies between 500 and 1500 ms, which may outlast waitFor's
    // default of one second.
    await vi.waitFor(
      () => {
        const connections = hub().connections();
        expect(connections).toHaveLength(1);
        expect(connections[0]!.id).not.toBe(firstId);
        // The connect handler runs again on a reconnection, so emitBak is repeated for the new
        // connection.
        expect(connections[0]!.emitBak).toBe(true);
      },
      { timeout: 8000 },
    );
    // The test neither subscribes nor connects again: the tag listener stays on the same socket
    // object and the stream is independent of any connection.
    await emit({ userId: 1, type: 'GENERATION_MEAL_WRITE_OFF', data: 'P-1' });
    await vi.waitFor(() =>
      expect(items).toEqual([new SocketResponse(SocketType.proxyUseMeal, 'P-1')]),
    );
  });
});
