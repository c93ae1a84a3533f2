/** How long a fetch waits for an idle moment before it runs anyway (unless the diner is busy). */
export const IDLE_TIMEOUT_MS = 2000;
/** Where the browser cannot tell idle time (Safari), the pause before each fetch. */
export const NO_IDLE_PAUSE_MS = 200;

/**
 * How long the diner must have left the screen alone before a fetch may run:
 * a fetched page's code is evaluated and its styles added on the main thread,
 * which in the middle of a scroll or a tap costs frames the diner sees.
 */
export const INPUT_QUIET_MS = 1000;

export type WhenIdle = (run: () => void) => () => void;

const INPUT_EVENTS = ['pointerdown', 'touchstart', 'touchmove', 'wheel', 'scroll', 'keydown'];
let lastInputAt = Number.NEGATIVE_INFINITY;
let watching = false;

function watchInput(): void {
  if (watching) return;
  watching = true;
  const note = () => {
    lastInputAt = Date.now();
  };
  // Capture, so that a scroll of any element counts, though scroll events do not bubble.
  for (const type of INPUT_EVENTS) {
    window.addEventListener(type, note, { capture: true, passive: true });
  }
}

function browserIdle(run: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    return () => window.cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, NO_IDLE_PAUSE_MS);
  return () => clearTimeout(timer);
}

/**
 * An idle moment of the browser (`requestIdleCallback` where there is one, a
 * short pause otherwise) at least `INPUT_QUIET_MS` after the diner last
 * touched, scrolled or typed; returns the cancel.
 */
export const whenIdle: WhenIdle = (run) => {
  watchInput();
  let cancel = () => {};
  const attempt = () => {
    cancel = browserIdle(() => {
      const quietFor = Date.now() - lastInputAt;
      if (quietFor >= INPUT_QUIET_MS) {
        run();
        return;
      }
      const timer = setTimeout(attempt, INPUT_QUIET_MS - quietFor);
      cancel = () => clearTimeout(timer);
    });
  };
  attempt();
  return () => cancel();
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
