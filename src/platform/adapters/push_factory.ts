import { Capacitor } from '@capacitor/core';
import { isNativePlatform } from './platform';
import { CapacitorPush, PUSH_PLUGIN } from './push_capacitor';
import { WebPush } from './push_web';
import type { PushFacility } from './push';

/** The native SDK where the shell carries it; otherwise the in-memory stand-in. */
export function createPushFacility(): PushFacility {
  if (isNativePlatform() && Capacitor.isPluginAvailable(PUSH_PLUGIN)) return new CapacitorPush();
  return new WebPush();
}
