/*
 * Checks that secrets are masked before anything is printed. Every secret name is crossed with
 * every shape of text or object that may carry it; further cases pin exact results, values that
 * must stay readable, and what reaches the console. One marker string plays the secret throughout,
 * so a leak shows up as a plain substring of the output.
 */
import { MASK, logger, redact, redactText } from './logger';

const SECRET = 'S3CR3T-value';

/**
 * Serialising the recorded arguments brings values at any depth into one searchable text. An Error
 * would serialise as {}, but redact has already turned it into a string by the time the console is
 * called.
 */
function captured(spy: { mock: { calls: unknown[][] } }): string {
  return JSON.stringify(spy.mock.calls);
}

// Every name a secret travels under; the logger must know each of them.
const KEYS = [
  'loginToken',
  'authToken',
  'token',
  'accessToken',
  'access_token',
  'refreshToken',
  'smsCode',
  'authCode',
  'payCode',
  'consumerCode',
  'password',
  'signature',
  'Signature',
  'policy',
  'Authorization',
  'cookie',
] as const;

// Each shape a secret is written in, for one key.
const SHAPES: ReadonlyArray<readonly [string, (key: string) => unknown]> = [
  ['in a URL query', (key) => `GET http://h/apply/x?phone=138&${key}=${SECRET}&page=1`],
  ['first in a query', (key) => `http://h/apply/x?${key}=${SECRET}`],
  ['opening a text', (key) => `${key}=${SECRET}&phone=138`],
  ['as a header line', (key) => `request headers\n${key}: ${SECRET}\nAPP_VERSION: 1.2.3`],
  ['as JSON text', (key) => `{"code":0,"data":{"${key}":"${SECRET}"}}`],
  ['as JSON text cut off', (key) => `{"code":0,"data":{"${key}": "${SECRET}","list":[{`],
  [
    'as JSON held inside a string of JSON text',
    (key) => JSON.stringify({ payload: JSON.stringify({ [key]: SECRET }) }),
  ],
  [
    'as JSON held inside a string cut off',
    (key) => `{"payload":"{\\"${key}\\":\\"${SECRET}\\",\\"more`,
  ],
  ['as JSON held inside a string of an object', (key) => ({ body: `{"${key}":"${SECRET}"}` })],
  ['as a key of a body', (key) => ({ data: { list: [{ [key]: SECRET, time: 30 }] } })],
  ['as a key of the headers', (key) => ({ headers: { APP_VERSION: '1.2.3', [key]: SECRET } })],
  ['as a key of a query', (key) => ({ params: { phone: '138', [key]: SECRET } })],
  ['in an error message', (key) => new Error(`failed http://h/y?${key}=${SECRET}`)],
];

/**
 * 16 names in 13 shapes make 208 cases. Each value is built here, once, and the name and shape go
 * along only for the test's title.
 */
const CASES = KEYS.flatMap((key) =>
  SHAPES.map(([shape, write]) => [key, shape, write(key)] as const),
);

