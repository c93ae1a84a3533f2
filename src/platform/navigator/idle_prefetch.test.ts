import { afterEach, describe, expect, it, vi } from 'vitest';
import { INPUT_QUIET_MS, NO_IDLE_PAUSE_MS, prefetchWhenIdle, whenIdle } from './idle_prefetch';

/** Idle moments handed out by the test, one at a time. */
function manualIdle() {
  const waiting: (() => void)[] = [];
  return {
    idle: (run: () => void) => {
      waiting.push(run);
      return () => {
        const index = waiting.indexOf(run);
        if (index >= 0) waiting.splice(index, 1);
      };
    },
    get waiting() {
      return waiting.length;
    },
    async pass() {
      waiting.shift()?.();
      // Lets the fetch settle and the next one ask for its idle moment.
      for (let i = 0; i < 5; i += 1) await Promise.resolve();
    },
  };
}

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('prefetching when idle', () => {
  it('waits for the first page’s code, then fetches one file per idle moment, one at a time', async () => {
    const idle = manualIdle();
    const started: string[] = [];
    const slow = deferred();
    const fetches = [
      () => (started.push('a'), slow.promise),
      () => (started.push('b'), Promise.resolve()),
    ];
    const entry = deferred();
    prefetchWhenIdle(fetches, { after: entry.promise, idle: idle.idle });
    await Promise.resolve();
    expect(idle.waiting).toBe(0);

    entry.resolve();
    await entry.promise;
    expect(idle.waiting).toBe(1);
    await idle.pass();
    expect(started).toEqual(['a']);
    // The second waits for the first to finish, not merely to start.
    expect(idle.waiting).toBe(0);
    slow.resolve();
    await idle.pass();
    await idle.pass();
    expect(started).toEqual(['a', 'b']);
  });

  it('goes on past a fetch that failed', async () => {
    const idle = manualIdle();
    const second = vi.fn(() => Promise.resolve());
    prefetchWhenIdle([() => Promise.reject(new Error('offline')), second], { idle: idle.idle });
    await Promise.resolve();
    await idle.pass();
    await idle.pass();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('fetches nothing more once cancelled', async () => {
    const idle = manualIdle();
    const fetch = vi.fn(() => Promise.resolve());
    const cancel = prefetchWhenIdle([fetch, fetch], { idle: idle.idle });
    await Promise.resolve();
    await idle.pass();
    cancel();
    expect(idle.waiting).toBe(0);
    await idle.pass();
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});

describe('an idle moment', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('is a short pause where the browser cannot tell idle time', () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', undefined);
    const run = vi.fn();
    whenIdle(run);
    vi.advanceTimersByTime(NO_IDLE_PAUSE_MS - 1);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('comes from the browser where it can, with a deadline', () => {
    const requestIdleCallback = vi.fn((_run: () => void, _options?: object) => 7);
    const cancelIdleCallback = vi.fn();
    vi.stubGlobal('requestIdleCallback', requestIdleCallback);
    vi.stubGlobal('cancelIdleCallback', cancelIdleCallback);
    const cancel = whenIdle(() => undefined);
    expect(requestIdleCallback).toHaveBeenCalledWith(expect.any(Function), {
      timeout: expect.any(Number),
    });
    cancel();
    expect(cancelIdleCallback).toHaveBeenCalledWith(7);
  });

  it.each([
    ['a wheel step', () => new WheelEvent('wheel')],
    ['a list scrolling', () => new Event('scroll')],
    ['a touch', () => new Event('touchstart')],
    ['a key', () => new KeyboardEvent('keydown', { key: 'a' })],
  ])('waits until the diner has left the screen alone after %s', (_what, input) => {
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', (run: () => void) => setTimeout(run, 0));
    vi.stubGlobal('cancelIdleCallback', (handle: ReturnType<typeof setTimeout>) =>
      clearTimeout(handle),
    );
    const list = document.createElement('div');
    document.body.append(list);
    const run = vi.fn();
    whenIdle(run);
    // An element's scroll does not bubble: only a capturing listener hears it.
    list.dispatchEvent(input());
    vi.advanceTimersByTime(INPUT_QUIET_MS / 2);
    list.dispatchEvent(input());
    // Counted from the last input, not the first.
    vi.advanceTimersByTime(INPUT_QUIET_MS - 10);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(20);
    expect(run).toHaveBeenCalledTimes(1);
    list.remove();
  });

  it('cancelled while it waits for the diner, never runs', () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', (run: () => void) => setTimeout(run, 0));
    vi.stubGlobal('cancelIdleCallback', (handle: ReturnType<typeof setTimeout>) =>
      clearTimeout(handle),
    );
    const run = vi.fn();
    const cancel = whenIdle(run);
    window.dispatchEvent(new Event('pointerdown'));
    vi.advanceTimersByTime(1);
    cancel();
    vi.advanceTimersByTime(INPUT_QUIET_MS * 2);
    expect(run).not.toHaveBeenCalled();
  });
});
