import type { ReactNode } from 'react';

/**
 * The three page kinds. `standard` slides in from the right and can be swiped
 * back; `plain` appears and goes without animation but still counts as
 * entering for 300 ms; `paymentCode` is the plain page with a 600 ms entry
 * whose progress the page animates its own parts with.
 */
export type PageKind = 'standard' | 'plain' | 'paymentCode';

export type ModalEntrance = 'fade' | 'fadeScale' | 'none';

export interface PageRoute {
  readonly type: 'page';
  readonly kind: PageKind;
  readonly build: () => ReactNode;
  /**
   * Settles once the page's code is in, for a page whose code was still on the
   * way when the route was made: the navigator starts its entry only then.
   */
  readonly codeArrival?: Promise<void>;
}

export interface ModalRoute {
  readonly type: 'modal';
  /** Entry and exit both last this long. */
  readonly durationMs: number;
  /** `dim` is black at 50 %; `clear` still takes every tap. */
  readonly barrier: 'dim' | 'clear';
  readonly entrance: ModalEntrance;
  readonly build: () => ReactNode;
}

export type Route = PageRoute | ModalRoute;

export interface RouteTiming {
  enterMs: number;
  exitMs: number;
}

const PAGE_TIMING: Record<PageKind, RouteTiming> = {
  standard: { enterMs: 350, exitMs: 350 },
  plain: { enterMs: 300, exitMs: 300 },
  paymentCode: { enterMs: 600, exitMs: 300 },
};

export function timingOf(route: Route): RouteTiming {
  if (route.type === 'page') return PAGE_TIMING[route.kind];
  return { enterMs: route.durationMs, exitMs: route.durationMs };
}

export function pageRoute(
  kind: PageKind,
  build: () => ReactNode,
  codeArrival?: Promise<void>,
): PageRoute {
  return codeArrival ? { type: 'page', kind, build, codeArrival } : { type: 'page', kind, build };
}

export function modalRoute(options: Omit<ModalRoute, 'type'>): ModalRoute {
  return { type: 'modal', ...options };
}
