import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useId,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { NavigatorState } from './navigator_state';
import type { RouteEntry, WillPopHandler } from './route_entry';
import { timingOf } from './route';

export const NavigatorContext = createContext<NavigatorState | null>(null);
export const RouteEntryContext = createContext<RouteEntry | null>(null);

/** The navigator this view lives in. */
export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No navigator above this view');
  return navigator;
}

/** The stack entry this view belongs to: a page or a dialog. */
export function useRouteEntry(): RouteEntry {
  const entry = useContext(RouteEntryContext);
  if (!entry) throw new Error('This view is not inside a route');
  return entry;
}

/** Whether this view's entry is on top: a tap that reached a page beneath a dialog does nothing. */
export function useIsOnTop(): () => boolean {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  return useCallback(() => navigator.top === entry, [navigator, entry]);
}

/**
 * A value created once for the page's mount and disposed when the page leaves
 * the navigator, never earlier: React's double renders and effect replays do
 * not create a second one. A mount React throws away before it shows can make
 * one more, so a page's component, which must start once, comes from
 * `usePageBloc` instead.
 */
export function usePageScoped<T>(create: () => T, dispose?: (value: T) => void): T {
  const entry = useRouteEntry();
  const key = useId();
  return entry.scope(key, create, dispose);
}

interface PageComponent {
  close(): void;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  add(event: any): void;
}

type EventOf<B> = B extends { add(event: infer E): void } ? E : never;

const started = new WeakSet<object>();

/**
 * The page's event-to-state component: made once for its route entry, keyed
 * by its class, and closed when the entry goes. Not by the mount: a lazy
 * page's first mount can be rendered and thrown away before the one that
 * stays, and a component made per mount would be made, and started, twice.
 * `start` makes the page's first event, added once, after the page's views
 * have subscribed to the states: an answer that comes back at once still
 * reaches every listener. A page with two components of one class is not
 * served by this.
 */
export function usePageBloc<B extends PageComponent>(
  kind: abstract new (...args: never[]) => B,
  create: () => B,
  options: { start?: () => EventOf<B> } = {},
): B {
  const entry = useRouteEntry();
  const bloc = entry.scope(kind, create, (made) => made.close());
  const start = useRef(options.start);
  useEffect(() => {
    const first = start.current;
    if (!first || started.has(bloc)) return;
    started.add(bloc);
    bloc.add(first());
  }, [bloc]);
  return bloc;
}

/** Lets the page refuse the back key and the swipe back: return false to stay. */
export function useWillPop(handler: WillPopHandler): void {
  const entry = useRouteEntry();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const registered: WillPopHandler = () => latest.current();
    entry.willPopHandlers.add(registered);
    return () => {
      entry.willPopHandlers.delete(registered);
    };
  }, [entry]);
}

export type RouteAnimationStatus = 'entering' | 'entered' | 'leaving';

export interface RouteAnimation {
  status: RouteAnimationStatus;
  enterMs: number;
  exitMs: number;
}

const SETTLED: RouteAnimation = { status: 'entered', enterMs: 0, exitMs: 0 };

/** Where the page's own transition stands; outside any route a view counts as entered. */
export function useRouteAnimation(): RouteAnimation {
  const navigator = useContext(NavigatorContext);
  const entry = useContext(RouteEntryContext);
  const phase = useSyncExternalStore(
    navigator?.subscribe ?? noSubscription,
    () => entry?.phase,
    () => entry?.phase,
  );
  if (!entry) return SETTLED;
  const timing = timingOf(entry.route);
  return { status: statusOf(phase), ...timing };
}

function statusOf(phase: RouteEntry['phase'] | undefined): RouteAnimationStatus {
  switch (phase) {
    case 'entering':
      return 'entering';
    case 'active':
    case undefined:
      return 'entered';
    case 'leaving':
    case 'removed':
    case 'gone':
      return 'leaving';
  }
}

function noSubscription(): () => void {
  return () => undefined;
}
