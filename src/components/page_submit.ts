import { useCallback, useEffect, useRef } from 'react';
import { MerovanProgressHUD } from '../config/progress_hud';
import type { Bloc } from '../platform/bloc/bloc';
import { useNavigator, useRouteEntry } from '../platform/navigator/navigator_hooks';

export interface PageSubmit<E> {
  /**
   * Adds `event` with the progress overlay up (`text`; none without one). One
   * at a time: a second call before the first is handled is dropped. The
   * page's listener ends the overlay on its next state; when the handler
   * yields none, it ends once the handler is done.
   */
  submit(event: E, text?: string): void;
  /** Whether this page is on top: a tap that reached it beneath a dialog does nothing. */
  isOnTop(): boolean;
}

/** The page glue for events that show the progress overlay; the overlay leaves with the page. */
export function usePageSubmit<E, S>(bloc: Bloc<E, S>): PageSubmit<E> {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const pending = useRef(false);
  const showing = useRef(false);

  useEffect(
    () => () => {
      if (showing.current) MerovanProgressHUD.instance.hidden(entry);
    },
    [entry],
  );

  const submit = useCallback(
    (event: E, text?: string) => {
      if (pending.current || bloc.isClosed) return;
      pending.current = true;
      if (text !== undefined) {
        MerovanProgressHUD.instance.show(navigator, { text, owner: entry });
        showing.current = true;
      }
      const before = bloc.state;
      const stop = bloc.subscribe(() => {
        stop();
        pending.current = false;
        showing.current = false;
      });
      bloc.add(event);
      void bloc.idle().then(() => {
        stop();
        pending.current = false;
        if (bloc.state !== before || !showing.current) return;
        showing.current = false;
        MerovanProgressHUD.instance.hidden(entry);
      });
    },
    [bloc, navigator, entry],
  );

  const isOnTop = useCallback(() => navigator.top === entry, [navigator, entry]);
  return { submit, isOnTop };
}
