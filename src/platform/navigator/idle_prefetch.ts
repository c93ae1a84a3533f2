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

/** An idle moment of the browser, whether or not the diner is busy; returns the cancel. */
const browserIdle: WhenIdle = (run) => {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    return () => window.cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, NO_IDLE_PAUSE_MS);
  return () => clearTimeout(timer);
};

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

type Step = () => Promise<unknown>;

/** Runs `steps` one after the other, each in a moment `idle` hands out; settles after the last. */
function stepsWhenIdle(
  steps: readonly Step[],
  idle: WhenIdle,
  cancelled: () => boolean,
  onWait: (cancel: (() => void) | undefined) => void,
): Promise<void> {
  return new Promise<void>((finish) => {
    const next = (index: number) => {
      const step = steps[index];
      if (cancelled()) return;
      if (!step) {
        finish();
        return;
      }
      onWait(
        idle(() => {
          onWait(undefined);
          if (cancelled()) return;
          void step()
            .catch(() => undefined)
            .then(() => next(index + 1));
        }),
      );
    };
    next(0);
  });
}

/**
 * Runs `fetches` one after the other, each in an idle moment, once `after` has
 * settled: at most one is in flight, so a request that a page makes meanwhile
 * shares the link with one file at most. A fetch that fails is left for the
 * page to fetch when it opens.
 *
 * `ahead` are fetches that run nothing of what they fetch; they are taken
 * first, each in a moment `aheadIdle` hands out (by default the same quiet
 * moments), so that a file arriving in the middle of a scroll costs no more
 * than its transfer, and what `fetches` then runs is already at hand when the
 * diner has left the screen alone. Returns the cancel.
 */
export function prefetchWhenIdle(
  fetches: readonly Step[],
  options: {
    after?: Promise<unknown>;
    idle?: WhenIdle;
    ahead?: readonly Step[];
    aheadIdle?: WhenIdle;
  } = {},
): () => void {
  let cancelled = false;
  let cancelWait: (() => void) | undefined;
  const isCancelled = () => cancelled;
  const onWait = (cancel: (() => void) | undefined) => {
    cancelWait = cancel;
  };
  const settled = (options.after ?? Promise.resolve()).then(
    () => undefined,
    () => undefined,
  );
  void settled
    .then(() =>
      stepsWhenIdle(options.ahead ?? [], options.aheadIdle ?? whenIdle, isCancelled, onWait),
    )
    .then(() => stepsWhenIdle(fetches, options.idle ?? whenIdle, isCancelled, onWait));
  return () => {
    cancelled = true;
    cancelWait?.();
  };
}
