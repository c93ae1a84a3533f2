import { Capacitor } from '@capacitor/core';

export type PlatformName = 'ios' | 'android' | 'web';

let posed: PlatformName | undefined;

/** The platform the app runs on, as Capacitor reports it; the user agent is never trusted for this. */
export function platformName(): PlatformName {
  if (posed) return posed;
  const name = Capacitor.getPlatform();
  return name === 'ios' || name === 'android' ? name : 'web';
}

export function isIOS(): boolean {
  return platformName() === 'ios';
}

export function isAndroid(): boolean {
  return platformName() === 'android';
}

export function isNativePlatform(): boolean {
  return platformName() !== 'web';
}

/** Lets a test pose as a phone; `undefined` asks Capacitor again. */
export function poseAsPlatform(name: PlatformName | undefined): void {
  posed = name;
}
