/*
 * Runs the push socket end to end: one server listens on a local port, and socket.io clients
 * connect to it as different diners. Messages are sent through the control routes or emitToCard,
 * and the tests compare what each client heard. The server and its data are shared by the tests,
 * while every client is recorded in open and disconnected after each one.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { io, type Socket } from 'socket.io-client';
import { buildServer, type StandInServer } from './app';
import { cards, users } from './domain/tables';
import { emitToCard, socketHub } from './socket';

let server: StandInServer;
let base: string;
const open: Socket[] = [];

beforeAll(async () => {
  // dev is needed because the control route that emit posts to is registered only in that mode.
  server = buildServer({ dev: true, publicUrl: 'http://127.0.0.1/' });
  // Port 0 lets the system choose a free port, so the real one has to be read back from the
  // address.
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const address = server.app.server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});

afterEach(async () => {
  for (const socket of open.splice(0)) socket.disconnect();
  // The server notices a disconnect a little later; without this wait, leftover connections could
  // inflate the next test's delivered count.
  await vi.waitFor(() => expect(socketHub(server.ctx)!.connections()).toHaveLength(0));
});

afterAll(async () => {
  await server.app.close();
});

/** A client of the diner behind `token`, recording what it hears on `tags`. */
async function listen(token: string, tags: string, namespace = '/push'): Promise<unknown[]> {
  // forceNew gives each client its own connection, and with reconnection off a refused client
  // doesn't try again.
  const socket = io(`${base}${namespace}`, {
    path: '/ws',
    transports: ['websocket'],
    forceNew: true,
    reconnection: false,
    query: { token, scene: 2, tags },
  });
  // Recorded before the connection succeeds, so refused clients are cleaned up too.
  open.push(socket);
  const heard: unknown[] = [];
  // The server sends JSON text, hence the parse. The returned array keeps filling after listen
  // resolves, which is why tests poll it.
  socket.on(tags, (text: string) => heard.push(JSON.parse(text)));
  // Turning connect_error into a rejection is what lets the refusal tests expect listen to throw.
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  return heard;
}

const emit = (payload: Record<string, unknown>) =>
  server.app.inject({ method: 'POST', url: '/__control/socket-emit', payload });

describe('who hears a message', () => {
  it('a diner named by phone hears it on every connection, under its own tags', async () => {
    const phone = users(server.ctx).find((user) => user.id === 1)!.phone;
    const first = await listen('tk-zhang-san', 'm-h-1001');
    const second = await listen('tk-zhang-san', 'm-h-1001');
    const answer = await emit({ phone, type: 'MEAL_WRITE_OFF', data: 5 });
    expect(answer.json()).toEqual({ delivered: 2 });
    const payload = { payload: { type: 'MEAL_WRITE_OFF', data: 5 } };
    await vi.waitFor(() => expect([first, second]).toEqual([[payload], [payload]]));
  });

  it("a card's message reaches only its holder's connections for that card", async () => {
    const [card, other] = cards(server.ctx).filter((row) => row.userId === 2);
    const forCard = await listen('tk-li-si', `m-h-${card!.id}`);
    const otherCard = await listen('tk-li-si', `m-h-${other!.id}`);
    const someoneElse = await listen('tk-zhang-san', 'm-h-1001');
    // Returns 1 although this diner has two connections open: the tags must match the card as
    // well.
    expect(emitToCard(server.ctx, card!.id, { type: 'PAY_CODE_SUCCESS', data: 8 })).toBe(1);
    await vi.waitFor(() => expect(forCard).toHaveLength(1));
    // With userId and no cardId, the message goes to all of that diner's connections, here just
    // one.
    expect((await emit({ userId: 1, type: 'PAY_CODE_SUCCESS', data: 1 })).json()).toEqual({
      delivered: 1,
    });
    await vi.waitFor(() => expect(someoneElse).toHaveLength(1));
    // Checked only after a later message has arrived elsewhere, which gives a stray one time to
    // show up.
    expect(otherCard).toEqual([]);
    expect(forCard).toEqual([{ payload: { type: 'PAY_CODE_SUCCESS', data: 8 } }]);
  });
});

describe('a scan at the counter', () => {
  const asLin = { loginToken: 'tk-lin-xiao-man', MESS_BUS_ID: '1', MESS_MAIN_ID: '101' };

  it('tells the diner who showed the code, on that card only, and no one else', async () => {
    const own = await listen('tk-lin-xiao-man', 'm-h-1008');
    const stranger = await listen('tk-zhang-san', 'm-h-1001');
    const answer = await server.app.inject({ url: '/apply/dine/7502', headers: asLin });
    const code = (answer.json() as { data: { consumerCode: string } }).data.consumerCode;
    const scan = await server.app.inject({
      method: 'POST',
      url: '/__control/redeem-pickup-code',
      payload: { consumerCode: code },
    });
    expect(scan.json()).toMatchObject({ cardId: 1008, type: 'MEAL_WRITE_OFF', data: 7502 });
    await vi.waitFor(() =>
      expect(own).toEqual([{ payload: { type: 'MEAL_WRITE_OFF', data: 7502 } }]),
    );
    expect(stranger).toEqual([]);
  });
});

describe('refusals', () => {
  // An unknown token fails first, then tags that don't fit the pattern. The other three tag rows
  // fail the owner comparison, where a nonexistent card yields undefined. The main namespace
  // refuses everyone.
  it.each([
    ['an unknown token', 'tk-nobody', 'm-h-1001', '/push'],
    ['tags that name no card', 'tk-zhang-san', 'everyone', '/push'],
    ["the tags of another diner's card", 'tk-zhang-san', 'm-h-1002', '/push'],
    ['the tags of a card nobody holds', 'tk-li-si', 'm-h-1101', '/push'],
    ['the tags of a card that does not exist', 'tk-li-si', 'm-h-99999', '/push'],
    ['the main namespace', 'tk-zhang-san', 'm-h-1001', '/'],
  ])('a connection with %s', async (_case, token, tags, namespace) => {
    await expect(listen(token, tags, namespace)).rejects.toThrow();
  });

  // In order: no target, no type, a userId that Number turns into NaN, and a phone that matches no
  // user, which leaves no target either.
  it.each([
    [{ type: 'MEAL_WRITE_OFF' }],
    [{ userId: 1 }],
    [{ userId: 'one', type: 'MEAL_WRITE_OFF' }],
    [{ phone: '19900000000', type: 'MEAL_WRITE_OFF' }],
  ])('an emit of %j', async (payload) => {
    expect((await emit(payload)).statusCode).toBe(400);
  });
});
