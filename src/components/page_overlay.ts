import { useCallback, useContext, useEffect, useMemo, useRef } from 'react';
import { MerovanProgressHUD } from '../config/progress_hud';
import type { Bloc } from '../platform/bloc/bloc';
import { RouteEntryContext, useNavigator } from '../platform/navigator/navigator_hooks';

export interface PageOverlay {
  show(text?: string): void;
  hide(): void;
}

/**
 * The progress overlay as the page's own: hidden only when this page put it
 * up, and when the page goes, so one page never ends another's overlay, not
 * even by a late answer after this page has gone.
 */
export function usePageOverlay(): PageOverlay {
  const navigator = useNavigator();
  const page = useContext(RouteEntryContext) ?? undefined;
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
        if (!shown.current) return;
        shown.current = false;
        MerovanProgressHUD.instance.hidden(page);
      },
    }),
    [navigator, page],
  );
  useEffect(() => () => overlay.hide(), [overlay]);
  return overlay;
}

/**
 * Adds a submit event once per tap storm: a second tap before the component
 * has handled the first adds nothing. When the handler ends with the state it
 * was showing (`stillWaiting`), as after an error that yields no state, the
 * overlay ends too, so the page never stays covered.
 */
export function useSubmitOnce<E, S>(
  bloc: Bloc<E, S>,
  overlay: PageOverlay,
  stillWaiting: (state: S, before: S) => boolean = (state, before) => state === before,
): (event: E, text?: string) => void {
  const busy = useRef(false);
  return useCallback(
    (event: E, text?: string) => {
      if (busy.current) return;
      busy.current = true;
      if (text !== undefined) overlay.show(text);
      const before = bloc.state;
      bloc.add(event);
      void bloc.idle().then(() => {
        busy.current = false;
        if (stillWaiting(bloc.state, before)) overlay.hide();
      });
    },
    [bloc, overlay, stillWaiting],
  );
}
