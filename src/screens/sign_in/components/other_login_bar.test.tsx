/*
 * Drives the login bar against a scripted WeChat whose answers arrive only when a case calls
 * `answer`. That lets each case fix the order of tap, answer and unmount, and then check what
 * reached `onCode`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeWechat } from '../../../platform/adapters/wechat_fake';
import { WechatSDK, type WechatConfig } from '../../../util/wechat_sdk';
import { OtherLoginBar } from './other_login_bar';

const config: WechatConfig = {
  appId: 'wx-app',
  payMiniProgramId: { release: 'gh_pay', test: 'gh_pay_test' },
  shopMiniProgramId: { release: 'gh_shop', test: 'gh_shop_test' },
  shopId: { release: '88', test: '99' },
};

let wechat: FakeWechat;

beforeEach(async () => {
  wechat = new FakeWechat();
  // Answers come only when the test gives them.
  wechat.answerAuth = undefined;
  // The factory reads `wechat` when it is called, so the new fake must be assigned first;
  // registration is awaited so that it is over before the bar renders.
  WechatSDK.resetForTests(() => wechat, config);
  await WechatSDK.register(false);
});
afterEach(() => {
  vi.restoreAllMocks();
});

const tap = () => fireEvent.click(screen.getByRole('button', { name: '微信登录' }));
/**
 * A zero timeout runs after the promise callbacks already queued, so the chain behind a tap or an
 * answer has moved on before the next step.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe('the WeChat login bar', () => {
  it('passes one code on for two taps that one answer completes', async () => {
    const onCode = vi.fn();
    render(<OtherLoginBar onCode={onCode} />);
    tap();
    tap();
    await settle();
    await act(async () => wechat.answer({ errCode: 0, code: 'wx-1' }));
    await settle();
    expect(onCode.mock.calls).toEqual([['wx-1']]);
  });

  // Unmounting raises the bar's counter from 1 to 2, so the tap's attempt 1 no longer matches when
  // its code arrives.
  it('passes nothing on once its page is gone', async () => {
    const onCode = vi.fn();
    const { unmount } = render(<OtherLoginBar onCode={onCode} />);
    tap();
    await settle();
    unmount();
    await act(async () => wechat.answer({ errCode: 0, code: 'wx-2' }));
    await settle();
    expect(onCode).not.toHaveBeenCalled();
  });

  it('passes nothing on for a cancelled authorisation', async () => {
    const onCode = vi.fn();
    render(<OtherLoginBar onCode={onCode} />);
    tap();
    await settle();
    await act(async () => wechat.answer({ errCode: -2 }));
    await settle();
    expect(onCode).not.toHaveBeenCalled();
  });
});
