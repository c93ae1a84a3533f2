/*
 * Exercises the browser WeChat layer with a window opener supplied by each test, so no real page
 * opens. Replies are played as message events on the test window, which also serves as the opened
 * page. Each test registers first, because registration sets the address the simulated pages are
 * built from.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { WechatAuthResponse } from './wechat';
import { WebWechat, WECHAT_USER_CANCEL } from './wechat_web';

/**
 * Given as the universal link; `__sim/wechat/` is resolved against it, and replies must carry its
 * origin.
 */
const SIMULATION = 'http://stand-in.test/';

/**
 * Call it before the request under test: an answer sent while nobody is subscribed is lost.
 */
function answers(wechat: WebWechat): WechatAuthResponse[] {
  const heard: WechatAuthResponse[] = [];
  wechat.authResponses.subscribe((answer) => heard.push(answer));
  return heard;
}

/**
 * The source is `window` because the layer accepts messages just from the page it opened, and the
 * opener in the reply test returns `window`.
 */
function reply(origin: string, data: unknown): void {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: window }));
}

afterEach(() => {
  // Keeps the fake clock of the cancel cases from leaking into the next test.
  vi.useRealTimers();
});

describe('WeChat in a browser', () => {
  it('is not installed outside development, and opens nothing', async () => {
    const opened: string[] = [];
    const wechat = new WebWechat(false, (url) => {
      opened.push(url);
      return null;
    });
    // Outside development this leaves the simulation address unset and opens no window.
    await wechat.registerApp('wx-app', SIMULATION);
    expect(await wechat.isInstalled()).toBe(false);
    expect(opened).toEqual([]);
  });

  it("opens the stand-in's authorisation page with the scope, the state and this page's origin", async () => {
    const opened: string[] = [];
    const wechat = new WebWechat(true, (url) => {
      opened.push(url);
      return window;
    });
    await wechat.registerApp('wx-app', SIMULATION);
    expect(await wechat.isInstalled()).toBe(true);
    await wechat.sendAuth('snsapi_userinfo', 'canteen');
    const url = new URL(opened[0]!);
    expect(url.origin + url.pathname).toBe('http://stand-in.test/__sim/wechat/authorize');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      scope: 'snsapi_userinfo',
      state: 'canteen',
      origin: window.location.origin,
    });
  });

  it("takes the code from the simulation's own page only", async () => {
    const wechat = new WebWechat(true, () => window);
    const heard = answers(wechat);
    await wechat.registerApp('wx-app', SIMULATION);
    await wechat.sendAuth('snsapi_userinfo', 'canteen');
    // Source and shape are right but the origin is not, so the message is ignored and the wait
    // goes on.
    reply('http://elsewhere.test', {
      source: 'wechat-sim',
      kind: 'auth',
      errCode: 0,
      code: 'forged',
    });
    // The origin is right but the kind is not `auth`; this must not end the wait, or the real
    // answer below would be missed.
    reply('http://stand-in.test', { source: 'wechat-sim', kind: 'pay' });
    expect(heard).toEqual([]);
    reply('http://stand-in.test', {
      source: 'wechat-sim',
      kind: 'auth',
      errCode: 0,
      code: 'wx1',
      state: 'canteen',
    });
    // The first answer removed the message listener, so this second code goes unheard.
    reply('http://stand-in.test', { source: 'wechat-sim', kind: 'auth', errCode: 0, code: 'wx2' });
    expect(heard).toEqual([{ errCode: 0, code: 'wx1', state: 'canteen' }]);
  });

  it.each([
    ['the page is blocked', () => null],
    ['the page is closed unanswered', () => ({ closed: true }) as Window],
  ])('answers a cancel when %s', async (_case, open) => {
    // Must come before sendAuth, which starts the polling interval; a real interval would not
    // follow the advanced clock.
    vi.useFakeTimers();
    const wechat = new WebWechat(true, open);
    const heard = answers(wechat);
    await wechat.registerApp('wx-app', SIMULATION);
    await wechat.sendAuth('snsapi_userinfo', 'canteen');
    // The page is polled every 500 ms, so 1000 ms covers the poll that sees it closed. A blocked
    // page answers from a microtask and needs no poll.
    await vi.advanceTimersByTimeAsync(1000);
    // toEqual disregards undefined properties, and the closed page's answer does carry `code` and
    // `state` as undefined.
    expect(heard).toEqual([{ errCode: WECHAT_USER_CANCEL }]);
  });

  it('opens the payment page for a mini program launch, and fails when it is blocked', async () => {
    const opened: string[] = [];
    let allow = true;
    const wechat = new WebWechat(true, (url) => {
      opened.push(url);
      return allow ? window : null;
    });
    await wechat.registerApp('wx-app', SIMULATION);
    await wechat.launchMiniProgram({
      userName: 'gh_pay',
      path: 'pages/pay/index?orderNo=O1',
      miniProgramType: 2,
    });
    const url = new URL(opened[0]!);
    expect(url.pathname).toBe('/__sim/wechat/mini-program');
    expect(url.searchParams.get('path')).toBe('pages/pay/index?orderNo=O1');
    expect(url.searchParams.get('type')).toBe('2');
    // The opener reads `allow` at each call, so the next launch gets null and rejects.
    allow = false;
    await expect(
      wechat.launchMiniProgram({ userName: 'gh_pay', path: 'x', miniProgramType: 2 }),
    ).rejects.toThrow();
  });
});
