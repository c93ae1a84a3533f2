import type { Subscription } from 'rxjs';
import { buildServer, type StandInServer } from '../../server/app';
import { listenOnLoopback } from '../../test/loopback_stand_in';
import type { Fault, LoggedRequest } from '../../server/control';
import { MerovanDeviceInfo } from '../config/device_info';
import { RemoteServerAddress } from '../config/remote_server_address';
import { Storage } from '../config/storage';
import { FakeDevice } from '../platform/adapters/device_fake';
import { FakeLocalStore } from '../platform/adapters/local_store_fake';
import { poseAsPlatform } from '../platform/adapters/platform';
import { FakeSecureStorage } from '../platform/adapters/secure_storage_fake';
import {
  HttpRequestException,
  MerovanException,
  RemoteSeverException,
} from './error/merovan_exception';
import { MerovanRequest, OPERATION_FAILED_MESSAGE } from './merovan_request';
import { NetworkRequest } from './network/network_request';

// No route of the stand-in lives under this prefix: every answer below is an
// armed fault, and every unarmed call is logged and answered 404.
const PREFIX = 'probe/';
/**
 * Spelled out instead of imported, so that a changed text in the exception class fails here.
 */
const NETWORK = '网络异常，请稍后再试';

let server: StandInServer;
let origin: string;
let published: MerovanException[];
let subscription: Subscription;

beforeAll(async () => {
  ({ server, origin } = await listenOnLoopback());
});

afterAll(async () => {
  await server.app.close();
});

beforeEach(async () => {
  server.ctx.control.reset();
  Storage.resetForTests(() => ({ secure: new FakeSecureStorage(), local: new FakeLocalStore() }));
  MerovanDeviceInfo.resetForTests(() => new FakeDevice({ version: '1.2.3', build: '45' }));
  // Has to follow the reset and finish before a call is made: until the version is read, the
  // APP_VERSION header is empty.
  await MerovanDeviceInfo.init();
  poseAsPlatform('android');
  // The request path is joined on by plain concatenation, so this must end in a slash: with
  // "apply/global" the server sees /probe/apply/global.
  RemoteServerAddress.serverAddress = origin + PREFIX;
  published = [];
  subscription = MerovanRequest.exception.subscribe((e) => published.push(e));
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // The exception channel is static and takes one listener; one left attached would make the next
  // test's subscription end in an error.
  subscription.unsubscribe();
  poseAsPlatform(undefined);
  // Static as well: the time-out test lowers it to 150 ms, which would otherwise stay in force for
  // later tests.
  NetworkRequest.getTimeoutMs = 15_000;
});

/**
 * Queues one answer. A fault is used up by the call it answers, so a test can arm, call and arm
 * again. The default path covers the whole prefix; the spread comes after it so that a given
 * `path` wins.
 */
function arm(fault: Omit<Fault, 'path'> & { path?: string }): void {
  server.ctx.control.faults.push({ path: `/${PREFIX}`, ...fault });
}

function logged(): LoggedRequest {
  const request = server.ctx.control.requests.at(-1);
  // Throws instead of returning undefined, so a call that never reached the server is reported as
  // that and not as a missing header or body.
  if (!request) throw new Error('the server saw no request');
  return request;
}

/** A call that the stand-in answers 404 (nothing armed); its request is in the log. */
async function sendUnanswered(call: () => Promise<unknown>): Promise<LoggedRequest> {
  // The rejection is awaited first: by then the server has answered, so the newest log entry
  // belongs to this call.
  await expect(call()).rejects.toBeInstanceOf(HttpRequestException);
  return logged();
}

/**
 * A zero time-out is a macrotask, so microtasks queued before it, such as the channel's delivery,
 * have run when this resolves.
 */
async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Hands back the failure object itself, so tests can compare its fields and its identity with the
 * published one. Other errors are rethrown, and a call that succeeds is turned into an error, so
 * neither passes for the expected failure.
 */
async function failureOf(call: Promise<unknown>): Promise<MerovanException> {
  try {
    await call;
  } catch (error) {
    if (error instanceof MerovanException) return error;
    throw error;
  }
  throw new Error('the call did not fail');
}

