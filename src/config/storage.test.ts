/*
 * Runs the static `Storage` against in-memory fakes to pin down what reaches the device and when.
 * The login record goes through the secure fake and the consent flag through the local one. A test
 * seeds or holds a fake, calls `Storage`, then looks at both the static fields and the fake's
 * contents. Since the fields are static, they are reset before each test.
 */
import { UserInfo } from '../data/model/user_info';
import { RemoteGlobalConfigModel } from '../data/repositories/models/remote_global_config_model';
import { AppEnv } from '../merovan/app_env';
import { FakeLocalStore } from '../platform/adapters/local_store_fake';
import { FakeSecureStorage } from '../platform/adapters/secure_storage_fake';
import { Storage } from './storage';

let secure: FakeSecureStorage;
let local: FakeLocalStore;

/**
 * Resets the fields and forgets the opened backends, but hands back the current `secure` and
 * `local`. What was written to them therefore survives, as it would on a device. The closure reads
 * both variables when the backends are next opened.
 */
function restart(): void {
  Storage.resetForTests(() => ({ secure, local }));
}

beforeEach(() => {
  secure = new FakeSecureStorage();
  local = new FakeLocalStore();
  restart();
});

describe('Storage login record', () => {
  it('on a first start finds nothing and leaves the fields empty', async () => {
    await expect(Storage.getUserInfo()).resolves.toBeUndefined();
    expect([Storage.loginToken, Storage.phone]).toEqual(['', '']);
  });

  it('survives a restart: what was saved is loaded back into the fields', async () => {
    Object.assign(Storage, { loginToken: 'tok-1', phone: '13800000000', busId: 12, mainId: 34 });
    await Storage.saveUserInfo();
    expect(secure.entries.get('user_info')).toBe(
      '{"phone":"13800000000","token":"tok-1","busId":12,"mainId":34}',
    );

    restart();
    // Proves that the reset emptied the field, so the values checked below can only come from the
    // stored record.
    expect(Storage.loginToken).toBe('');
    const info = await Storage.getUserInfo();
    expect(info).toEqual(new UserInfo('13800000000', 'tok-1', 12, 34));
    expect([Storage.loginToken, Storage.phone, Storage.busId, Storage.mainId]).toEqual([
      'tok-1',
      '13800000000',
      12,
      34,
    ]);
  });

  it('takes the values at the moment of saving, not when the write finishes', async () => {
    // With the write held open, the token is changed after the call but before the write ends.
    // `saveUserInfo` builds the record and its JSON before it returns, so the later value cannot
    // get in.
    const release = secure.hold();
    Object.assign(Storage, { loginToken: 'tok-1', phone: '1', busId: 1, mainId: 2 });
    const saving = Storage.saveUserInfo();
    Storage.loginToken = 'changed';
    release();
    await saving;
    expect(secure.entries.get('user_info')).toContain('"token":"tok-1"');
  });

  it('loads null ids as absent and a record without a token as signed out', async () => {
    secure.entries.set('user_info', '{"phone":"138","busId":null,"mainId":null}');
    // A leftover id shows that loading overwrites the field with undefined rather than skipping an
    // absent value. The missing token becomes '' through the `??` in `getUserInfo`.
    Storage.busId = 9;
    await Storage.getUserInfo();
    expect([Storage.loginToken, Storage.busId, Storage.mainId]).toEqual(['', undefined, undefined]);
  });

  it.each([
    ['no entry', undefined],
    ['an empty entry', ''],
  ])('with %s completes with nothing and changes nothing', async (_name, stored) => {
    // For the first row nothing is set, so the read finds no entry at all; the second row stores a
    // real but empty text.
    if (stored !== undefined) secure.entries.set('user_info', stored);
    Storage.loginToken = 'kept';
    await expect(Storage.getUserInfo()).resolves.toBeUndefined();
    expect(Storage.loginToken).toBe('kept');
  });

  it('fails on a stored text that is not a JSON object and keeps the fields', async () => {
    secure.entries.set('user_info', 'garbage');
    Storage.loginToken = 'kept';
    // Parsing throws before the first field is assigned, so a bad record cannot leave the fields
    // half loaded.
    await expect(Storage.getUserInfo()).rejects.toThrow(SyntaxError);
    expect(Storage.loginToken).toBe('kept');
  });

  it('passes a secure-storage failure to the caller', async () => {
    secure.failNext = new Error('keystore locked');
    await expect(Storage.getUserInfo()).rejects.toThrow('keystore locked');
  });

  it('clean clears the login fields at once, before the deletion ends, and keeps env and version flag', async () => {
    secure.entries.set('user_info', 'x');
    Object.assign(Storage, {
      loginToken: 'tok',
      phone: '138',
      busId: 1,
      mainId: 2,
      globalConfig: new RemoteGlobalConfigModel(),
      env: AppEnv.release,
      hasNewVersion: true,
    });
    const release = secure.hold();
    const cleaning = Storage.clean();
    // After `clean` the phone is undefined, whereas a fresh start has ''; code that tests for a
    // missing phone has to accept both.
    expect([Storage.loginToken, Storage.phone, Storage.busId, Storage.mainId]).toEqual([
      '',
      undefined,
      undefined,
      undefined,
    ]);
    expect(Storage.globalConfig).toBeUndefined();
    // The record is still stored while the deletion is held, which shows that the fields were
    // cleared without waiting for it.
    expect(secure.entries.has('user_info')).toBe(true);

    release();
    await cleaning;
    expect(secure.entries.has('user_info')).toBe(false);
    expect([Storage.env, Storage.hasNewVersion]).toEqual([AppEnv.release, true]);
  });
});

describe('Storage consent flag', () => {
  it('is false until the store is read, then answers from it', async () => {
    local.contents = { agree: true };
    const release = local.holdLoad();
    restart();
    // This first read opens the backends and starts the load. `ready` then waits for that same
    // load instead of starting another, hence the single load counted below.
    expect(Storage.isAgree).toBe(false);
    release();
    await Storage.ready();
    expect(Storage.isAgree).toBe(true);
    expect(local.loads).toBe(1);
  });

  it('setAgree waits for the store, keeps its other items and writes the flag', async () => {
    local.contents = { other: 1 };
    const release = local.holdLoad();
    restart();
    // The load is still held here. Saving without waiting for it would write the flag on top of
    // empty contents and lose `other`.
    const agreeing = Storage.setAgree();
    release();
    await agreeing;
    expect(local.saved).toEqual([{ other: 1, agree: true }]);
    expect(Storage.isAgree).toBe(true);

    restart();
    await Storage.ready();
    expect(Storage.isAgree).toBe(true);
  });

  it('counts an unreadable store as no consent, and can still record it', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    local.failLoad = new Error('corrupt');
    restart();
    // The failed load is caught inside `Storage`, so `ready` still fulfils and the contents stay
    // empty; the flag is then saved as the sole item.
    await Storage.ready();
    expect(Storage.isAgree).toBe(false);
    await Storage.setAgree();
    expect(local.contents).toEqual({ agree: true });
  });

  // `clean` removes the login record from secure storage and leaves the local store's contents
  // alone.
  it('survives clean', async () => {
    await Storage.setAgree();
    await Storage.clean();
    expect(Storage.isAgree).toBe(true);
  });
});
