export type PlatformName = 'ios' | 'android' | 'web';

let posed: PlatformName | undefined;

/** What the phone shells put on the page before any script of the app runs. */
interface ShellWindow {
  CapacitorCustomPlatform?: { name?: unknown } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * Capacitor's own answer to which platform this is (the test its
 * `getPlatform` makes, on the bridge the shell injects), read without
 * loading Capacitor: in a browser none of its code is needed.
 */
function shellPlatform(): string {
  if (typeof window === 'undefined') return 'web';
  const shell = window as ShellWindow;
  if (shell.CapacitorCustomPlatform) return String(shell.CapacitorCustomPlatform.name);
  if (shell.androidBridge) return 'android';
  if (shell.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

/** The platform the app runs on, as Capacitor reports it; the user agent is never trusted for this. */
export function platformName(): PlatformName {
  if (posed) return posed;
  const name = shellPlatform();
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

/** Lets a test pose as a phone; `undefined` asks the shell again. */
export function poseAsPlatform(name: PlatformName | undefined): void {
  posed = name;
}
