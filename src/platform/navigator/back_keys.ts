import type { AppLifecycle } from '../adapters/app_lifecycle';
import type { NavigatorState } from './navigator_state';

const GUARD = 'merovan-back-guard';

interface BackKeyOptions {
  lifecycle?: AppLifecycle;
  /** Runs when back is pressed on the last page (on Android: leave the app). */
  onRootBack?: () => void;
  /** The page's window; absent under Node. */
  window?: Window;
}

/**
 * Routes the Android back key and the browser's back to the navigator: the
 * top dialog closes first, then the top page pops, unless it refuses. In the
 * browser one guard entry sits on the history while there is something to go
 * back to, so the back can be caught; on the last page the browser's back
 * leaves as usual.
 */
/**
 * The last page cannot pop, yet its guard still hears the key: a tab takes
 * its own overlay away or sends the app behind the launcher, and the app is
 * left only when no guard refused.
 */
async function refusedByLastPage(navigator: NavigatorState): Promise<boolean> {
  for (const handler of [...(navigator.top?.willPopHandlers ?? [])]) {
    if (!(await handler())) return true;
  }
  return false;
}

export function connectBackKeys(navigator: NavigatorState, options: BackKeyOptions): () => void {
  const { lifecycle, onRootBack } = options;
  const view = options.window;
  const back = () => {
    void navigator.maybePop().then(async (handled) => {
      if (handled || (await refusedByLastPage(navigator))) return;
      onRootBack?.();
    });
  };
  const stopLifecycle = lifecycle?.onBackButton(back);
  if (!view) return () => stopLifecycle?.();

  let guarded = false;
  const arm = () => {
    if (guarded || !navigator.canPop()) return;
    view.history.pushState({ [GUARD]: true }, '');
    guarded = true;
  };
  const onPopState = () => {
    if (!guarded) return;
    guarded = false;
    void navigator.maybePop().then(arm);
  };
  view.addEventListener('popstate', onPopState);
  const stopWatching = navigator.subscribe(arm);
  arm();
  return () => {
    stopLifecycle?.();
    stopWatching();
    view.removeEventListener('popstate', onPopState);
  };
}