describe('MerovanRequest answers', () => {
  // Missing and null data both come out as undefined, so callers have a single "nothing" to
  // handle; a list is passed through untouched.
  it.each([
    ['code 0 with an object', { code: 0, data: { id: 7 } }, { id: 7 }],
    ['code 0 without data', { code: 0 }, undefined],
    ['code 0 with null data', { code: 0, data: null }, undefined],
    ['code 0 with a list', { code: 0, data: [1, 2] }, [1, 2]],
  ])('a 200 answer with %s completes with its data', async (_name, body, data) => {
    arm({ status: 200, body });
    await expect(MerovanRequest.get(`apply/global`)).resolves.toEqual(data);
    await settle();
    expect(published).toEqual([]);
  });

  it('a GET answered 200 with a non-zero code completes with nothing and publishes nothing', async () => {
    // The data is there on purpose: with code 1 it must be dropped, not returned.
    arm({ status: 200, body: { code: 1, data: { id: 7 } } });
    await expect(MerovanRequest.get(`apply/global`)).resolves.toBeUndefined();
    await settle();
    expect(published).toEqual([]);
  });

  it.each([
    ['POST', () => MerovanRequest.post(`apply/order`, { a: 1 })],
    ['PUT', () => MerovanRequest.put(`apply/order`, { a: 1 })],
    ['DELETE', () => MerovanRequest.del(`apply/order/3`)],
  ])('a %s answered 200 with a non-zero code is a refusal', async (_method, call) => {
    // The message comes from the first "errors" entry, but the code from the envelope's own
    // `code`; here both are 40010.
    arm({
      status: 200,
      body: { code: 40010, errors: [{ errorCode: 40010, errorMsg: '余额不足' }] },
    });
    const withMessage = await failureOf(call());
    expect(withMessage).toBeInstanceOf(RemoteSeverException);
    expect([withMessage.message, withMessage.errorCode]).toEqual(['余额不足', 40010]);

    // Without "errors" there is no text to show, so the general message stands in, while the
    // envelope's code 3 is kept.
    arm({ status: 200, body: { code: 3, data: {} } });
    const bare = await failureOf(call());
    expect(bare).toBeInstanceOf(RemoteSeverException);
    expect([bare.message, bare.errorCode]).toEqual([OPERATION_FAILED_MESSAGE, 3]);
    await settle();
    expect(published).toEqual([withMessage, bare]);
  });

  it('an error answer with an "errors" list raises the first entry, with the request path', async () => {
    arm({
      status: 400,
      body: {
        code: 40102,
        errors: [
          { errorCode: 40102, errorMsg: '登录已失效，请重新登录' },
          { errorCode: 1, errorMsg: '第二条' },
        ],
      },
    });
    // The failure keeps the path as the caller gave it, without the server address in front.
    const path = `apply/person/info`;
    const failure = await failureOf(MerovanRequest.get(path));
    expect(failure).toBeInstanceOf(RemoteSeverException);
    expect([failure.message, failure.errorCode, failure.path]).toEqual([
      '登录已失效，请重新登录',
      40102,
      path,
    ]);
    await settle();
    expect(published).toHaveLength(1);
    // Identity, not equality: the listener and the caller receive the same object.
    expect(published[0]).toBe(failure);
  });

  // None of these bodies yields a usable first entry, so only the status is left to report: the
  // HTML page gives 502, the empty body 503. In the last row the text would parse, but it is not
  // labelled JSON, stays a string and is not searched for errors.
  it.each([
    ['an object with an empty "errors" list', 500, { code: 500, errors: [] }, undefined],
    ['an object without "errors"', 500, { code: 1, message: 'boom' }, undefined],
    ['an "errors" entry without an integer code', 400, { errors: [{ errorMsg: 'x' }] }, undefined],
    ['an "errors" member that is not a list', 400, { errors: 'bad' }, undefined],
    ['an HTML page', 502, '<html><body>Bad Gateway</body></html>', undefined],
    ['an empty body', 503, '', undefined],
    [
      'JSON text not labelled JSON',
      500,
      '{"errors":[{"errorCode":1,"errorMsg":"x"}]}',
      'text/plain',
    ],
  ])(
    'an error status with %s fails with the status, published',
    async (_name, status, body, contentType) => {
      arm({ status, body, contentType });
      const failure = await failureOf(MerovanRequest.post(`apply/order`, {}));
      expect(failure).toBeInstanceOf(HttpRequestException);
      expect([failure.message, failure.errorCode, failure.path]).toEqual([
        NETWORK,
        status,
        `apply/order`,
      ]);
      await settle();
      expect(published).toEqual([failure]);
    },
  );

  // The status was 200, yet the failure carries 404: an answer without a JSON object as envelope
  // counts as no answer, so `isNetworkFailure` is true for it too.
  it.each([
    ['plain text', 'ok', 'text/plain; charset=utf-8'],
    ['a JSON envelope labelled as text', '{"code":0,"data":{"id":1}}', 'text/plain'],
    ['broken JSON labelled as JSON', '{"code":0,', 'application/json'],
    ['a JSON list', [1, 2], undefined],
  ])('a 200 answer that is %s fails with 404, published', async (_name, body, contentType) => {
    arm({ status: 200, body, contentType });
    const failure = await failureOf(MerovanRequest.get(`apply/global`));
    expect(failure).toBeInstanceOf(HttpRequestException);
    expect([failure.message, failure.errorCode]).toEqual([NETWORK, 404]);
    await settle();
    expect(published).toEqual([failure]);
  });

  it('a dropped connection and a refused one both fail with 404', async () => {
    arm({ drop: true });
    const dropped = await failureOf(MerovanRequest.post(`apply/order`, {}));
    expect([dropped.constructor, dropped.errorCode]).toEqual([HttpRequestException, 404]);

    // Listening on port 0 lets the system pick a free port; closing the server again leaves an
    // address where the connection is refused.
    const closed = buildServer({ dev: false, publicUrl: 'http://127.0.0.1/' });
    await closed.app.listen({ port: 0, host: '127.0.0.1' });
    const address = closed.app.server.address();
    // `address()` may also return a string or null, so the type has to be narrowed before the port
    // is read.
    const port = typeof address === 'object' && address ? address.port : 0;
    await closed.app.close();
    RemoteServerAddress.serverAddress = `http://127.0.0.1:${port}/`;
    const refused = await failureOf(MerovanRequest.get('apply/global'));
    expect([refused.constructor, refused.errorCode, refused.path]).toEqual([
      HttpRequestException,
      404,
      'apply/global',
    ]);
    await settle();
    expect(published).toEqual([dropped, refused]);
  });

  it('only a GET gives up after its time-out; a write waits for the slow answer', async () => {
    // Must be lowered before the calls start, and stay well below the 600 ms delay: the GET gives
    // up at about 150 ms, while the POST is still waiting.
    NetworkRequest.getTimeoutMs = 150;
    const slow = { status: 200, body: { code: 0, data: 'late' }, delayMs: 600 };
    // Each fault is tied to a method, because the two calls run side by side and may arrive in
    // either order.
    arm({ ...slow, method: 'GET' });
    arm({ ...slow, method: 'POST' });
    // `Promise.all` would reject with the GET's failure and lose the outcome of the write; both
    // are needed here.
    const [read, write] = await Promise.allSettled([
      MerovanRequest.get(`apply/global`),
      MerovanRequest.post(`apply/order`, {}),
    ]);
    expect(read.status).toBe('rejected');
    const failure = (read as PromiseRejectedResult).reason as MerovanException;
    expect([failure.constructor, failure.errorCode]).toEqual([HttpRequestException, 404]);
    expect(write).toEqual({ status: 'fulfilled', value: 'late' });
  });
});

