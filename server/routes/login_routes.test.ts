// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SMS_CODE_TTL_MS, SMS_RESEND_MS } from '../domain/sms_codes';
import { mintWechatAuthCode } from '../domain/wechat_auth';
import { advanceClock, pinClock } from '../domain/testing/fixed_clock';
import { dataOf, refusalOf, startStandIn, type Caller } from '../domain/testing/stand_in_client';

let standIn: ReturnType<typeof startStandIn>;
let anonymous: Caller;

// Time moves when a test calls advanceClock, so waits and expiries are checked without sleeping.
pinClock();
beforeEach(() => {
  standIn = startStandIn();
  anonymous = standIn.as();
});
afterEach(() => standIn.close());

/**
 * Takes the newest code from the messages recorded on the control object. A phone that was sent
 * nothing gives an empty string, which then fails as a code instead of crashing the helper.
 */
function lastCode(phone: string): string {
  const sent = standIn.server.ctx.control.messages.filter((m) => m.to === phone);
  return sent[sent.length - 1]?.text ?? '';
}

/**
 * Hands back the raw answer, so the caller chooses between dataOf for a success and refusalOf for
 * a refusal.
 */
async function signIn(phone: string, code: string) {
  return anonymous.get('apply/login/login', { phone, smsCode: code, deviceNumber: 'device-1' });
}

/** The cards on the first page of canteens, as sign-in decides where to go. */
async function canteenCards(token: string): Promise<number[]> {
  const page = dataOf<{ records: Array<{ cardId?: number }> }>(
    await standIn
      .as(token)
      .get('apply/main/list', { pageIndex: 1, pageSize: 10, isRegister: 'NO', isSwitch: 'YES' }),
  );
  // Rows without a cardId are canteens where the diner has no card. Dropping them makes a diner
  // without cards come out as an empty list.
  return page.records.flatMap((r) => (r.cardId === undefined ? [] : [r.cardId]));
}

describe('verification codes', () => {
  it.each([
    { smsType: 'SMS', kind: 'sms' },
    { smsType: 'VOICE', kind: 'voice' },
  ])('sends a random four-digit code by $smsType', async ({ smsType, kind }) => {
    dataOf(await anonymous.get('apply/login/send-sms-code', { phone: '13800000001', smsType }));
    // The first message is the one just requested, as nothing else was sent in this test.
    const [message] = standIn.server.ctx.control.messages;
    expect(message).toMatchObject({ kind, to: '13800000001' });
    expect(message?.text).toMatch(/^\d{4}$/);
  });

  it.each([
    { phone: '1380000000', why: 'too short' },
    { phone: '23800000001', why: 'not a mainland mobile' },
    { phone: '1380000000a', why: 'not digits' },
  ])('refuses a phone that is $why', async ({ phone }) => {
    const refusal = refusalOf(
      await anonymous.get('apply/login/send-sms-code', { phone, smsType: 'SMS' }),
    );
    expect(refusal).toMatchObject({ status: 400, errorMsg: '请输入正确的手机号' });
    // A refusal alone is not enough: the phone must be checked before a message goes out.
    expect(standIn.server.ctx.control.messages).toHaveLength(0);
  });

  it('limits resending per phone, not for everyone', async () => {
    dataOf(
      await anonymous.get('apply/login/send-sms-code', { phone: '13800000001', smsType: 'SMS' }),
    );
    // The second request asks for a voice call, which shows that SMS and VOICE share one limit per
    // phone.
    const again = refusalOf(
      await anonymous.get('apply/login/send-sms-code', { phone: '13800000001', smsType: 'VOICE' }),
    );
    expect(again.errorMsg).toContain('过于频繁');
    dataOf(
      await anonymous.get('apply/login/send-sms-code', { phone: '13800000002', smsType: 'SMS' }),
    );
    // Exactly the resend wait is enough; no extra millisecond is needed.
    advanceClock(SMS_RESEND_MS);
    dataOf(
      await anonymous.get('apply/login/send-sms-code', { phone: '13800000001', smsType: 'SMS' }),
    );
  });
});

