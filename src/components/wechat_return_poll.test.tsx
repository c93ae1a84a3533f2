/*
 * Runs the hook inside a small page on a fake clock and checks when it queries, when it asks the
 * question and when it stops. A test opens the page, sets the poll's state, sends the app to the
 * background and back, then lets time pass. Queries and overlay hides land in one shared `log`, so
 * their order and their milliseconds since the start are compared together.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { FakeAppLifecycle } from '../platform/adapters/app_lifecycle_fake';
import { elapse, endFakeTime } from '../../test/fake_time';
import { renderScreen } from '../../test/render_screen';
import type { PageOverlay } from './page_overlay';
import type { StatusPoll, StatusPollTiming } from './status_poll';
import { PAID_QUESTION, useWechatReturnPoll } from './wechat_return_poll';

let lifecycle: FakeAppLifecycle;
let log: string[];
let poll: StatusPoll;
let start: number;
let relabel: (label: string) => void;

// The fake clock must come first: `start` is read from it, and the stamps in `log` are differences
// from that value.
beforeEach(() => {
  vi.useFakeTimers();
  lifecycle = new FakeAppLifecycle();
  log = [];
  start = Date.now();
});
afterEach(endFakeTime);

const at = () => Date.now() - start;
const question = () => screen.queryByRole('alertdialog', { name: PAID_QUESTION });

/** A page following a payment on `timing`, its queries and overlay hides in `log`. */
function PollingPage({ timing }: { timing: StatusPollTiming }) {
  const [label, setLabel] = useState('q');
  relabel = setLabel;
  // Held in state so that redraws keep the same overlay object.
  const [overlay] = useState<PageOverlay>(() => ({
    show: () => undefined,
    hide: () => log.push(`hide@${at()}`),
  }));
  // Handed out during drawing, so tests can use `poll` only after `openPage`.
  poll = useWechatReturnPoll({
    // An answer's query follows the dialog's own closing, so only the timed ones are stamped.
    query: (isManual) => log.push(isManual ? `${label}:manual` : `${label}:auto@${at()}`),
    timing,
    overlay,
    lifecycle,
  });
  return <div>付款页</div>;
}

function openPage(timing: StatusPollTiming) {
  return renderScreen(() => <PollingPage timing={timing} />, { pushed: true });
}

function roundTripToWechat(): void {
  act(() => {
    lifecycle.sendToBackground();
    lifecycle.bringToForeground();
  });
}

describe('useWechatReturnPoll', () => {
  // The first query comes at once and `budget` counts the repeats: with 2000 ms and 2, queries run
  // at 0, 2000 and 4000, and the question follows one interval later at 6000.
  it.each([
    [
      'the order payment: 0, 2 and 4 s, the question at 6 s; a later return polls again',
      { intervalMs: 2000, budget: 2 },
      ['q:auto@0', 'q:auto@2000', 'q:auto@4000', 'hide@6000'],
      1,
    ],
    [
      'the top-up: 0, 3 and 6 s, the question at 9 s; it ends the waiting',
      { intervalMs: 3000, budget: 2, askEndsWaiting: true },
      ['q:auto@0', 'q:auto@3000', 'q:auto@6000', 'hide@9000'],
      0,
    ],
  ] as const)('%s', async (_case, timing, schedule, laterQueries) => {
    openPage(timing);
    act(() => {
      poll.handedOver();
      poll.isWaiting = true;
    });
    roundTripToWechat();
    // Far beyond both schedules, so a surplus query or a second hide would show in the log.
    await elapse(20_000);
    expect(log).toEqual(schedule);
    expect(question()).not.toBeNull();

    fireEvent.click(within(question()!).getByRole('button', { name: '否' }));
    await elapse(400);
    expect(question()).toBeNull();
    expect(log.at(-1)).toBe('q:manual');

    // The page's callbacks read the `log` variable when they run, so they write to this new array.
    log = [];
    roundTripToWechat();
    await elapse(0);
    expect(log).toHaveLength(laterQueries);
  });

  it('"是" queries by hand as well', async () => {
    openPage({ intervalMs: 2000, budget: 0 });
    // Waiting alone is enough for a return to start the queries; `handedOver` is not called here.
    act(() => void (poll.isWaiting = true));
    roundTripToWechat();
    await elapse(2000);
    fireEvent.click(within(question()!).getByRole('button', { name: '是' }));
    await elapse(400);
    expect(log).toEqual(['q:auto@0', 'hide@2000', 'q:manual']);
  });

  it('a return before the waiting has begun starts the queries once it begins', async () => {
    openPage({ intervalMs: 2000, budget: 2 });
    act(() => poll.handedOver());
    roundTripToWechat();
    await elapse(1000);
    expect(log).toEqual([]);
    act(() => void (poll.isWaiting = true));
    // No time passes after the assignment, so the query must run within it, stamped with the 1000
    // ms already gone.
    expect(log).toEqual(['q:auto@1000']);
  });

  it('the page going stops the timed queries and hears no more returns', async () => {
    const { navigator } = openPage({ intervalMs: 2000, budget: 2 });
    act(() => void (poll.isWaiting = true));
    roundTripToWechat();
    await elapse(2000);
    act(() => navigator.pop());
    await elapse(400);
    roundTripToWechat();
    await elapse(20_000);
    // Had the poll lived on, a query at 4000 and a hide at 6000 would follow.
    expect(log).toEqual(['q:auto@0', 'q:auto@2000']);
    expect(question()).toBeNull();
  });

  it('queries through the callback of the page’s latest drawing', async () => {
    openPage({ intervalMs: 2000, budget: 2 });
    act(() => void (poll.isWaiting = true));
    roundTripToWechat();
    // The poll is built once, so it must reach the new callback through the ref the hook refreshes
    // after a drawing; a captured first callback would log `q` again at 2000.
    act(() => relabel('redrawn'));
    await elapse(2000);
    expect(log).toEqual(['q:auto@0', 'redrawn:auto@2000']);
  });
});
