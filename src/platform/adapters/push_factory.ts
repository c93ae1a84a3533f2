import { isNativePlatform } from './platform';
import { logger } from '../logger';
import { WebPush } from './push_web';
import type { PushFacility } from './push';

/**
 * The native SDK where the shell carries it; otherwise the in-memory stand-in.
 * Inside a shell the native layer's code loads at the first call, and calls
 * reach it in the order they were made.
 */
export function createPushFacility(): PushFacility {
  if (!isNativePlatform()) return new WebPush();
  const facility = import('./push_capacitor').then((layer) => layer.shellPushFacility());
  const call = <T>(run: (push: PushFacility) => Promise<T>): Promise<T> => facility.then(run);
  const tell = (run: (push: PushFacility) => void): void =>
    void facility.then(run, (error: unknown) => logger.warn('push not available', error));
  return {
    applyPushAuthority: () => call((push) => push.applyPushAuthority()),
    setup: (setup) => tell((push) => push.setup(setup)),
    addEventHandler: (handlers) => tell((push) => push.addEventHandler(handlers)),
    deleteAlias: () => call((push) => push.deleteAlias()),
    setAlias: (alias) => call((push) => push.setAlias(alias)),
    getAllTags: () => call((push) => push.getAllTags()),
    cleanTags: () => call((push) => push.cleanTags()),
    setTags: (tags) => call((push) => push.setTags(tags)),
    setBadge: (badge) => call((push) => push.setBadge(badge)),
  };
}
