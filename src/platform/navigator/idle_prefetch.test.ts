/*
 * Drives the one-at-a-time fetch queue with idle moments handed out by the test, then `whenIdle`
 * itself with faked timers and stubbed browser functions. A queue test lets promises settle,
 * passes one moment, and checks which steps have started and whether another wait is queued.
 * `whenIdle` keeps its input listeners and the time of the last input at module level, so both
 * outlast a single test.
 */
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
        // A moment already passed is no longer in the list; without the check, `splice(-1, 1)`
        // would drop somebody else's wait from its end.
        if (index >= 0) waiting.splice(index, 1);
      };
    },
    get waiting() {
      return waiting.length;
    },
    async pass() {
      // Taken off the list before it runs, so a wait requested meanwhile queues up behind. With an
      // empty list this only settles promises.
      waiting.shift()?.();
      await settle();
    },
  };
}

/** Lets settled fetches hand on to the next, which then asks for its idle moment. */
async function settle() {
  // The queue goes from one step to the next through a chain of promise callbacks, each needing a
  // turn of its own; ten turns are more than the longest chain here takes.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

function deferred() {
  // The promise runs its callback at once, so `resolve` is set before the function returns.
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
    await settle();
    expect(idle.waiting).toBe(0);

    entry.resolve();
    await settle();
    expect(idle.waiting).toBe(1);
    await idle.pass();
    expect(started).toEqual(['a']);
    // The second waits for the first to finish, not merely to start.
    expect(idle.waiting).toBe(0);
    slow.resolve();
    // The list is still empty here, since the queue moves on only in promise callbacks: this pass
    // merely lets the second wait arrive, and the next one runs it.
    await idle.pass();
    await idle.pass();
    expect(started).toEqual(['a', 'b']);
  });

  it('goes on past a fetch that failed', async () => {
    const idle = manualIdle();
    const second = vi.fn(() => Promise.resolve());
    prefetchWhenIdle([() => Promise.reject(new Error('offline')), second], { idle: idle.idle });
    await settle();
    await idle.pass();
    await idle.pass();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('fetches nothing more once cancelled', async () => {
    const idle = manualIdle();
    const fetch = vi.fn(() => Promise.resolve());
    // The same function twice, so its call count is the number of steps run. After one pass the
    // second step is waiting, and the cancel has to take that wait back.
    const cancel = prefetchWhenIdle([fetch, fetch], { idle: idle.idle });
    await settle();
    await idle.pass();
    cancel();
    expect(idle.waiting).toBe(0);
    await idle.pass();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('fetches ahead first, in its own idle moments, and runs the rest only once all of that is in', async () => {
    // Two sources of idle moments, so the counts tell which phase is asking: `busy` serves the
    // files ahead, `quiet` the fetches that follow.
    const busy = manualIdle();
    const quiet = manualIdle();
    const order: string[] = [];
    const file = deferred();
    prefetchWhenIdle([() => (order.push('run'), Promise.resolve())], {
      idle: quiet.idle,
      aheadIdle: busy.idle,
      ahead: [
        () => (order.push('file 1'), file.promise),
        () => (order.push('file 2'), Promise.reject(new Error('offline'))),
      ],
    });
    await settle();
    expect([busy.waiting, quiet.waiting]).toEqual([1, 0]);
    await busy.pass();
    expect(order).toEqual(['file 1']);
    file.resolve();
    await settle();
    await busy.pass();
    // A file that failed is left for its page; the code that needs it still runs later.
    expect(quiet.waiting).toBe(1);
    await quiet.pass();
    expect(order).toEqual(['file 1', 'file 2', 'run']);
  });

  it('cancelled while it fetches ahead, runs nothing', async () => {
    const busy = manualIdle();
    const quiet = manualIdle();
    const run = vi.fn(() => Promise.resolve());
    const file = deferred();
    const cancel = prefetchWhenIdle([run], {
      idle: quiet.idle,
      aheadIdle: busy.idle,
      ahead: [() => file.promise],
    });
    await settle();
    await busy.pass();
    // No wait is pending at this point, because the step has started and its file is on the way.
    // Only the cancelled flag is left to stop the queue: once the file is in, the next turn sees
    // it and returns without finishing the phase, so `run` never gets a moment.
    cancel();
    file.resolve();
    await settle();
    expect(quiet.waiting).toBe(0);
    expect(run).not.toHaveBeenCalled();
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
    // No input has been noted yet when the tests run in this order, so the quiet time is infinite
    // and the 200 ms pause alone decides.
    vi.advanceTimersByTime(NO_IDLE_PAUSE_MS - 1);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('comes from the browser where it can, with a deadline', () => {
    // Never calls back; 7 is merely a handle that must come back unchanged in the cancel.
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
    // An idle moment comes almost at once, which leaves the quiet time as the only real delay.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => setTimeout(run, 0));
    vi.stubGlobal('cancelIdleCallback', (handle: ReturnType<typeof setTimeout>) =>
      clearTimeout(handle),
    );
    const list = document.createElement('div');
    document.body.append(list);
    const run = vi.fn();
    // Has to come before the input: the first `whenIdle` is what installs the listeners.
    whenIdle(run);
    // An element's scroll does not bubble: only a capturing listener hears it.
    list.dispatchEvent(input());
    // Inputs fall at 0 and 500 ms. The retry at about 1000 finds only 500 ms of quiet and waits
    // for the rest, so `run` is still due at 1490 and has come by 1510.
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
    // Lets the idle callback find the fresh input and start its quiet timer. The cancel must then
    // clear that timer, no longer the idle request it began with.
    vi.advanceTimersByTime(1);
    cancel();
    vi.advanceTimersByTime(INPUT_QUIET_MS * 2);
    expect(run).not.toHaveBeenCalled();
  });
});
