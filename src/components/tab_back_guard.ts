import { useState } from 'react';
import { createExitApp } from '../platform/adapters/exit_app_factory';
import type { ExitAppFacility } from '../platform/adapters/exit_app';
import { isAndroid } from '../platform/adapters/platform';
import { useWillPop } from '../platform/navigator/navigator_hooks';

/**
 * A tab page never pops: the back key or gesture is refused, and on Android
 * the app goes behind the launcher instead, keeping this page for its return.
 */
export function useTabBackGuard(facility?: ExitAppFacility): void {
  const [exitApp] = useState(() => facility ?? createExitApp());
  useWillPop(() => {
    if (isAndroid()) void exitApp.moveToBackground();
    return false;
  });
}
