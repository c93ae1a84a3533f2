import { useEffect, useMemo, useRef } from 'react';
import { MerovanProgressHUD } from '../config/progress_hud';
import { MerovanToast } from '../config/toast';
import type { Bloc } from '../platform/bloc/bloc';
import { useNavigator, useRouteEntry } from '../platform/navigator/navigator_hooks';

export interface SubmitOptions<S> {
  /** The progress overlay to show while the handler runs; `true` for the default text. */
  progress?: string | true;
  /** Told to the diner when the handler ends without an answer while the page is open. */
  failure?: string;
  /** States that are no answer yet, such as the progress state a handler yields first. */
  isPending?: (state: S) => boolean;
  /** An answer after which the page takes no further submit: it is closing. */
  isFinal?: (state: S) => boolean;
}

/**
 * Hands `event` to the page's component unless a submit is still running or a
 * final answer came; answers whether it went. A submit's own options add to
 * the ones the hook was given.
 */
export interface Submit<E, S> {
  (event: E, options?: SubmitOptions<S>): boolean;
  /** A submit is still being handled. */
  readonly busy: boolean;
}

/**
 * The one way a page sends what a diner asked for. One submit at a time: a
 * second tap before the handler is done is dropped, and none goes after a
 * final answer. The progress overlay belongs to the page: it goes up with
 * `progress`, the page's listener ends it on the answer, and this hook ends
 * it when the handler ends without one (no new state, or only pending ones),
 * then tells `failure`. Its end names the page, so a late end never hides
 * another page's overlay, and the overlay leaves with the page.
 */
export function useSubmitOnce<E, S>(
  bloc: Bloc<E, S>,
  defaults: SubmitOptions<S> = {},
): Submit<E, S> {
  const navigator = useNavigator();
  const page = useRouteEntry();
  const latest = useRef(defaults);
  useEffect(() => {
    latest.current = defaults;
  });
  const running = useRef(false);
  const finished = useRef(false);

  return useMemo(() => {
    const submit = (event: E, own: SubmitOptions<S> = {}): boolean => {
      if (running.current || finished.current || bloc.isClosed) return false;
      const options = { ...latest.current, ...own };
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
        MerovanProgressHUD.instance.hidden(page);
        if (!bloc.isClosed) MerovanToast.show(navigator, options.failure);
      });
      return true;
    };
    return Object.defineProperty(submit, 'busy', { get: () => running.current }) as Submit<E, S>;
  }, [bloc, navigator, page]);
}
