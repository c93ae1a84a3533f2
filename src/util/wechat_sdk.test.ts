/*
 * Checks how the WeChat wrapper registers, logs in and launches mini programs, with a fake handle
 * that records its calls. `resetForTests` supplies a factory and a fixed configuration, and
 * `register` then obtains its handle from that factory, so a fake must be chosen and prepared
 * before registering. The wrapper keeps its handle and the build kind in static state, which is
 * why it is reset before each test. Assertions mostly look at the last recorded call or at the
 * error code of a rejection.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RemoteServerAddress } from '../config/remote_server_address';
import { LocalException } from '../data/error/merovan_exception';
import { poseAsPlatform, type PlatformName } from '../platform/adapters/platform';
import { FakeWechat } from '../platform/adapters/wechat_fake';
import { WechatSDK, type WechatConfig } from './wechat_sdk';

/**
 * The release and test ids all differ, so an expected id also proves which build's entry was
 * picked.
 */
const config: WechatConfig = {
  appId: 'wx-app',
  payMiniProgramId: { release: 'gh_pay', test: 'gh_pay_test' },
  shopMiniProgramId: { release: 'gh_shop', test: 'gh_shop_test' },
  shopId: { release: '88', test: '99' },
};

let fakes: FakeWechat[];
let next: FakeWechat;

/**
 * `next` has to be set before `register`, because the factory hands out whatever it holds when it
 * is called.
 */
function registerWith(fake: FakeWechat, isRelease: boolean): Promise<void> {
  next = fake;
  return WechatSDK.register(isRelease);
}

beforeEach(() => {
  fakes = [];
  next = new FakeWechat();
  // The factory records every handle it gives out, which lets a test count how often one was
  // requested.
  WechatSDK.resetForTests(() => {
    fakes.push(next);
    return next;
  }, config);
  RemoteServerAddress.serverAddress = 'https://api.example.test/';
});

afterEach(() => {
  poseAsPlatform(undefined);
  RemoteServerAddress.serverAddress = '';
});

describe('register', () => {
  it('registers the app with the universal link and keeps the installed answer', async () => {
    const fake = new FakeWechat();
    await registerWith(fake, true);
    expect(fake.calls[0]).toEqual({
      name: 'registerApp',
      appId: 'wx-app',
      universalLink: 'https://api.example.test/',
    });
    expect(WechatSDK.isInstalled).toBe(true);
    expect(WechatSDK.miniProgramId).toBe('gh_pay');
  });

  it('a second register replaces the SDK handle and refreshes the installed answer', async () => {
    // This first fake keeps its default state, so the false answer below can only come from the
    // second registration.
    await registerWith(new FakeWechat(), false);
    const second = new FakeWechat();
    second.installed = false;
    await registerWith(second, false);
    expect(fakes).toHaveLength(2);
    expect(WechatSDK.isInstalled).toBe(false);
    expect(WechatSDK.miniProgramId).toBe('gh_pay_test');
  });
});