describe('MerovanRequest failures know their login', () => {
  // The rows cover the separate places where a failure is built: from an "errors" entry, from a
  // bare status, and from a 200 envelope that refuses a write. Each has to pass the token on.
  it.each<[string, Omit<Fault, 'path'>]>([
    [
      'a refusal',
      { status: 400, body: { errors: [{ errorCode: 40102, errorMsg: '登录已失效' }] } },
    ],
    ['an unreadable answer', { status: 502, body: '<html></html>' }],
    ['a refused write', { status: 200, body: { code: 40102 }, method: 'POST' }],
  ])(
    '%s carries the token it was sent with, not the one stored when it arrives',
    async (_n, fault) => {
      Storage.loginToken = 'tk-before';
      arm({ ...fault, delayMs: 150 });
      // The call runs synchronously up to its first await and has read the stored token by then,
      // so the change that follows cannot reach it.
      const call =
        fault.method === 'POST'
          ? MerovanRequest.post('apply/x', {})
          : MerovanRequest.get('apply/x');
      // Signed out and in again while the call is on its way.
      Storage.loginToken = 'tk-after';
      const failure = await failureOf(call);
      expect(failure.sentWith('tk-before')).toBe(true);
      expect(failure.sentWith('tk-after')).toBe(false);
      // The token sits in a `#` field, which `JSON.stringify` does not see.
      expect(JSON.stringify(failure)).not.toContain('tk-before');
    },
  );

  it('a call sent signed out carries no token', async () => {
    arm({ status: 400, body: { errors: [{ errorCode: 40102, errorMsg: '登录已失效' }] } });
    const failure = await failureOf(MerovanRequest.get('apply/x'));
    // Signed out is recorded as "", which differs from an unknown login: an undefined token would
    // answer true to both questions.
    expect([failure.sentWith(''), failure.sentWith('tk-any')]).toEqual([true, false]);
  });
});

