/*
 * Tests how the platform is told from the globals a phone shell leaves on `window`, and how the
 * native life cycle treats listeners registered before its code has loaded. Both suites pose as a
 * shell by setting such globals, which the hook after each test deletes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isNativePlatform, platformName } from './platform';
import { createAppLifecycle } from './app_lifecycle_factory';
import { CapacitorAppLifecycle } from './app_lifecycle_capacitor';

type Shell = Record<string, unknown>;
const shell = window as unknown as Shell;

afterEach(() => {
  for (const key of ['androidBridge', 'webkit', 'CapacitorCustomPlatform']) delete shell[key];
});

describe('the platform, as the shell announces it', () => {
  it.each([
    ['no shell', {}, 'web'],
    ['the Android bridge', { androidBridge: {} }, 'android'],
    ['the iOS bridge', { webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    ['WebKit without the bridge', { webkit: { messageHandlers: {} } }, 'web'],
    ['a custom platform named ios', { CapacitorCustomPlatform: { name: 'ios' } }, 'ios'],
    ['a custom platform of another name', { CapacitorCustomPlatform: { name: 'electron' } }, 'web'],
  ])('with %s: %s', (_, globals, expected) => {
    Object.assign(shell, globals);
    expect(platformName()).toBe(expected);
    // A custom name such as 'electron' falls back to 'web', so that case expects false here.
    expect(isNativePlatform()).toBe(expected !== 'web');
  });
});

describe('the native life cycle, whose code arrives after the listeners', () => {
  it('attaches a listener once the layer is in, and never one removed before that', async () => {
    // Has to come before `createAppLifecycle`, which picks its layer when called; otherwise the
    // browser layer is returned and the spy is never reached.
    shell.androidBridge = {};
    const attached: string[] = [];
    // Replacing the method on the prototype also reaches the instance the factory creates later,
    // after its dynamic import.
    vi.spyOn(CapacitorAppLifecycle.prototype, 'onResume').mockImplementation(() => {
      attached.push('resume');
      return () => attached.push('removed');
    });
    const lifecycle = createAppLifecycle();

    const removeKept = lifecycle.onResume(() => undefined);
    const removeEarly = lifecycle.onResume(() => undefined);
    // Runs before the import can answer, as nothing has been awaited since the registration.
    removeEarly();
    // One entry and not two shows that only the kept listener was attached.
    await vi.waitFor(() => expect(attached).toEqual(['resume']));

    removeKept();
    expect(attached).toEqual(['resume', 'removed']);
  });
});
