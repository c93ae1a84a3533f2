/*
 * Runs `afterNextPaint` on fake timers with a stubbed `requestAnimationFrame`, once with frames
 * the test fires by hand and once with a stub that never calls back, to pin down when `work`
 * starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NO_FRAME_WAIT_MS, afterNextPaint } from './after_next_paint';

describe('work after the next paint', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('starts in a task after the next frame, not in the task that asked', async () => {
    vi.useFakeTimers();
    const frames: (() => void)[] = [];
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run));
    const work = vi.fn(() => Promise.resolve('fetched'));
    const done = afterNextPaint(work);
    // Fires timers already due; the 100 ms fallback is not among them.
    await vi.advanceTimersByTimeAsync(0);
    expect(work).not.toHaveBeenCalled();
    frames.shift()!();
    // Still inside the frame: the paint comes first.
    expect(work).not.toHaveBeenCalled();
    // The frame queued a zero-delay timer. The async form also lets the promise chain run, which
    // is what calls `work`.
    await vi.advanceTimersByTimeAsync(0);
    expect(work).toHaveBeenCalledTimes(1);
    await expect(done).resolves.toBe('fetched');
  });

  it('starts anyway where no frame comes, as in a hidden tab', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestAnimationFrame', () => 0);
    const work = vi.fn(() => Promise.resolve());
    void afterNextPaint(work);
    await vi.advanceTimersByTimeAsync(NO_FRAME_WAIT_MS - 1);
    expect(work).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(work).toHaveBeenCalledTimes(1);
  });
});
