import { logger } from '../platform/logger';
import { isIOS } from '../platform/adapters/platform';
import { createPushFacility } from '../platform/adapters/push_factory';
import type { PushAnswer, PushFacility } from '../platform/adapters/push';

// The push service issues a 24-digit hexadecimal key per app; it is public, not a secret.
const DEFAULT_PUSH_APP_KEY = '000000000000000000000000';

function configuredAppKey(): string {
  const value: unknown = import.meta.env.VITE_PUSH_APP_KEY;
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : DEFAULT_PUSH_APP_KEY;
}

/** The app's only contact with the push service: set-up, the user's alias and tags, the badge. */
export class PushSDK {
  private static facility: PushFacility | undefined;

  private static get service(): PushFacility {
    PushSDK.facility ??= createPushFacility();
    return PushSDK.facility;
  }

  /** Returns at once; nothing of the set-up is waited for. */
  static register(isRelease: boolean): void {
    const service = PushSDK.service;
    const channel = isIOS() ? 'iOS Channel' : 'Android Channel';
    service
      .applyPushAuthority()
      .catch((error: unknown) => logger.warn('push permission request failed', error));
    service.setup({
      appKey: configuredAppKey(),
      channel,
      production: isRelease,
      debug: !isRelease,
    });
    service.addEventHandler({
      onReceiveMessage: (message) => logger.info('onReceiveMessage: ', message),
    });
  }

  /** Deletes first even when the alias is unchanged, so the service never keeps a stale one. */
  static async bindAlias(alias: string): Promise<PushAnswer> {
    const service = PushSDK.service;
    await service.deleteAlias();
    return service.setAlias(alias);
  }

  static async bindTags(tags: string[]): Promise<PushAnswer> {
    const service = PushSDK.service;
    await service.cleanTags();
    return service.setTags(tags);
  }

  static async cleanTagsAndAlias(): Promise<void> {
    const service = PushSDK.service;
    const tags = await service.getAllTags();
    if (Object.keys(tags).length > 0) await service.cleanTags();
    await service.deleteAlias();
  }

  static async cleanBadge(): Promise<void> {
    await PushSDK.service.setBadge(0);
  }

  /** Tests hand in a recording fake; `undefined` goes back to the platform's own. */
  static resetForTests(facility: PushFacility | undefined): void {
    PushSDK.facility = facility;
  }
}
