// The page's wiring, kept in one place: creating the component with its first
// month, and opening the meal choice once per tap storm.
import dayjs from 'dayjs';
import { useCallback, useRef } from 'react';
import { usePageBloc } from '../../platform/navigator/navigator_hooks';
import type { NavigatorState } from '../../platform/navigator/navigator_state';
import { UnifiedOrderBloc } from './bloc/unified_order_bloc';
import { UnifiedOrderGetCalendarEvent } from './bloc/unified_order_event';
import type { UnifiedOrderArguments } from './unified_order_route';

/** The page's component, made once, loading the month of today. */
export function useUnifiedOrderBloc(argument: UnifiedOrderArguments): UnifiedOrderBloc {
  return usePageBloc(UnifiedOrderBloc, () => new UnifiedOrderBloc(argument.cardIds), {
    start: () => {
      const today = dayjs();
      return new UnifiedOrderGetCalendarEvent(
        today.year(),
        today.month() + 1,
        argument.stepShopInfo,
        argument.isStepOrder,
      );
    },
  });
}

/**
 * Runs `open` (a push) unless the page it opened is still on the stack: a
 * second tap before the first page has covered this one opens nothing more.
 */
export function useOpenOnce(open: () => Promise<unknown> | undefined): () => void {
  const opened = useRef(false);
  return useCallback(() => {
    if (opened.current) return;
    const pushed = open();
    if (!pushed) return;
    opened.current = true;
    void pushed.finally(() => {
      opened.current = false;
    });
  }, [open]);
}

/**
 * Puts the named page in place of the top one: the new page goes on top
 * first, and only when it is there does the old one leave from beneath it.
 */
export function replaceTop(
  navigator: NavigatorState,
  push: (navigator: NavigatorState) => Promise<unknown>,
): void {
  const before = navigator.top;
  void push(navigator);
  if (before && navigator.top !== before) navigator.removeRoute(before);
}