describe('signing in with a code', () => {
  beforeEach(async () => {
    dataOf(
      await anonymous.get('apply/login/send-sms-code', { phone: '13800000001', smsType: 'SMS' }),
    );
  });

  it('issues a fresh token that reads the diner’s own canteens', async () => {
    const { loginToken } = dataOf<{ loginToken: string }>(
      await signIn('13800000001', lastCode('13800000001')),
    );
    // 48 hex digits stand for 24 bytes.
    expect(loginToken).toMatch(/^[0-9a-f]{48}$/);
    // Listing canteens proves that the token is tied to this diner's account and is not merely
    // well formed.
    expect(await canteenCards(loginToken)).toEqual([1001]);
  });

  it('uses a code once', async () => {
    const code = lastCode('13800000001');
    dataOf(await signIn('13800000001', code));
    // The second try is answered as if no code had been requested, so a used code leaves nothing
    // behind to compare with.
    expect(refusalOf(await signIn('13800000001', code)).errorMsg).toBe('请先获取验证码');
  });

  it('refuses an expired code', async () => {
    // One second past the lifetime. The code sent below is the right one, so its age is the reason
    // for the refusal.
    advanceClock(SMS_CODE_TTL_MS + 1000);
    expect(refusalOf(await signIn('13800000001', lastCode('13800000001'))).errorMsg).toBe(
      '验证码已过期，请重新获取',
    );
  });

  it('after five wrong tries voids the code and locks the phone for the resend window', async () => {
    const code = lastCode('13800000001');
    // The random code may itself be 0000, and the wrong try would then succeed; 1111 is used in
    // that case.
    const wrong = code === '0000' ? '1111' : '0000';
    // Half the resend window after the code went out.
    advanceClock(SMS_RESEND_MS / 2);
    // Tries one to four get the plain wrong-code answer. The fifth, after the loop, brings the
    // lock and names the wait.
    for (let i = 0; i < 4; i++)
      expect(refusalOf(await signIn('13800000001', wrong)).errorMsg).toBe('验证码错误');
    expect(refusalOf(await signIn('13800000001', wrong)).errorMsg).toBe(
      '验证码错误次数过多，请60秒后重新获取',
    );
    // Even the right code is refused now, with the lock message, so guessing on after the fifth
    // try gains nothing.
    expect(refusalOf(await signIn('13800000001', code)).errorMsg).toMatch(/^验证码错误次数过多/);

    // No fresh code to guess with, also after the first code's own resend wait.
    const sent = standIn.server.ctx.control.messages.length;
    // With a 60-second window the code went out at 0 s and the lock began at 30 s, so this step
    // reaches 89 s. The first code's resend wait ended at 60 s, but the lock lasts until 90 s,
    // hence the one second left in the message.
    advanceClock(SMS_RESEND_MS - 1000);
    const refused = refusalOf(
      await anonymous.get('apply/login/send-sms-code', { phone: '13800000001', smsType: 'SMS' }),
    );
    expect(refused.errorMsg).toBe('验证码错误次数过多，请1秒后重新获取');
    // The refused request must not have sent a message either.
    expect(standIn.server.ctx.control.messages).toHaveLength(sent);
    // Other phones are not held up.
    dataOf(
      await anonymous.get('apply/login/send-sms-code', { phone: '13800000002', smsType: 'SMS' }),
    );

    // The 90 s mark: the lock ends here, and exactly its full length is enough.
    advanceClock(1000);
    // The old code does not come back to life with the end of the lock. A newly requested one is
    // needed, as the next steps show.
    expect(refusalOf(await signIn('13800000001', code)).errorMsg).toBe('请先获取验证码');
    dataOf(
      await anonymous.get('apply/login/send-sms-code', { phone: '13800000001', smsType: 'SMS' }),
    );
    dataOf(await signIn('13800000001', lastCode('13800000001')));
  });

  // Codes are kept per phone: 13800000002 has none of its own, so the answer is to request one
  // first.
  it('refuses a code sent to another phone', async () => {
    expect(refusalOf(await signIn('13800000002', lastCode('13800000001'))).errorMsg).toBe(
      '请先获取验证码',
    );
  });

  // Signing in doubles as registration. The new account gets a working token, and the empty list
  // shows that no card is created along with it.
  it('opens an account for a new phone, with no card anywhere', async () => {
    dataOf(
      await anonymous.get('apply/login/send-sms-code', { phone: '13912345678', smsType: 'SMS' }),
    );
    const { loginToken } = dataOf<{ loginToken: string }>(
      await signIn('13912345678', lastCode('13912345678')),
    );
    expect(await canteenCards(loginToken)).toEqual([]);
  });

  it('keeps an unknown token out', async () => {
    const refusal = refusalOf(
      await standIn.as('not-a-token').get('apply/main/list', { pageIndex: 1, pageSize: 10 }),
    );
    // The errorCode is checked beside the status, so both are part of what a client may rely on.
    expect(refusal).toMatchObject({ status: 401, errorCode: 40102 });
  });
});

