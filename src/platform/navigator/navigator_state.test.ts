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
    old.scope('bloc', () => ({}), closed);
    nav.pushReplacement(page());
    expect(nav.entries).not.toContain(old);
    expect(nav.layers).toContain(old);
    vi.advanceTimersByTime(349);
    expect(closed).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(nav.layers).not.toContain(old);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('opens a dialog without a transition at once', () => {
    const nav = navigator();
    nav.push(dialog(0));
    expect(nav.top!.phase).toBe('active');
    nav.pop();
    expect(nav.layers).toHaveLength(1);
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
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(nav.entries).toHaveLength(2);
    allow = true;
    await nav.maybePop();
    expect(nav.entries).toHaveLength(1);
  });
});

describe('typed route arguments', () => {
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
