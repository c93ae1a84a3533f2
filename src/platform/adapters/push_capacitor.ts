/*
 * Passes push calls over the Capacitor bridge to a plugin registered by name, and chooses between
 * that plugin and the in-memory layer by asking whether the shell carries it. Calls that answer
 * hand back the plugin's own promise, so a native failure reaches the caller as a rejection.
 * Set-up and listening return nothing, so their failures end in the log.
 */
import { Capacitor, registerPlugin } from '@capacitor/core';
import { WebPush } from './push_web';
import { logger } from '../logger';
import type { PushAnswer, PushEventHandlers, PushFacility, PushSetup } from './push';

/**
 * Used both to register the plugin and to ask whether the shell carries it, so both must go by
 * this one name.
 */
export const PUSH_PLUGIN = 'MerovanPush';

interface PushPlugin {
  applyPushAuthority(): Promise<void>;
  setup(options: PushSetup): Promise<void>;
  deleteAlias(): Promise<PushAnswer>;
  setAlias(options: { alias: string }): Promise<PushAnswer>;
  getAllTags(): Promise<PushAnswer>;
  cleanTags(): Promise<PushAnswer>;
  setTags(options: { tags: string[] }): Promise<PushAnswer>;
  setBadge(options: { badge: number }): Promise<PushAnswer>;
  addListener(
    eventName: 'receiveMessage',
    listener: (message: Record<string, unknown>) => void,
  ): Promise<unknown>;
}

// The native half lives in the app shells; it forwards each call to the push service's SDK.
const plugin = registerPlugin<PushPlugin>(PUSH_PLUGIN);

export class CapacitorPush implements PushFacility {
  applyPushAuthority(): Promise<void> {
    return plugin.applyPushAuthority();
  }

  /**
   * Returns before the native set-up has finished; a caller learns nothing here of its outcome.
   */
  setup(setup: PushSetup): void {
    plugin.setup(setup).catch((error: unknown) => logger.warn('push setup failed', error));
  }

  addEventHandler(handlers: PushEventHandlers): void {
    // The method is looked up on `handlers` at each message, which keeps its `this` intact.
    plugin
      .addListener('receiveMessage', (message) => handlers.onReceiveMessage(message))
      .catch((error: unknown) => logger.warn('push listener failed', error));
  }

  deleteAlias(): Promise<PushAnswer> {
    return plugin.deleteAlias();
  }

  setAlias(alias: string): Promise<PushAnswer> {
    return plugin.setAlias({ alias });
  }

  getAllTags(): Promise<PushAnswer> {
    return plugin.getAllTags();
  }

  cleanTags(): Promise<PushAnswer> {
    return plugin.cleanTags();
  }

  setTags(tags: string[]): Promise<PushAnswer> {
    return plugin.setTags({ tags });
  }

  setBadge(badge: number): Promise<PushAnswer> {
    return plugin.setBadge({ badge });
  }
}

/** The native SDK where the shell carries it; otherwise the in-memory stand-in. */
export function shellPushFacility(): PushFacility {
  return Capacitor.isPluginAvailable(PUSH_PLUGIN) ? new CapacitorPush() : new WebPush();
}
