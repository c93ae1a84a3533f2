import type { AppPackageInfo, DeviceFacility } from './device';

/** Answers what a test gives it and counts how often the platform was asked. */
export class FakeDevice implements DeviceFacility {
  packageInfoCalls = 0;
  deviceIdCalls = 0;

  constructor(
    public info: AppPackageInfo | Error = { version: '1.2.3', build: '45' },
    public identifier: string | undefined = undefined,
  ) {}

  async packageInfo(): Promise<AppPackageInfo> {
    this.packageInfoCalls += 1;
    if (this.info instanceof Error) throw this.info;
    return { ...this.info };
  }

  async deviceId(): Promise<string | undefined> {
    this.deviceIdCalls += 1;
    return this.identifier;
  }
}
