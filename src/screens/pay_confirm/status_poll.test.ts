/*
 * Runs StatusPoll on a fake clock and compares the log of its queries and questions, each stamped
 * with the time it happened. The tests set isWaiting by hand, because resumed() starts nothing
 * without it, then play returns, answers and failures as method calls between clock advances. Many
 * advance well past the last expected entry, so an extra query or question would show up in the
 * log.
 */
import { POLL_INTERVAL_MS, StatusPoll } from './status_poll';

/** What the poll did, stamped with the fake clock's milliseconds since the start. */
function recorder() {
  const start = Date.now();
  const log: string[] = [];
  // The fake timers replace Date as well, so the stamps are exact; recorder() has to run inside a
  // test, after beforeEach.
  const at = () => Date.now() - start;
  const poll = new StatusPoll({
    query: (isManual) => log.push(`${isManual ? 'manual' : 'auto'}@${at()}`),
    ask: () => log.push(`ask@${at()}`),
  });
  return { poll, log };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('StatusPoll', () => {
  it('after a return while waiting: queries at 0, 2 and 4 s, asks at 6 s, and stops', () => {
    const { poll, log } = recorder();
    poll.isWaiting = true;
    poll.paused();
    poll.resumed();
    vi.advanceTimersByTime(20_000);
    expect(log).toEqual(['auto@0', 'auto@2000', 'auto@4000', 'ask@6000']);
    expect(poll.isRunning).toBe(false);
  });

  it('both answers query once more by hand', () => {
    const { poll, log } = recorder();
    poll.isWaiting = true;
    poll.resumed();
    vi.advanceTimersByTime(6000);
    // The tick at 6 s has already stopped the timer and asked, and answered() queries
    // synchronously, hence the stamp 6000.
    poll.answered();
    expect(log.at(-1)).toBe('manual@6000');
  });

  it('a return without a pending payment starts nothing', () => {
    const { poll, log } = recorder();
    poll.resumed();
    vi.advanceTimersByTime(10_000);
    expect(log).toEqual([]);
  });

  it('stops at its next tick once a state has ended the waiting', () => {
    const { poll, log } = recorder();
    poll.isWaiting = true;
    poll.resumed();
    vi.advanceTimersByTime(1000);
    // Clearing the flag leaves the interval running; the tick at 2 s sees it and stops before it
    // queries.
    poll.isWaiting = false;
    vi.advanceTimersByTime(10_000);
    expect(log).toEqual(['auto@0']);
    expect(poll.isRunning).toBe(false);
  });

  it('a return while it runs starts no second timer; going away again resets the budget', () => {
    const { poll, log } = recorder();
    poll.isWaiting = true;
    poll.resumed();
    vi.advanceTimersByTime(POLL_INTERVAL_MS + 500);
    poll.paused();
    poll.resumed();
    vi.advanceTimersByTime(20_000);
    // Two timed queries after the reset at 2.5 s: at 4 and 6 s; the question at 8 s.
    expect(log).toEqual(['auto@0', 'auto@2000', 'auto@4000', 'auto@6000', 'ask@8000']);
  });

  it('each new return after the question starts with two timed queries again', () => {
    const { poll, log } = recorder();
    poll.isWaiting = true;
    poll.resumed();
    vi.advanceTimersByTime(6000);
    // Without this refill the budget would still be 0, and the return at 7 s would query once and
    // ask at 9 s.
    poll.paused();
    vi.advanceTimersByTime(1000);
    poll.resumed();
    vi.advanceTimersByTime(10_000);
    expect(log).toEqual([
      'auto@0',
      'auto@2000',
      'auto@4000',
      'ask@6000',
      'auto@7000',
      'auto@9000',
      'auto@11000',
      'ask@13000',
    ]);
  });

  describe('a failed query with the outcome unknown', () => {
    it('while polling: the polling goes on, nothing is asked early', () => {
      const { poll, log } = recorder();
      poll.isWaiting = true;
      poll.resumed();
      vi.advanceTimersByTime(2000);
      poll.queryFailed();
      vi.advanceTimersByTime(10_000);
      expect(log).toEqual(['auto@0', 'auto@2000', 'auto@4000', 'ask@6000']);
    });

    it('while the question is up: no second question', () => {
      const { poll, log } = recorder();
      poll.isWaiting = true;
      poll.resumed();
      vi.advanceTimersByTime(6000);
      // The timer is gone by now, so only the asking flag holds back a second question.
      poll.queryFailed();
      expect(log.filter((entry) => entry.startsWith('ask'))).toHaveLength(1);
    });

    it('after an answer: the question comes back, so the diner can ask again', () => {
      const { poll, log } = recorder();
      poll.isWaiting = true;
      poll.resumed();
      vi.advanceTimersByTime(6000);
      poll.answered();
      vi.advanceTimersByTime(500);
      // answered() cleared the asking flag and the timer stopped at 6 s, so no guard is left and
      // the question returns at once.
      poll.queryFailed();
      expect(log.slice(-2)).toEqual(['manual@6000', 'ask@6500']);
    });
  });
});
