import { useState } from 'react';
import { MerovanProgressHUD } from '../config/progress_hud';
import { createExitApp } from '../platform/adapters/exit_app_factory';
import type { ExitAppFacility } from '../platform/adapters/exit_app';
import { isAndroid } from '../platform/adapters/platform';
import { useRouteEntry, useWillPop } from '../platform/navigator/navigator_hooks';

/**
 * A tab page never pops: the back key or gesture is refused, and on Android
 * the app goes behind the launcher instead, keeping this page for its return.
 *
 * Since the tab never leaves by the back, a write of its own that never
 * answers would keep its overlay up for good, over the tab bar too. So while
 * that overlay is up the back takes it away and does nothing else: the write
 * stays out and still sends nothing twice, and the tab bar is the way on.
 */
export function useTabBackGuard(facility?: ExitAppFacility): void {
  const [exitApp] = useState(() => facility ?? createExitApp());
  const entry = useRouteEntry();
  useWillPop(() => {
    const overlay = MerovanProgressHUD.instance;
    if (overlay.isShownBy(entry)) {
      overlay.hidden(entry);
      return false;
    }
    if (isAndroid()) void exitApp.moveToBackground();
    return false;
  });
}
