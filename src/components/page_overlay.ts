import { useEffect, useMemo, useRef } from 'react';
import { MerovanProgressHUD } from '../config/progress_hud';
import { useNavigator, useRouteEntry } from '../platform/navigator/navigator_hooks';

export interface PageOverlay {
  show(text?: string): void;
  /** Ends this page's overlay, whichever part of the page put it up. */
  hide(): void;
}

/**
 * The progress overlay as the page's own: `hide` ends only an overlay this
 * page put up, so one page never ends another's, not even by a late answer
 * after it has gone. One this view put up goes with the view.
 */
export function usePageOverlay(): PageOverlay {
  const navigator = useNavigator();
  const page = useRouteEntry();
  const shown = useRef(false);
  const overlay = useMemo<PageOverlay>(
    () => ({
      show(text) {
        shown.current = true;
        MerovanProgressHUD.instance.show(
          navigator,
          text === undefined ? { owner: page } : { text, owner: page },
        );
      },
      hide() {
        shown.current = false;
        MerovanProgressHUD.instance.hidden(page);
      },
    }),
    [navigator, page],
  );
  useEffect(
    () => () => {
      if (shown.current) overlay.hide();
    },
    [overlay],
  );
  return overlay;
}
