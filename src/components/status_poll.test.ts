/*
 * Drives StatusPoll on a fake clock and checks the exact moments at which it queries, asks and
 * stops. The recorder turns each call of the poll's two actions into an entry such as 'auto@2000',
 * so one array comparison covers both order and time. The cases steer the poll through isWaiting
 * and its event methods, then move the clock. The last group uses the top-up timing, where the
 * question itself clears the waiting.
 */
import { StatusPoll, type StatusPollTiming } from './status_poll';

/** The order payment's follow-up: every 2 s, twice, and only a state ends the waiting. */
const ORDER: StatusPollTiming = { intervalMs: 2000, budget: 2 };
/** The top-up's: every 3 s, twice, and the question ends the waiting. */
const TOP_UP: StatusPollTiming = { intervalMs: 3000, budget: 2, askEndsWaiting: true };

/** What the poll did, stamped with the fake clock's milliseconds since the start. */
function recorder(timing: StatusPollTiming = ORDER) {
  const start = Date.now();
  const log: string[] = [];
  const at = () => Date.now() - start;
  const poll = new StatusPoll(
    {
      query: (isManual) => log.push(`${isManual ? 'manual' : 'auto'}@${at()}`),
      ask: () => log.push(`ask@${at()}`),
    },
    timing,
  );
  return { poll, log };
}

// Date is faked along with setInterval, so the stamps and the ticks share one clock. The recorder
// reads its start time, so it has to be created inside a test, after this hook.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('StatusPoll', () => {
  it('after a return while waiting: queries at 0, 2 and 4 s, asks at 6 s, and stops', () => {
    const { poll, log } = recorder();
    poll.isWaiting = true;
    poll.paused();
    poll.resumed();
    // Twenty seconds would hold ten ticks. The first two spend the budget (2, 1, 0) and the third
    // finds 0 and asks; a list that ends at 6 s also shows that the interval was cleared.
    vi.advanceTimersByTime(20_000);
    expect(log).toEqual(['auto@0', 'auto@2000', 'auto@4000', 'ask@6000']);
    expect(poll.isRunning).toBe(false);
  });

  it('both answers query once more by hand', () => {
    const { poll, log } = recorder();
    poll.isWaiting = true;
    // No paused() is needed before this: with the waiting already set, resumed() starts the
    // queries whether or not the app was away, on the budget set by the constructor.
    poll.resumed();
    vi.advanceTimersByTime(6000);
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
    // Clearing the flag does not touch the timer. The tick at 2 s is the one that notices and
    // stops before it queries.
    poll.isWaiting = false;
    vi.advanceTimersByTime(10_000);
    expect(log).toEqual(['auto@0']);
    expect(poll.isRunning).toBe(false);
  });

  it('a return while it runs starts no second timer; going away again resets the budget', () => {
    const { poll, log } = recorder();
    poll.isWaiting = true;
    poll.resumed();
    vi.advanceTimersByTime(ORDER.intervalMs + 500);
    // One tick has passed, so the budget stands at 1; paused() sets it back to 2 but leaves the
    // interval running. resumed() then returns early, which is why there is no 'auto@2500' and the
    // ticks stay on even seconds.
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
    // The question left the budget at 0. Without this reset the return at 7 s would query once and
    // ask at its first tick, at 9 s.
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
      // The interval is already cleared here, so the asking flag alone holds back a second
      // question.
      poll.queryFailed();
      expect(log.filter((entry) => entry.startsWith('ask'))).toHaveLength(1);
    });

    it('after an answer: the question comes back, so the diner can ask again', () => {
      const { poll, log } = recorder();
      poll.isWaiting = true;
      poll.resumed();
      vi.advanceTimersByTime(6000);
      // Clears the asking flag while the waiting stays set and no timer runs, so the failure that
      // follows passes every guard in queryFailed() and asks at once, at 6.5 s.
      poll.answered();
      vi.advanceTimersByTime(500);
      poll.queryFailed();
      expect(log.slice(-2)).toEqual(['manual@6000', 'ask@6500']);
    });
  });

  describe('the waiting known only after the return', () => {
    type Step = 'handedOver' | 'paused' | 'resumed' | 'waits';
    // All steps of a row run at time 0. An early return is remembered only if the app was away,
    // handedOver() forgets it, and the start of the waiting uses it up. In the last row the
    // waiting begins while away, so the final resumed() starts the queries.
    it.each<[string, Step[], string[]]>([
      [
        'a return after the hand-over starts the queries once the waiting begins',
        ['handedOver', 'paused', 'resumed', 'waits'],
        ['auto@0', 'auto@2000', 'auto@4000', 'ask@6000'],
      ],
      [
        'a return before the hand-over belongs to no payment',
        ['paused', 'resumed', 'handedOver', 'waits'],
        [],
      ],
      [
        'the waiting that begins while still away waits for the return',
        ['handedOver', 'paused', 'waits'],
        [],
      ],
      [
        'a second trip to WeChat before the waiting began: the last return counts',
        ['handedOver', 'paused', 'resumed', 'paused', 'waits', 'resumed'],
        ['auto@0', 'auto@2000', 'auto@4000', 'ask@6000'],
      ],
    ])('%s', (_, steps, expected) => {
      const { poll, log } = recorder();
      for (const step of steps) {
        // Every other step name is a method of the poll and is called by that name; this one
        // stands for the setter.
        if (step === 'waits') poll.isWaiting = true;
        else poll[step]();
      }
      vi.advanceTimersByTime(20_000);
      expect(log).toEqual(expected);
    });
  });

  describe('the top-up’s timing', () => {
    it('queries at 0, 3 and 6 s and asks at 9 s; the question ends the waiting', () => {
      const { poll, log } = recorder(TOP_UP);
      poll.isWaiting = true;
      poll.paused();
      poll.resumed();
      vi.advanceTimersByTime(20_000);
      expect(log).toEqual(['auto@0', 'auto@3000', 'auto@6000', 'ask@9000']);
      expect(poll.isWaiting).toBe(false);
    });

    it('a later return from WeChat polls no more', () => {
      const { poll, log } = recorder(TOP_UP);
      poll.isWaiting = true;
      poll.resumed();
      vi.advanceTimersByTime(9000);
      poll.paused();
      // The waiting is over, so this return is only remembered as an early one, and no query
      // starts.
      poll.resumed();
      vi.advanceTimersByTime(20_000);
      expect(log).toEqual(['auto@0', 'auto@3000', 'auto@6000', 'ask@9000']);
    });

    it('a failed answer to the question asks again, and that question too ends the waiting', () => {
      const { poll, log } = recorder(TOP_UP);
      poll.isWaiting = true;
      poll.resumed();
      vi.advanceTimersByTime(9000);
      poll.answered();
      // The failed manual query's state says a payment is still out.
      poll.isWaiting = true;
      // Needs the waiting set again just before, since the question at 9 s had cleared it and
      // queryFailed() returns at once when nothing is waited for. Both stamps read 9000 because
      // the clock has not moved.
      poll.queryFailed();
      expect(log.slice(-2)).toEqual(['manual@9000', 'ask@9000']);
      expect(poll.isWaiting).toBe(false);
    });
  });
});