describe('WeChat sign-in', () => {
  // Reads the shared caller at call time, so it uses the one made for the running test.
  const wechatLogin = (code: string) =>
    anonymous.get('apply/login/wechat-login', { code, deviceNumber: 'device-1' });

  // A bound account needs no phone step: the first answer already carries a usable login token.
  it('signs a bound WeChat account straight in', async () => {
    const answer = dataOf<{ accountId: number; loginToken: string }>(
      await wechatLogin(mintWechatAuthCode(standIn.server.ctx, 'wx-bound-sun-ba')),
    );
    expect(answer.accountId).toBe(1);
    expect(await canteenCards(answer.loginToken)).toEqual([2006]);
  });

  it('binds a phone to an unbound account with a code, then signs in by WeChat alone', async () => {
    const code = mintWechatAuthCode(standIn.server.ctx, 'wx-unbound-01');
    const { authToken, loginToken } = dataOf<{ authToken: string; loginToken: string }>(
      await wechatLogin(code),
    );
    // An empty login token marks the account as not yet bound. The authToken from the same answer
    // is what the binding request has to send back.
    expect(loginToken).toBe('');
    dataOf(
      await anonymous.get('apply/login/send-sms-code', { phone: '13800000003', smsType: 'SMS' }),
    );
    // Kept in a variable because the same request is sent twice below.
    const bind = {
      authCode: code,
      deviceNumber: 'device-1',
      phone: '13800000003',
      smsCode: lastCode('13800000003'),
      authToken,
    };
    const bound = dataOf<{ loginToken: string }>(
      await anonymous.get('apply/login/wechat-bind-phone', bind),
    );
    expect(bound.loginToken).not.toBe('');
    // Success drops the auth token, and the route looks at that token before the SMS code. The
    // repeat therefore fails on the WeChat authorisation, not on the used SMS code.
    expect(
      refusalOf(await anonymous.get('apply/login/wechat-bind-phone', bind)).errorMsg,
    ).toContain('微信授权已失效');
    // Needs a newly minted code, since the first was spent. The link to the phone stays with the
    // account, so this login needs no SMS code.
    const again = dataOf<{ loginToken: string }>(
      await wechatLogin(mintWechatAuthCode(standIn.server.ctx, 'wx-unbound-01')),
    );
    expect(again.loginToken).not.toBe('');
  });

  it.each([
    { why: 'unknown', prepare: async () => 'wx-made-up' },
    {
      why: 'already used',
      prepare: async () => {
        const code = mintWechatAuthCode(standIn.server.ctx, 'wx-bound-sun-ba');
        // The first login spends the code; the test then sends the same code again.
        dataOf(await wechatLogin(code));
        return code;
      },
    },
    {
      why: 'expired',
      prepare: async () => {
        const code = mintWechatAuthCode(standIn.server.ctx, 'wx-bound-sun-ba');
        // Ten minutes is enough for an unused authorisation code to lapse.
        advanceClock(10 * 60_000);
        return code;
      },
    },
  ])('refuses an authorisation code that is $why', async ({ prepare }) => {
    const refusal = refusalOf(await wechatLogin(await prepare()));
    expect(refusal.status).toBe(400);
    // Accepts both wordings, no longer valid and expired, as the rows fail for different reasons.
    expect(refusal.errorMsg).toMatch(/微信授权已(失效|过期)/);
  });

  // Phone and SMS code are both in order here, so the mismatch between authToken and authCode is
  // what gets refused. Without that check a token from one authorisation could complete another.
  it('refuses a binding whose token belongs to another authorisation', async () => {
    const first = mintWechatAuthCode(standIn.server.ctx, 'wx-unbound-01');
    const { authToken } = dataOf<{ authToken: string }>(await wechatLogin(first));
    const other = mintWechatAuthCode(standIn.server.ctx, 'wx-new-account');
    dataOf(
      await anonymous.get('apply/login/send-sms-code', { phone: '13800000003', smsType: 'SMS' }),
    );
    const refusal = refusalOf(
      await anonymous.get('apply/login/wechat-bind-phone', {
        authCode: other,
        deviceNumber: 'device-1',
        phone: '13800000003',
        smsCode: lastCode('13800000003'),
        authToken,
      }),
    );
    expect(refusal.errorMsg).toContain('微信授权已失效');
  });
});

describe('secrets a test pins', () => {
  it('hands out each pinned secret once, works with it, then goes back to random ones', async () => {
    const control = standIn.server.ctx.control;
    // The names match the three kinds of secret issued on the way: the SMS code, the auth token
    // and the login token.
    control.pinned = { smsCode: '8642', authToken: 'pinned-auth', loginToken: 'pinned-login' };

    const code = mintWechatAuthCode(standIn.server.ctx, 'wx-unbound-01');
    const { authToken } = dataOf<{ authToken: string }>(
      await anonymous.get('apply/login/wechat-login', { code, deviceNumber: 'device-1' }),
    );
    dataOf(
      await anonymous.get('apply/login/send-sms-code', { phone: '13800000003', smsType: 'SMS' }),
    );
    const bound = dataOf<{ loginToken: string }>(
      await anonymous.get('apply/login/wechat-bind-phone', {
        authCode: code,
        deviceNumber: 'device-1',
        phone: '13800000003',
        smsCode: '8642',
        authToken,
      }),
    );
    // Compares what was handed out with the pinned values, including the code in the recorded
    // message.
    expect([authToken, lastCode('13800000003'), bound.loginToken]).toEqual([
      'pinned-auth',
      '8642',
      'pinned-login',
    ]);
    // The content does not matter here; reading the list shows that the pinned token opens a real
    // session.
    expect(await canteenCards('pinned-login')).toEqual(expect.any(Array));
    // A pinned value is removed when taken, so it cannot be given to a second user.
    expect(control.pinned).toEqual({});

    dataOf(
      await anonymous.get('apply/login/send-sms-code', { phone: '13800000001', smsType: 'SMS' }),
    );
    const next = dataOf<{ loginToken: string }>(
      await signIn('13800000001', lastCode('13800000001')),
    );
    expect(next.loginToken).not.toBe('pinned-login');
    // With nothing pinned, the token has the usual random form again.
    expect(next.loginToken).toMatch(/^[0-9a-f]{48}$/);
  });
});
