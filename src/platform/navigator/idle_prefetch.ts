/** How long a fetch waits for an idle moment before it runs anyway. */
export const IDLE_TIMEOUT_MS = 2000;
/** Where the browser cannot tell idle time (Safari), the pause before each fetch. */
export const NO_IDLE_PAUSE_MS = 200;

export type WhenIdle = (run: () => void) => () => void;

/** `requestIdleCallback` where there is one, a short pause otherwise; returns the cancel. */
export const whenIdle: WhenIdle = (run) => {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    return () => window.cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, NO_IDLE_PAUSE_MS);
  return () => clearTimeout(timer);
};

/**
 * Runs `fetches` one after the other, each in an idle moment, once `after` has
 * settled: at most one is in flight, so a request that a page makes meanwhile
 * shares the link with one file at most. A fetch that fails is left for the
 * page to fetch when it opens. Returns the cancel.
 */
export function prefetchWhenIdle(
  fetches: readonly (() => Promise<unknown>)[],
  options: { after?: Promise<unknown>; idle?: WhenIdle } = {},
): () => void {
  const idle = options.idle ?? whenIdle;
  let cancelled = false;
  let cancelWait: (() => void) | undefined;
  const next = (index: number) => {
    const fetch = fetches[index];
    if (cancelled || !fetch) return;
    cancelWait = idle(() => {
      cancelWait = undefined;
      if (cancelled) return;
      void fetch()
        .catch(() => undefined)
        .then(() => next(index + 1));
    });
  };
  void (options.after ?? Promise.resolve()).then(
    () => next(0),
    () => next(0),
  );
  return () => {
    cancelled = true;
    cancelWait?.();
  };
}
