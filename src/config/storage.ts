import { UserInfo } from '../data/model/user_info';
import type { RemoteGlobalConfigModel } from '../data/repositories/models/remote_global_config_model';
import type { AppEnv } from '../merovan/app_env';
import { createLocalStore } from '../platform/adapters/local_store_factory';
import type { LocalStore, LocalStoreContents } from '../platform/adapters/local_store';
import { createSecureStorage } from '../platform/adapters/secure_storage_factory';
import type { SecureStorage } from '../platform/adapters/secure_storage';
import { logger } from '../platform/logger';

const USER_INFO_KEY = 'user_info';
const LOCAL_STORE_NAME = 'merovan';
const AGREE_KEY = 'agree';

export interface StorageBackends {
  secure: SecureStorage;
  local: LocalStore;
}

interface Opened extends StorageBackends {
  contents: LocalStoreContents;
  loaded: Promise<void>;
}

/**
 * What the app knows about the signed-in user and its build, for the whole
 * run. The fields are plain and read synchronously; only the login record
 * (secure storage) and the consent flag (the local store) reach the device.
 */
export class Storage {
  static env: AppEnv | undefined;
  static phone: string | undefined = '';
  /** A signed-in user is one whose token is not empty. */
  static loginToken = '';
  static busId: number | undefined;
  static mainId: number | undefined;
  /** Held whole; the store never reads inside it. */
  static globalConfig: RemoteGlobalConfigModel | undefined;
  static hasNewVersion = false;

  private static opened: Opened | undefined;
  private static makeBackends: () => StorageBackends = () => ({
    secure: createSecureStorage(),
    local: createLocalStore(LOCAL_STORE_NAME),
  });

  /** Opens the backends on first use; the local store starts loading at once. */
  private static open(): Opened {
    if (Storage.opened) return Storage.opened;
    const backends = Storage.makeBackends();
    const opened: Opened = { ...backends, contents: {}, loaded: Promise.resolve() };
    opened.loaded = backends.local.load().then(
      (contents) => {
        opened.contents = contents;
      },
      (error: unknown) => {
        // An unreadable store counts as empty: the user is asked for consent again.
        logger.warn('local store could not be read', error);
      },
    );
    Storage.opened = opened;
    return opened;
  }

  /** Settles once the local store has been read, so `isAgree` answers from its contents. */
  static ready(): Promise<void> {
    return Storage.open().loaded;
  }

  static async getUserInfo(): Promise<UserInfo | undefined> {
    const text = await Storage.open().secure.read(USER_INFO_KEY);
    if (text === undefined || text === '') return undefined;
    const info = UserInfo.fromJson(text);
    if (!info) return undefined;
    Storage.loginToken = info.token ?? '';
    Storage.phone = info.phone;
    Storage.busId = info.busId;
    Storage.mainId = info.mainId;
    return info;
  }

  /** Takes the login fields as they are now; only the write completes later. */
  static saveUserInfo(): Promise<void> {
    const info = new UserInfo(Storage.phone, Storage.loginToken, Storage.busId, Storage.mainId);
    return Storage.open().secure.write(USER_INFO_KEY, info.toJson());
  }

  /** Clears the login fields at once; only the deletion completes later. */
  static clean(): Promise<void> {
    Storage.phone = undefined;
    Storage.loginToken = '';
    Storage.busId = undefined;
    Storage.mainId = undefined;
    Storage.globalConfig = undefined;
    return Storage.open().secure.remove(USER_INFO_KEY);
  }

  static async setAgree(): Promise<void> {
    const opened = Storage.open();
    await opened.loaded;
    opened.contents = { ...opened.contents, [AGREE_KEY]: true };
    await opened.local.save(opened.contents);
  }

  /** False until the local store has been read; see `ready`. */
  static get isAgree(): boolean {
    return Storage.open().contents[AGREE_KEY] === true;
  }

  /** Back to the state of a fresh start, on backends of the test's choosing. */
  static resetForTests(makeBackends: () => StorageBackends): void {
    Storage.env = undefined;
    Storage.phone = '';
    Storage.loginToken = '';
    Storage.busId = undefined;
    Storage.mainId = undefined;
    Storage.globalConfig = undefined;
    Storage.hasNewVersion = false;
    Storage.opened = undefined;
    Storage.makeBackends = makeBackends;
  }
}
