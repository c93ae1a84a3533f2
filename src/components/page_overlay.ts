import { useEffect, useMemo, useRef } from 'react';
import { MerovanProgressHUD } from '../config/progress_hud';
import { useNavigator } from '../platform/navigator/navigator_hooks';

export interface PageOverlay {
  show(text?: string): void;
  hide(): void;
}

/**
 * The progress overlay as one page's own: hidden only if this page put it
 * up, and when the page goes, so a page never ends another page's overlay.
 */
export function usePageOverlay(): PageOverlay {
  const navigator = useNavigator();
  const shown = useRef(false);
  const overlay = useMemo<PageOverlay>(
    () => ({
      show(text) {
        shown.current = true;
        MerovanProgressHUD.instance.show(navigator, text === undefined ? {} : { text });
      },
      hide() {
        if (!shown.current) return;
        shown.current = false;
        MerovanProgressHUD.instance.hidden();
      },
    }),
    [navigator],
  );
  useEffect(() => () => overlay.hide(), [overlay]);
  return overlay;
}
