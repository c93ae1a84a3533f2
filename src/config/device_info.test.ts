/*
 * Checks the static device info holder against a fake device passed in through resetForTests. The
 * values and the stored platform promise are static, so a case has to reset before it looks at
 * them, or it would see what an earlier case left. The last case resets without an argument, which
 * puts the real facility factory back.
 */
import { FakeDevice } from '../platform/adapters/device_fake';
import { MerovanDeviceInfo } from './device_info';

describe('MerovanDeviceInfo', () => {
  it('has no version before init, and asks the platform only once for two inits', async () => {
    const device = new FakeDevice({ version: '1.2.3', build: '45' });
    MerovanDeviceInfo.resetForTests(() => device);
    expect(MerovanDeviceInfo.appVersion).toBeUndefined();

    // Both calls run up to their await in turn, so the second finds the promise the first has
    // stored. The third comes after completion and still reuses it, which leaves the count at 1.
    await Promise.all([MerovanDeviceInfo.init(), MerovanDeviceInfo.init()]);
    await MerovanDeviceInfo.init();
    expect([MerovanDeviceInfo.appVersion, MerovanDeviceInfo.buildNumber]).toEqual(['1.2.3', '45']);
    expect(device.packageInfoCalls).toBe(1);
  });

  it('takes a missing value as the empty text', async () => {
    const device = new FakeDevice({ version: '2.0.0' } as { version: string; build: string });
    MerovanDeviceInfo.resetForTests(() => device);
    await MerovanDeviceInfo.init();
    expect(MerovanDeviceInfo.buildNumber).toBe('');
  });

  it('passes a platform failure to the caller and keeps the earlier values', async () => {
    MerovanDeviceInfo.resetForTests(() => new FakeDevice(new Error('no package info')));
    // Set after the reset, which would clear it. init assigns only after its await, so a rejection
    // leaves 0.9.0 in place.
    MerovanDeviceInfo.appVersion = '0.9.0';
    await expect(MerovanDeviceInfo.init()).rejects.toThrow('no package info');
    expect(MerovanDeviceInfo.appVersion).toBe('0.9.0');
  });

  it('reads the device id from a fresh facility each time; the web has none', async () => {
    const made: FakeDevice[] = [];
    MerovanDeviceInfo.resetForTests(() => {
      // The id is taken before the push, so the first facility gets id-0 and the second id-1.
      const device = new FakeDevice(undefined, `id-${made.length}`);
      made.push(device);
      return device;
    });
    expect(await MerovanDeviceInfo.getDeviceID()).toBe('id-0');
    expect(await MerovanDeviceInfo.getDeviceID()).toBe('id-1');

    MerovanDeviceInfo.resetForTests();
    expect(await MerovanDeviceInfo.getDeviceID()).toBeUndefined();
    await MerovanDeviceInfo.init();
    expect(MerovanDeviceInfo.appVersion).toMatch(/^\d+\.\d+\.\d+/);
  });
});