describe('MerovanRequest headers', () => {
  type Setup = { token: string; busId?: number; mainId?: number; platform: 'android' | 'ios' };
  // Names are in lower case because Node lowers incoming header names. An expected undefined means
  // the header must be absent. LOGIN_SOURCE goes out only with a token, and the two MESS ids only
  // as a pair, so a lone `busId` of 12 sends neither.
  it.each<[string, Setup, Record<string, string | undefined>]>([
    [
      'signed out',
      { token: '', platform: 'android' },
      { logintoken: undefined, login_source: undefined, mess_bus_id: undefined },
    ],
    [
      'signed out with a canteen',
      { token: '', busId: 12, mainId: 34, platform: 'android' },
      { logintoken: undefined, login_source: undefined, mess_bus_id: '12', mess_main_id: '34' },
    ],
    [
      'a token on Android',
      { token: 'tok-a', platform: 'android' },
      { logintoken: 'tok-a', login_source: '11', mess_bus_id: undefined },
    ],
    [
      'a token on iOS',
      { token: 'tok-i', busId: 5, mainId: 6, platform: 'ios' },
      { logintoken: 'tok-i', login_source: '12', mess_bus_id: '5', mess_main_id: '6' },
    ],
    [
      'a business id without a canteen id',
      { token: 'tok-a', busId: 12, platform: 'android' },
      { mess_bus_id: undefined, mess_main_id: undefined },
    ],
  ])('%s', async (_name, setup, expected) => {
    Storage.loginToken = setup.token;
    Storage.busId = setup.busId;
    Storage.mainId = setup.mainId;
    poseAsPlatform(setup.platform);
    const request = await sendUnanswered(() => MerovanRequest.get(`apply/global`));
    expect(request.headers.app_version).toBe('1.2.3');
    for (const [name, value] of Object.entries(expected)) {
      // The second argument puts the header's name into the failure message, since one row checks
      // several.
      expect(request.headers[name], name).toBe(value);
    }
  });

  it('sends an empty APP_VERSION before the version has been read', async () => {
    // The new fake device is never initialised, so the version is still undefined; the header is
    // sent empty instead of being left out.
    MerovanDeviceInfo.resetForTests(() => new FakeDevice());
    const request = await sendUnanswered(() => MerovanRequest.get(`apply/global`));
    expect(request.headers.app_version).toBe('');
  });

  it('takes the headers when the call starts: a clean right after carries none of them', async () => {
    Storage.loginToken = 'tok-a';
    Storage.busId = 1;
    Storage.mainId = 2;
    // Not awaited, so that the clean runs while the request is on its way. The headers were
    // already collected synchronously when `get` was called.
    const inFlight = sendUnanswered(() => MerovanRequest.get(`first`));
    void Storage.clean();
    // The array's elements are evaluated in order, so the second call starts after the first has
    // finished. In parallel, both could read the same last log entry.
    const [first, second] = [
      await inFlight,
      await sendUnanswered(() => MerovanRequest.get(`second`)),
    ];
    expect(first.headers.logintoken).toBe('tok-a');
    expect([second.headers.logintoken, second.headers.mess_bus_id]).toEqual([undefined, undefined]);
  });
});

