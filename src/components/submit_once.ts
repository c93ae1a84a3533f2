import { useContext, useRef } from 'react';
import { MerovanProgressHUD } from '../config/progress_hud';
import { MerovanToast } from '../config/toast';
import type { Bloc } from '../platform/bloc/bloc';
import { RouteEntryContext, useNavigator } from '../platform/navigator/navigator_hooks';

export interface SubmitOptions<S> {
  /** The progress overlay to show while the handler runs; `true` for the default text. */
  progress?: string | true;
  /** Told to the diner when the handler ends without an answer. */
  failure?: string;
  /** States that are no answer yet, such as the progress state a handler yields first. */
  isPending?: (state: S) => boolean;
  /** An answer after which the page takes no further submit: it is closing. */
  isFinal?: (state: S) => boolean;
}

/** Hands `event` to the page's component unless a submit is still running; answers whether it did. */
export type Submit<E, S> = (event: E, options?: SubmitOptions<S>) => boolean;

/**
 * One submit at a time. A second tap before the answer is refused, so nothing
 * is sent twice. A handler that ends without a state (an answer the app could
 * not read) still ends the progress overlay (while one is up it takes every
 * tap, so it is this submit's) and, while the page is open, tells the diner
 * `failure`. The options given here hold for every submit; a submit's own
 * options add to them.
 */
export function useSubmitOnce<E, S>(
  bloc: Bloc<E, S>,
  defaults: SubmitOptions<S> = {},
): Submit<E, S> {
  const navigator = useNavigator();
  const page = useContext(RouteEntryContext) ?? undefined;
  const running = useRef(false);
  const finished = useRef(false);

  return (event, own = {}) => {
    if (running.current || finished.current || bloc.isClosed) return false;
    const options = { ...defaults, ...own };
    running.current = true;
    const { progress } = options;
    if (progress !== undefined) {
      MerovanProgressHUD.instance.show(
        navigator,
        progress === true ? { owner: page } : { text: progress, owner: page },
      );
    }
    const before = bloc.state;
    bloc.add(event);
    void bloc.idle().then(() => {
      running.current = false;
      const state = bloc.state;
      if (state !== before && !options.isPending?.(state)) {
        if (options.isFinal?.(state)) finished.current = true;
        return;
      }
      // A page that has gone took its overlay along; another page's stays.
      MerovanProgressHUD.instance.hidden(page);
      if (!bloc.isClosed) MerovanToast.show(navigator, options.failure);
    });
    return true;
  };
}
