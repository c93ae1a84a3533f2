/*
 * Checks the start sequence of `initSDK` with its three services replaced by spies and its storage
 * by in-memory fakes. The stored consent flag decides whether any service is touched. The wait is
 * passed in as a function, so no test sits through the real blank page.
 */
import { Storage } from '../config/storage';
import { MerovanDeviceInfo } from '../config/device_info';
import { FakeLocalStore } from '../platform/adapters/local_store_fake';
import { FakeSecureStorage } from '../platform/adapters/secure_storage_fake';
import { PushSDK } from '../util/push_sdk';
import { WechatSDK } from '../util/wechat_sdk';
import { AppEnv } from './app_env';
import { BLANK_MS, initSDK } from './merovan_app';

function setUp(agreed: boolean) {
  // Without consent the local store starts empty rather than with `agree` set to false, as on a
  // first run.
  Storage.resetForTests(() => ({
    secure: new FakeSecureStorage(),
    local: new FakeLocalStore(agreed ? { agree: true } : {}),
  }));
  Storage.env = AppEnv.release;
  return {
    push: vi.spyOn(PushSDK, 'register').mockImplementation(() => undefined),
    device: vi.spyOn(MerovanDeviceInfo, 'init').mockResolvedValue(undefined),
    wechat: vi.spyOn(WechatSDK, 'register').mockResolvedValue(undefined),
  };
}

describe('initSDK', () => {
  it('waits the blank page out and starts nothing before consent', async () => {
    const spies = setUp(false);
    const waits: number[] = [];
    await expect(initSDK(async (ms) => void waits.push(ms))).resolves.toBe(true);
    expect(waits).toEqual([BLANK_MS]);
    expect(spies.push).not.toHaveBeenCalled();
    expect(spies.device).not.toHaveBeenCalled();
    expect(spies.wechat).not.toHaveBeenCalled();
  });

  it('after consent registers push, reads the device, then registers WeChat, in release mode', async () => {
    const spies = setUp(true);
    const order: string[] = [];
    // Each spy writes its name when called, so the array shows the order of the calls and not
    // merely that they happened.
    spies.push.mockImplementation(() => void order.push('push'));
    spies.device.mockImplementation(async () => void order.push('device'));
    spies.wechat.mockImplementation(async () => void order.push('wechat'));
    await initSDK(async () => undefined);
    expect(order).toEqual(['push', 'device', 'wechat']);
    expect(spies.push).toHaveBeenCalledWith(true);
    expect(spies.wechat).toHaveBeenCalledWith(true);
  });

  it('still resolves when a service fails to start, so the app never stays blank', async () => {
    const spies = setUp(true);
    // Both asynchronous services fail in the same run, so the first failure must not stop the
    // second from being caught as well.
    spies.device.mockRejectedValue(new Error('no package info'));
    spies.wechat.mockRejectedValue(new Error('no WeChat'));
    await expect(initSDK(async () => undefined)).resolves.toBe(true);
  });
});
