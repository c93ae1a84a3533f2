/*
 * Exposes the app's Storage and request code on window as a few async calls that take and return
 * plain values. A driver can sign in, reload the page, restore, and compare the fields, since what
 * persists lives in Storage and not in this module.
 */
import { MerovanDeviceInfo } from '../../../src/config/device_info';
import { RemoteServerAddress } from '../../../src/config/remote_server_address';
import { Storage } from '../../../src/config/storage';
import { MerovanRequest } from '../../../src/data/merovan_request';

/**
 * Absent values are null here and undefined in Storage; signIn and fields convert between the two.
 */
export interface LoginFields {
  phone: string | null;
  loginToken: string;
  busId: number | null;
  mainId: number | null;
}

function fields(): LoginFields {
  return {
    phone: Storage.phone ?? null,
    loginToken: Storage.loginToken,
    busId: Storage.busId ?? null,
    mainId: Storage.mainId ?? null,
  };
}

/** What the road drives: the real store on the browser's own backends. */
const harness = {
  async signIn(next: LoginFields): Promise<void> {
    Storage.phone = next.phone ?? undefined;
    Storage.loginToken = next.loginToken;
    Storage.busId = next.busId ?? undefined;
    Storage.mainId = next.mainId ?? undefined;
    await Storage.saveUserInfo();
  },
  async restore(): Promise<{ found: boolean; fields: LoginFields }> {
    const info = await Storage.getUserInfo();
    // The fields are read after getUserInfo has settled, so they show what Storage holds once the
    // restore is over.
    return { found: info !== undefined, fields: fields() };
  },
  async clean(): Promise<LoginFields> {
    await Storage.clean();
    return fields();
  },
  async agree(): Promise<void> {
    await Storage.setAgree();
  },
  async isAgree(): Promise<boolean> {
    // Must come before isAgree is read, which is a plain synchronous property.
    await Storage.ready();
    return Storage.isAgree;
  },
  async request(path: string): Promise<string> {
    // Failures come back as text, so the caller compares strings instead of catching errors.
    try {
      await MerovanRequest.get(path);
      return 'ok';
    } catch (error) {
      return error instanceof Error ? error.message : String(error);
    }
  },
};

declare global {
  interface Window {
    storageHarness: typeof harness;
  }
}

RemoteServerAddress.setUp();
void MerovanDeviceInfo.init();
window.storageHarness = harness;
// Set last, so whoever waits for this mark finds storageHarness in place. Device info is started
// without being awaited and may still be loading.
document.getElementById('root')!.dataset.ready = 'yes';
