/*
 * Drives `NavigatorState` as plain data, without rendering anything, and checks its stack, its
 * drawn layers and the promises its pushes return. A fresh navigator starts with one active page,
 * so a single push makes two entries. Transitions advance only when a test moves the fake clock,
 * whereas promises still settle by being awaited. `entries` shows what is on the stack, and
 * `layers` also what is still drawn while it leaves or is being replaced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState, type RouteGenerator } from './navigator_state';
import { modalRoute, pageRoute, type PageKind, type Route } from './route';

interface TestRoutes {
  '/': undefined;
  '/detail': number;
  '/optional': { isAnimate?: boolean } | undefined;
}

const page = (kind: PageKind = 'standard'): Route => pageRoute(kind, () => null);
const dialog = (durationMs = 200): Route =>
  modalRoute({ durationMs, barrier: 'dim', entrance: 'fade', build: () => null });

/**
 * The constructor asks for '/' to build the first page, so that name must have a route. A name
 * that falls to the default makes `pushNamed` throw.
 */
const generate: RouteGenerator = (settings) => {
  switch (settings.name) {
    case '/':
    case '/detail':
      return page();
    case '/optional':
      return page('plain');
    default:
      return undefined;
  }
};

function navigator() {
  return new NavigatorState<TestRoutes>(generate);
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('results of a push', () => {
  it('settles with the value the entry is popped with', async () => {
    const nav = navigator();
    const result = nav.pushNamed('/detail', 7);
    // 400 ms is past the standard page's 350 ms entry, so the page is active when popped. The
    // result settles in the pop itself, without waiting for the exit timer.
    vi.advanceTimersByTime(400);
    expect(nav.pop('chosen')).toBe(true);
    await expect(result).resolves.toBe('chosen');
  });

  it('settles on every way an entry leaves the stack', async () => {
    const nav = navigator();
    const replaced = nav.push(page());
    const replacing = nav.pushReplacement(page(), 'handed over');
    await expect(replaced).resolves.toBe('handed over');

    const below = nav.push(page());
    // A predicate that never holds clears the whole stack, the first page included, so only the
    // newly pushed page is left. Both `below` and `replacing` settle with undefined on the way.
    void nav.pushAndRemoveUntil(page(), () => false);
    await expect(below).resolves.toBeUndefined();
    await expect(replacing).resolves.toBeUndefined();
    expect(nav.entries).toHaveLength(1);

    const first = nav.push(page());
    const second = nav.push(dialog());
    nav.popUntil((entry) => entry === nav.entries[0]);
    await expect(first).resolves.toBeUndefined();
    await expect(second).resolves.toBeUndefined();
    expect(nav.entries).toHaveLength(1);
  });

  it('never pops the last page', () => {
    const nav = navigator();
    expect(nav.pop('x')).toBe(false);
    expect(nav.entries).toHaveLength(1);
  });

  it('fails a push of a name outside the table in the code that pushed it', () => {
    const nav = new NavigatorState<{ '/': undefined; '/missing': undefined }>(generate);
    // The route is looked up before any entry or promise exists, so the error is thrown
    // synchronously and not delivered as a rejection.
    expect(() => nav.pushNamed('/missing')).toThrow('No route named "/missing"');
  });
});

describe('closing exactly once', () => {
  it('takes an entry off only the first time it is closed, never what lies beneath', async () => {
    const nav = navigator();
    const pageResult = nav.push(page());
    const dialogResult = nav.push(dialog());
    const entry = nav.top!;
    expect(entry.close('first')).toBe(true);
    // The entry is off the stack by now, so the second close changes nothing; popping whatever is
    // on top instead would take the page beneath. The two entries left are the first page and that
    // page.
    expect(entry.close('second')).toBe(false);
    expect(nav.entries).toHaveLength(2);
    await expect(dialogResult).resolves.toBe('first');
    nav.pop('page');
    await expect(pageResult).resolves.toBe('page');
  });

  it('removes a covered dialog at once and leaves the top alone', () => {
    const nav = navigator();
    nav.push(dialog());
    const covered = nav.top!;
    nav.push(page());
    // Only a top entry animates out. This one lies beneath a page, so it is dropped from the
    // layers within the call, with no time advanced.
    expect(covered.close()).toBe(true);
    expect(nav.layers).not.toContain(covered);
    expect(nav.entries).toHaveLength(2);
  });
});

describe('timings of the page kinds', () => {
  it.each([
    ['standard', 350, 350],
    ['plain', 300, 300],
    ['paymentCode', 600, 300],
  ] as const)('a %s page enters in %i ms and leaves in %i ms', (kind, enterMs, exitMs) => {
    const nav = navigator();
    nav.push(page(kind));
    const entry = nav.top!;
    // Stopping 1 ms short pins the exact boundary: a payment code page is still entering at 599 ms
    // and active at 600, and once popped it is drawn at 299 ms and gone at 300.
    vi.advanceTimersByTime(enterMs - 1);
    expect(entry.phase).toBe('entering');
    vi.advanceTimersByTime(1);
    expect(entry.phase).toBe('active');
    nav.pop();
    vi.advanceTimersByTime(exitMs - 1);
    expect(nav.layers).toContain(entry);
    vi.advanceTimersByTime(1);
    expect(nav.layers).not.toContain(entry);
  });

  it('keeps a replaced page drawn beneath until its successor has entered, then closes its scope', () => {
    const nav = navigator();
    nav.push(page());
    vi.advanceTimersByTime(350);
    const old = nav.top!;
    const closed = vi.fn();
    // The dispose callback stands in for closing a page's component, so its call marks the moment
    // the scope closes.
    old.scope('bloc', () => ({}), closed);
    nav.pushReplacement(page());
    expect(nav.entries).not.toContain(old);
    expect(nav.layers).toContain(old);
    // The old page is off the stack but covers the gap behind the sliding one. It is dropped when
    // the successor turns active at 350 ms, so at 349 ms its scope must still be open.
    vi.advanceTimersByTime(349);
    expect(closed).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(nav.layers).not.toContain(old);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('opens a dialog without a transition at once', () => {
    const nav = navigator();
    // A duration of zero runs the transition's end inside the call instead of through a timer, so
    // both the push and the pop are complete without moving the clock.
    nav.push(dialog(0));
    expect(nav.top!.phase).toBe('active');
    nav.pop();
    expect(nav.layers).toHaveLength(1);
  });
});

describe('a page whose code is still on the way', () => {
  function arriving() {
    let arrive!: () => void;
    let fail!: (error: Error) => void;
    const arrival = new Promise<void>((resolve, reject) => {
      arrive = resolve;
      fail = reject;
    });
    // Awaiting the arrival lets the navigator's own reaction to it run first.
    const settled = () => arrival.catch(() => undefined);
    // Call `settled` after the push: reactions to one promise run in the order they were
    // registered, so the navigator's comes first. Its catch also keeps a failed arrival from
    // throwing in the test that awaits it.
    return { route: pageRoute('standard', () => null, arrival), arrive, fail, settled };
  }

  it('waits undrawn, and starts its entry only once the code is in', async () => {
    const nav = navigator();
    const { route, arrive, settled } = arriving();
    nav.push(route);
    const entry = nav.top!;
    expect(entry.waitingForCode).toBe(true);
    // However long the code takes, the entry's own time has not begun.
    vi.advanceTimersByTime(5000);
    expect(entry.phase).toBe('entering');

    arrive();
    await settled();
    expect(entry.waitingForCode).toBe(false);
    // The 350 ms count from the arrival, not from the push: with 5000 ms already spent waiting,
    // the page turns active at 5350.
    vi.advanceTimersByTime(349);
    expect(entry.phase).toBe('entering');
    vi.advanceTimersByTime(1);
    expect(entry.phase).toBe('active');
  });

  it('leaves at once on the back key, and stays gone when its code arrives later', async () => {
    const nav = navigator();
    const { route, arrive, settled } = arriving();
    const result = nav.push(route);
    const entry = nav.top!;
    await expect(nav.maybePop()).resolves.toBe(true);
    await expect(result).resolves.toBeUndefined();
    // A page still waiting for its code was never drawn, so it skips the exit animation and is
    // dropped in the same call.
    expect(nav.layers).not.toContain(entry);
    arrive();
    await settled();
    // The late arrival finds the entry no longer entering and starts no timer; 400 ms would be
    // enough for a wrongly started entry to turn active.
    vi.advanceTimersByTime(400);
    expect(nav.entries).toHaveLength(1);
    expect(entry.phase).toBe('gone');
  });

  it('keeps a page it replaces drawn while it waits', () => {
    const nav = navigator();
    nav.push(page());
    vi.advanceTimersByTime(350);
    const old = nav.top!;
    nav.pushReplacement(arriving().route);
    // The waiting page stays in the entering phase however long it takes, and a replaced page is
    // not dropped while any entry on the stack is entering.
    vi.advanceTimersByTime(5000);
    expect(nav.layers).toContain(old);
  });

  it('enters anyway when its code failed, so that the page asks for it again', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const nav = navigator();
    const { route, fail, settled } = arriving();
    nav.push(route);
    const entry = nav.top!;
    fail(new Error('offline'));
    await settled();
    expect(entry.waitingForCode).toBe(false);
    // A failed arrival is logged and then handled like a successful one, so the usual 350 ms entry
    // follows.
    vi.advanceTimersByTime(350);
    expect(entry.phase).toBe('active');
    expect(warn).toHaveBeenCalled();
  });
});

describe('the back key', () => {
  it('pops the top entry, and answers false with nothing to pop', async () => {
    const nav = navigator();
    await expect(nav.maybePop()).resolves.toBe(false);
    const result = nav.push(page());
    await expect(nav.maybePop()).resolves.toBe(true);
    await expect(result).resolves.toBeUndefined();
  });

  it('leaves a page that refuses on the stack, and lets it go once it agrees', async () => {
    const nav = navigator();
    nav.push(page());
    let allow = false;
    nav.top!.willPopHandlers.add(async () => allow);
    // True means the back key was dealt with, not that something was popped: a refusal also
    // answers true, and only a lone page gives false.
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(nav.entries).toHaveLength(2);
    allow = true;
    await nav.maybePop();
    expect(nav.entries).toHaveLength(1);
  });
});

describe('typed route arguments', () => {
  // The type checker does most of the work here: an expected error that does not occur is itself a
  // compile error. At run time the generator ignores arguments, so a wrong one does not throw,
  // while an unknown name does.
  it('accepts only the argument its route is declared with', () => {
    const nav = navigator();
    void nav.pushNamed('/detail', 3);
    void nav.pushNamed('/optional');
    void nav.pushNamed('/optional', { isAnimate: false });
    // @ts-expect-error: "/detail" takes a number
    expect(() => nav.pushNamed('/detail', 'three')).not.toThrow();
    // @ts-expect-error: "/detail" cannot be pushed without its argument
    void nav.pushNamed('/detail');
    // @ts-expect-error: "/" takes no argument
    void nav.pushNamed('/', 1);
    // @ts-expect-error: a name outside the map
    expect(() => nav.pushNamed('/nowhere')).toThrow();
  });
});