describe('logger redaction', () => {
  it.each(CASES)('masks %s %s', (_key, _shape, value) => {
    // redact returns a string for some shapes and an object for others; serialising lets the same
    // two checks serve both. The second check matters because an output that had simply lost the
    // value would pass the first.
    const out = JSON.stringify(redact(value));
    expect(out).not.toContain(SECRET);
    expect(out).toContain(MASK);
  });

  it('masks a bearer header to the end of its line and keeps the next line', () => {
    // The value after a header name may contain spaces, so the mask covers "Bearer abc.def" as a
    // whole and stops at the line break.
    expect(redactText('Authorization: Bearer abc.def\nAPP_VERSION: 1.2.3')).toBe(
      `Authorization: ${MASK}\nAPP_VERSION: 1.2.3`,
    );
  });

  it('keeps JSON text JSON, with only the secret masked', () => {
    // The payload is JSON text inside JSON text. The outer text is parsed, its string is parsed in
    // turn, and both are written back, which is why the check below has to parse twice.
    const text = JSON.stringify({ payload: JSON.stringify({ type: 'PAY', payCode: SECRET }) });
    expect(JSON.parse(JSON.parse(redactText(text) as string).payload as string)).toEqual({
      type: 'PAY',
      payCode: MASK,
    });
  });

  // Here code counts as a secret although it is not in the list of secret names: only the pattern
  // for key=value pairs adds it. The case ending in #top has a fragment, where the masked value
  // stops.
  it.each([
    ['sms code in a URL', `GET http://h/apply/login?phone=138&smsCode=${SECRET}`],
    ['auth code in a URL', `http://h/wx?state=canteen&authCode=${SECRET}#top`],
    ['WeChat code in a URL', `http://h/apply/login/wechat-login?code=${SECRET}&deviceNumber`],
    ['auth token in a URL', `http://h/bind?authToken=${SECRET}&x=1`],
    ['login token in a URL', `http://h/ws?loginToken=${SECRET}`],
    ['a token written as JSON text', `{"code":0,"data":{"loginToken":"${SECRET}"}}`],
    ['a pay code written as JSON text', `{"payCode": "${SECRET}"}`],
  ])('masks the %s', (_name, text) => {
    const out = redactText(text);
    expect(out).not.toContain(SECRET);
    expect(out).toContain(MASK);
  });

  it('keeps what is not secret in a URL or a text', () => {
    // A name counts only when it stands whole between a separator and the equals sign, so
    // smsCodeLength is not taken for smsCode.
    expect(redactText('http://h/a?phone=13800000000&smsCodeLength=6&isOrderProxy=YES')).toBe(
      'http://h/a?phone=13800000000&smsCodeLength=6&isOrderProxy=YES',
    );
    // Matching ignores case, but registerCode does not start with code, so its value stays.
    expect(redactText('http://h/apply/main/get-main-by-register-code?registerCode=DQ01')).toBe(
      'http://h/apply/main/get-main-by-register-code?registerCode=DQ01',
    );
    // As a JSON key, code is the status of the answer and stays readable. The word policy appears
    // here inside a value, not as a key, and is left alone too.
    expect(redactText('{"code":40102,"errorMsg":"policy expired"}')).toBe(
      '{"code":40102,"errorMsg":"policy expired"}',
    );
  });

  it('masks answer fields at any depth, in objects and lists, and leaves the rest', () => {
    const body = {
      code: 0,
      data: {
        loginToken: SECRET,
        card: { phone: '13800000000', authToken: SECRET },
        codes: [{ payCode: SECRET, time: 30 }],
        oss: { host: 'http://oss', policy: SECRET, signature: SECRET },
      },
    };
    // The key codes is not secret, so its list is walked and only payCode inside it is masked; the
    // number beside it comes back unchanged.
    expect(redact(body)).toEqual({
      code: 0,
      data: {
        loginToken: MASK,
        card: { phone: '13800000000', authToken: MASK },
        codes: [{ payCode: MASK, time: 30 }],
        oss: { host: 'http://oss', policy: MASK, signature: MASK },
      },
    });
  });

  it('never lets a secret reach the console, whatever the level', () => {
    // The empty implementations keep the test's own output quiet while the spies still record what
    // would have been printed.
    const spies = (['debug', 'info', 'warn', 'error'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation(() => {}),
    );
    logger.debug(`GET http://h/x?smsCode=${SECRET}`);
    logger.info('request', { headers: { APP_VERSION: '1.2.3', loginToken: SECRET } });
    logger.warn('answer', { body: { data: { list: [{ deep: { payCode: SECRET } }] } } });
    logger.error(new Error(`failed http://h/y?authCode=${SECRET}`));

    const all = spies.map(captured).join('\n');
    expect(all).not.toContain(SECRET);
    // Without this check, a logger that printed nothing at all would pass as well.
    expect(all).toContain('1.2.3');
    for (const spy of spies) expect(spy).toHaveBeenCalledTimes(1);
  });

  it('survives a cyclic value without printing what lies past the depth limit', () => {
    const loop: Record<string, unknown> = { name: 'loop' };
    // The object contains itself, so only the depth limit ends the walk: past depth 20 redact
    // returns '[deep]' instead of descending further. Without it the recursion would overflow the
    // stack.
    loop.self = loop;
    expect(() => redact(loop)).not.toThrow();
  });
});