describe('wechatLogin', () => {
  it('asks for "snsapi_userinfo" with the state "canteen" and yields the code of the answer', async () => {
    const fake = new FakeWechat();
    await registerWith(fake, false);
    await expect(WechatSDK.wechatLogin()).resolves.toBe('wx-code-1');
    expect(fake.calls.at(-1)).toEqual({
      name: 'sendAuth',
      scope: 'snsapi_userinfo',
      state: 'canteen',
    });
  });

  it('asks WeChat afresh and fails with -1 before any request when it is not installed', async () => {
    const fake = new FakeWechat();
    await registerWith(fake, false);
    // WeChat disappears after registration, so the answer kept from `register` is out of date. The
    // login can fail here only by asking the handle again.
    fake.installed = false;
    const failure = await WechatSDK.wechatLogin().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(LocalException);
    expect(failure).toMatchObject({ message: '请检查微信是否正确安装', errorCode: -1 });
    expect(fake.names).not.toContain('sendAuth');
  });

  // Nothing has been registered, so there is no handle to ask; the caller still gets the ordinary
  // -1 failure.
  it('fails the same way when WeChat was never registered', async () => {
    await expect(WechatSDK.wechatLogin()).rejects.toMatchObject({ errorCode: -1 });
  });

  it('yields nothing for a cancelled authorisation', async () => {
    const fake = new FakeWechat();
    // A cancelled login resolves with undefined instead of rejecting, so callers must handle a
    // missing code as well as an error.
    fake.answerAuth = { errCode: -2 };
    await registerWith(fake, false);
    await expect(WechatSDK.wechatLogin()).resolves.toBeUndefined();
  });

  it('keeps a login pending until an answer comes; each pending login takes the next answer', async () => {
    const fake = new FakeWechat();
    // Without a prepared answer the fake stays silent and the test decides when the reply arrives.
    fake.answerAuth = undefined;
    await registerWith(fake, false);
    const first = WechatSDK.wechatLogin();
    const second = WechatSDK.wechatLogin();
    // Gives both logins time to start listening; an answer sent earlier could be missed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Answers are not matched to requests, so this single one settles both logins with the same
    // code.
    fake.answer({ errCode: 0, code: 'late-code' });
    await expect(Promise.all([first, second])).resolves.toEqual(['late-code', 'late-code']);
  });
});

describe('mini programs', () => {
  // Release builds launch with type 0 and the others with type 2. A given `userName` takes
  // precedence over the configured id, as "gh_other" shows.
  it.each<[PlatformName, boolean, string | undefined, string, number]>([
    ['android', true, undefined, 'gh_pay', 0],
    ['ios', true, undefined, 'gh_pay', 0],
    ['android', false, undefined, 'gh_pay_test', 2],
    ['web', false, 'gh_other', 'gh_other', 2],
  ])(
    'on %s (release %s, userName %s) launches %s with type %i',
    async (platform, isRelease, userName, expectedUser, type) => {
      poseAsPlatform(platform);
      const fake = new FakeWechat();
      await registerWith(fake, isRelease);
      await WechatSDK.callWechatMiniProgram('pages/pay/index?orderNo=7', { userName });
      // The web row expects "iOS" too: the word depends only on whether the platform is Android.
      const word = platform === 'android' ? 'Android' : 'iOS';
      expect(fake.calls.at(-1)).toEqual({
        name: 'launchMiniProgram',
        launch: {
          userName: expectedUser,
          path: `pages/pay/index?orderNo=7&origin="${word}"`,
          miniProgramType: type,
        },
      });
    },
  );

  it('fails with -1 and launches nothing without WeChat', async () => {
    const fake = new FakeWechat();
    fake.installed = false;
    await registerWith(fake, true);
    await expect(WechatSDK.callWechatMiniProgram('pages/pay/index?x=1')).rejects.toMatchObject({
      message: '请检查微信是否正确安装',
      errorCode: -1,
    });
    expect(fake.names).not.toContain('launchMiniProgram');
  });

  it('opens the goods shop of a release build on an iPhone', async () => {
    poseAsPlatform('ios');
    const fake = new FakeWechat();
    await registerWith(fake, true);
    // The call returns nothing to await, so the launch is looked for after a timer turn. The
    // `busId` of 88 in the expected path is the release `shopId` of the configuration.
    WechatSDK.callBrindleMiniProgram();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fake.calls.at(-1)).toEqual({
      name: 'launchMiniProgram',
      launch: {
        userName: 'gh_shop',
        path: 'pages/shopList/index?busId=88&origin="iOS"',
        miniProgramType: 0,
      },
    });
  });

  it('opening the goods shop without WeChat reaches no caller', async () => {
    const fake = new FakeWechat();
    fake.installed = false;
    await registerWith(fake, false);
    expect(() => WechatSDK.callBrindleMiniProgram()).not.toThrow();
    // `not.toThrow` covers only the synchronous part. Waiting a turn gives a late launch time to
    // be recorded and an unhandled rejection time to surface in the run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fake.names).not.toContain('launchMiniProgram');
  });
});
