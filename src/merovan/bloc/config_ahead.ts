import { MerovanDeviceInfo } from '../../config/device_info';
import { sl } from '../../config/locator';
import { Storage } from '../../config/storage';
import { ConfigureRepository } from '../../data/repositories/abstract/configure_repository';
import type { RemoteGlobalConfigModel } from '../../data/repositories/models/remote_global_config_model';
import { logger } from '../../platform/logger';
import { currentLogin, isCurrentLogin, type LoginStamp } from '../session';

interface AheadLoad {
  login: LoginStamp;
  answer: Promise<RemoteGlobalConfigModel>;
}

let ahead: AheadLoad | undefined;
let asked = false;

/**
 * Sends a stored login's configuration request while the start-up's blank
 * page is up, rather than when home, drawn after it, first asks for the
 * holder: the holder takes it as its own first load. Nothing is sent without
 * consent or without a login, and the request carries the headers of any
 * other: the device's version is read before it leaves. Once per run.
 */
export async function loadConfigurationAhead(): Promise<void> {
  if (asked) return;
  asked = true;
  await Storage.ready();
  if (!Storage.isAgree || !Storage.loginToken) return;
  await MerovanDeviceInfo.init().catch((error: unknown) =>
    logger.warn('device information could not be read', error),
  );
  const answer = sl.get(ConfigureRepository).getGlobalConfig();
  // Its failure is the holder's to handle, when the holder takes it.
  answer.catch(() => undefined);
  ahead = { login: currentLogin(), answer };
}

/**
 * The load sent ahead, to the first caller only, and only while its login is
 * still the one in use; nothing otherwise, and the caller loads afresh.
 */
export function takeConfigurationAhead(): Promise<RemoteGlobalConfigModel> | undefined {
  const taken = ahead;
  ahead = undefined;
  return taken && isCurrentLogin(taken.login) ? taken.answer : undefined;
}

/** Back to a run that has sent nothing ahead (tests). */
export function resetConfigurationAheadForTests(): void {
  ahead = undefined;
  asked = false;
}