describe('MerovanRequest URLs and bodies', () => {
  it('appends the path to the base URL as it is, two slashes included', async () => {
    const request = await sendUnanswered(() => MerovanRequest.get(`/common/oss-upload-params`));
    // The base ends in a slash and the path begins with one; "/probe/" and
    // "/common/oss-upload-params" are joined without normalising.
    expect(request.url).toBe(`/${PREFIX}/common/oss-upload-params`);
  });

  it('writes a GET query with encoded list brackets, in the order of the map', async () => {
    const request = await sendUnanswered(() =>
      MerovanRequest.get(`apply/order`, {
        dateList: ['2024-05-01', '2024-05-02'],
        isOrderProxy: 'YES',
      }),
    );
    // The raw text is compared because parsing would hide the encoding and the order. The list
    // repeats its name once per item, with "[]" written as %5B%5D.
    expect(request.rawQuery).toBe(
      'dateList%5B%5D=2024-05-01&dateList%5B%5D=2024-05-02&isOrderProxy=YES',
    );
    expect(request.body).toBeNull();
  });

  it('sends POST and PUT parameters as a JSON body', async () => {
    const parameters = { mainId: 3, remark: '少辣', dateList: ['2024-05-01'], note: null };
    // The methods are called detached from their class. This works because they name
    // `MerovanRequest` and do not use `this`; using `this` in them would break it.
    for (const call of [MerovanRequest.post, MerovanRequest.put]) {
      const request = await sendUnanswered(() => call(`apply/order`, parameters));
      expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
      // `note: null` must arrive as null and not be dropped.
      expect(request.body).toEqual(parameters);
      expect(request.rawQuery).toBe('');
    }
  });

  it('sends a DELETE without a body', async () => {
    const request = await sendUnanswered(() => MerovanRequest.del(`apply/dine/57`));
    expect(request.method).toBe('DELETE');
    expect(request.body).toBeNull();
    expect(request.headers['content-type']).toBeUndefined();
    // A missing content-length and an explicit 0 both mean that no body was sent.
    expect(request.headers['content-length'] ?? '0').toBe('0');
  });
});

describe('MerovanRequest logging', () => {
  it('writes calls and answers to the console without any secret', async () => {
    const secret = 'SECRET-42';
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    Storage.loginToken = secret;
    // The same secret is planted as login token, request parameter, top-level answer field and
    // nested field; the second call adds a JSON body and an error answer.
    arm({
      status: 200,
      body: { code: 0, data: { loginToken: secret, card: { payCode: secret } } },
    });
    await MerovanRequest.get(`apply/login`, { phone: '138', smsCode: secret });
    arm({ status: 400, body: { errors: [{ errorCode: 1, errorMsg: 'x' }], authToken: secret } });
    await expect(MerovanRequest.post(`apply/login`, { smsCode: secret })).rejects.toThrow();

    const output = JSON.stringify([info.mock.calls, warn.mock.calls]);
    // These two checks prove that something was logged at all; without them, an empty log would
    // pass the check for the secret.
    expect(output).toContain('apply/login');
    expect(output).toContain('APP_VERSION');
    expect(output).not.toContain(secret);
  });
});

describe('MerovanRequest.exception', () => {
  it('holds failures raised while nobody listens and hands them over in order', async () => {
    // Detaches the listener from the set-up, so both failures stay in the channel's pending list.
    subscription.unsubscribe();
    arm({ status: 500, body: '' });
    arm({ status: 502, body: '' });
    const first = await failureOf(MerovanRequest.get(`a`));
    const second = await failureOf(MerovanRequest.get(`b`));
    await settle();

    const late: MerovanException[] = [];
    // Assigned to the shared variable so that the clean-up after the test releases this listener
    // too.
    subscription = MerovanRequest.exception.subscribe((e) => late.push(e));
    // Subscribing only schedules the delivery, so nothing has arrived yet; the held failures
    // follow in a microtask.
    expect(late).toEqual([]);
    await settle();
    expect(late).toEqual([first, second]);
  });

  it('refuses a second listener while the first is attached', () => {
    const refused = vi.fn();
    // The set-up's subscription is the listener already attached. The refusal arrives
    // synchronously through the error callback, so there is nothing to await.
    MerovanRequest.exception.subscribe({ error: refused });
    expect(refused).toHaveBeenCalledWith(expect.any(Error));
  });
});
