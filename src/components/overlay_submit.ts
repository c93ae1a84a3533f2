import { useMemo, useRef } from 'react';
import type { Bloc } from '../platform/bloc/bloc';
import type { PageOverlay } from './page_overlay';

/** Sends an event unless one sent before is still being handled; true when it went. */
export interface SubmitOnce<E> {
  (event: E): boolean;
  /** An event sent before is still being handled. */
  readonly busy: boolean;
}

/**
 * A submit that sends once per tap storm: while the component still handles
 * the event of an earlier submit, a new one does nothing. With a `text` the
 * overlay goes up with it; a submit that ends without any state ends the
 * overlay too, so the page is never left covered.
 */
export function useOverlaySubmit<E, S>(
  bloc: Bloc<E, S>,
  overlay: PageOverlay,
  text?: string,
): SubmitOnce<E> {
  const busy = useRef(false);
  return useMemo(() => {
    const submit = (event: E): boolean => {
      if (busy.current || bloc.isClosed) return false;
      busy.current = true;
      if (text !== undefined) overlay.show(text);
      const before = bloc.state;
      bloc.add(event);
      void bloc.idle().then(() => {
        busy.current = false;
        if (text !== undefined && bloc.state === before) overlay.hide();
      });
      return true;
    };
    return Object.defineProperty(submit, 'busy', { get: () => busy.current }) as SubmitOnce<E>;
  }, [bloc, overlay, text]);
}
