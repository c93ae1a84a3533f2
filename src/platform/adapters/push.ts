import { Capacitor } from '@capacitor/core';
import { isNativePlatform } from './platform';
import { CapacitorPush, PUSH_PLUGIN } from './push_capacitor';
import { WebPush } from './push_web';

/** The push service answers every call with a map. */
export type PushAnswer = Record<string, unknown>;

export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface PushEventHandlers {
  onReceiveMessage(message: Record<string, unknown>): void;
}

/** The push service's SDK as the app uses it: set-up, alias, tags and badge. */
export interface PushFacility {
  /** The notification permission prompt; nothing happens where the platform has none. */
  applyPushAuthority(): Promise<void>;
  setup(setup: PushSetup): void;
  addEventHandler(handlers: PushEventHandlers): void;
  deleteAlias(): Promise<PushAnswer>;
  setAlias(alias: string): Promise<PushAnswer>;
  getAllTags(): Promise<PushAnswer>;
  cleanTags(): Promise<PushAnswer>;
  setTags(tags: string[]): Promise<PushAnswer>;
  setBadge(badge: number): Promise<PushAnswer>;
}

/** The native SDK where the shell carries it; otherwise the in-memory stand-in. */
export function createPushFacility(): PushFacility {
  if (isNativePlatform() && Capacitor.isPluginAvailable(PUSH_PLUGIN)) return new CapacitorPush();
  return new WebPush();
}
