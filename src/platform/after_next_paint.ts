/** Where no frame comes (a hidden tab), how long `afterNextPaint` waits for one. */
export const NO_FRAME_WAIT_MS = 100;

/**
 * Runs `work` in a task after the next frame has been painted, or after
 * `NO_FRAME_WAIT_MS` where no frame comes: work that need not be done before
 * the frame being drawn (a tap's feedback, the first page) stays out of it.
 */
export function afterNextPaint<T>(work: () => Promise<T>): Promise<T> {
  return new Promise<void>((resolve) => {
    const fallback = setTimeout(resolve, NO_FRAME_WAIT_MS);
    if (typeof requestAnimationFrame !== 'function') return;
    // A frame's callbacks run before its paint; a task queued from one runs after it.
    requestAnimationFrame(() => {
      clearTimeout(fallback);
      setTimeout(resolve, 0);
    });
  }).then(work);
}
