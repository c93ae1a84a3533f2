/*
 * Mounts the navigator over a small route table and checks what is visible, reachable and still
 * alive as pages and dialogs come and go and as back keys arrive. Each test makes its own
 * `NavigatorState`, changes it inside `act`, and moves a faked clock past the transition before
 * looking at what remains. The item page's component records its making and closing in two
 * module-level arrays, emptied before each test. The browser-back test returns to real timers,
 * since it awaits a `popstate` event.
 */
import { StrictMode, useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MerovanNavigator } from './merovan_navigator';
import { NavigatorState, type RouteGenerator } from './navigator_state';
import { modalRoute, pageRoute } from './route';
import { useNavigator, usePageBloc, useRouteEntry, useWillPop } from './navigator_hooks';
import { connectBackKeys } from './back_keys';
import { FakeAppLifecycle } from '../adapters/app_lifecycle_fake';
import styles from './merovan_navigator.module.css';

/**
 * Gives each route name the type of its argument; `undefined` marks a route pushed without one.
 */
interface Routes {
  '/': undefined;
  '/item': string;
  '/guarded': undefined;
}

const created: string[] = [];
const closed: string[] = [];

function Counter() {
  // Held in component state, so the number survives only while the page stays mounted; that makes
  // it the probe for covered pages.
  const [count, setCount] = useState(0);
  const navigator = useNavigator();
  return (
    <div>
      <p>首页计数 {count}</p>
      <button onClick={() => setCount((n) => n + 1)}>加一</button>
      <button onClick={() => void navigator.pushNamed('/item' as never, 'A' as never)}>打开</button>
    </div>
  );
}

/** A page's component that tells when it is made and closed. */
class ItemBloc {
  constructor(private readonly name: string) {
    // Recorded in the constructor, so a component built twice would show up as a repeated name.
    created.push(name);
  }

  add(): void {}

  close(): void {
    closed.push(this.name);
  }
}

function Item({ name }: { name: string }) {
  const bloc = usePageBloc(ItemBloc, () => new ItemBloc(name));
  // The value given to `entry.close` is what the promise from the matching `pushNamed` resolves
  // to.
  const entry = useRouteEntry();
  return (
    <div>
      <p>条目 {name}</p>
      <button onClick={() => entry.close(`${name} 的结果`)}>完成</button>
      <span data-bloc={String(Boolean(bloc))} />
    </div>
  );
}

function Guarded() {
  // Refuses to go back, for the tests that press the back key on this page.
  useWillPop(() => false);
  return <p>不可返回</p>;
}

const generate: RouteGenerator = ({ name, arguments: argument }) => {
  switch (name) {
    case '/':
      return pageRoute('plain', () => <Counter />);
    case '/item':
      return pageRoute('standard', () => <Item name={String(argument)} />);
    case '/guarded':
      return pageRoute('standard', () => <Guarded />);
    default:
      return undefined;
  }
};

/**
 * Lasts 200 ms, which is why tests that close it advance the clock by at least that much before
 * expecting it gone.
 */
function dialog(text: string) {
  return modalRoute({
    durationMs: 200,
    barrier: 'dim',
    entrance: 'fadeScale',
    build: () => <div role="dialog">{text}</div>,
  });
}

/**
 * StrictMode renders components twice in development, which brings out a page component that is
 * created more than once.
 */
function mount(strict = false) {
  const nav = new NavigatorState<Routes>(generate);
  const tree = <MerovanNavigator navigator={nav} />;
  render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  return nav;
}

/**
 * Inside `act`, so that state updates made by the timers are drawn before the next check.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => {
  vi.useFakeTimers();
  created.length = 0;
  closed.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
});

describe('pages on the stack', () => {
  it('keeps a covered page mounted with its state and shows it again after a pop', () => {
    const nav = mount();
    fireEvent.click(screen.getByRole('button', { name: '加一' }));
    fireEvent.click(screen.getByRole('button', { name: '加一' }));
    fireEvent.click(screen.getByRole('button', { name: '打开' }));
    advance(350);
    expect(screen.queryByRole('button', { name: '加一' })).toBeNull();
    // The role query above skips hidden elements while this text query finds them, so together
    // they show that the page is out of reach yet still mounted.
    expect(screen.getByText('首页计数 2', { ignore: false })).not.toBeVisible();

    act(() => void nav.pop());
    // Visible as soon as the pop is made, with no time passed; the popped page goes only after its
    // transition.
    expect(screen.getByText('首页计数 2')).toBeVisible();
    advance(350);
    expect(screen.queryByText('条目 A')).toBeNull();
    expect(screen.getByRole('button', { name: '加一' })).toBeInTheDocument();
  });

  it('gives each page its own component, created once under StrictMode and closed when the page has gone', async () => {
    const nav = mount(true);
    let first: Promise<unknown> | undefined;
    act(() => {
      first = nav.pushNamed('/item', 'A');
    });
    // Pushed with no time passed since A, so two entrances overlap.
    act(() => void nav.pushNamed('/item', 'B'));
    advance(350);
    expect(created).toEqual(['A', 'B']);

    // `getByRole` throws on more than one match, so this also shows that the button of the covered
    // page A is out of reach.
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    // The component must outlive the close: its page is still on screen until the transition ends.
    expect(closed).toEqual([]);
    advance(350);
    expect(closed).toEqual(['B']);
    expect(screen.getByText('条目 A')).toBeVisible();

    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    // Awaited before the clock moves, so the result is delivered without waiting for the page to
    // leave.
    await expect(first).resolves.toBe('A 的结果');
    advance(350);
    expect(closed).toEqual(['B', 'A']);
    expect(created).toEqual(['A', 'B']);
  });

  it('keeps the covered page in sight until the pushed page’s code is in, then draws it at once', async () => {
    const nav = mount();
    let arrive!: () => void;
    const arrival = new Promise<void>((resolve) => (arrive = resolve));
    act(() => void nav.push(pageRoute('standard', () => <h1>新页面</h1>, arrival)));
    // Far longer than a transition: time alone must not bring in a page whose code is pending.
    advance(1000);
    expect(screen.queryByRole('heading', { name: '新页面' })).toBeNull();
    expect(screen.getByText('首页计数 0')).toBeVisible();

    await act(async () => {
      arrive();
      await arrival;
    });
    const page = screen.getByRole('heading', { name: '新页面' }).closest('section');
    // The entrance begins when the code arrives, not at the push 1000 ms earlier, and the body is
    // already drawn while it runs.
    expect(page).toHaveAttribute('data-route-phase', 'entering');
    expect(page?.className).toContain(styles.slideIn);
    advance(350);
    expect(screen.getByText('首页计数 0')).not.toBeVisible();
  });

  it.each([
    ['slides in from a tap', 'standard', false, true],
    ['shows without a slide', 'plain', false, false],
    ['slides in once its code is in', 'standard', true, false],
  ] as const)(
    'draws a page that %s in two steps only where its sheet can show first',
    async (_how, kind, codeLoads, inTwoSteps) => {
      const nav = mount();
      // Read while the body renders: the page's own section is in the document
      // only when its sheet was committed before the body.
      const sheetAlreadyDrawn: boolean[] = [];
      function Body() {
        // Two sections are the home page's and the new page's own. If the body renders in the same
        // pass as its sheet, the document still holds one, and this records `false`.
        sheetAlreadyDrawn.push(document.querySelectorAll('section').length === 2);
        return <h1>新页面</h1>;
      }
      // Even a promise that has already resolved calls back later, so this page goes through the
      // wait for its code.
      const arrival = codeLoads ? Promise.resolve() : undefined;
      act(() => void nav.push(pageRoute(kind, () => <Body />, arrival)));
      await act(async () => {
        await arrival;
      });
      expect(screen.getByRole('heading', { name: '新页面' })).toBeInTheDocument();
      // Only the first render tells: any later one finds the section in place whatever the order
      // was.
      expect(sheetAlreadyDrawn[0]).toBe(inTwoSteps);
    },
  );

  it('makes everything beneath an open dialog unreachable', () => {
    const nav = mount();
    act(() => void nav.push(dialog('对话框')));
    expect(screen.getByRole('dialog')).toHaveTextContent('对话框');
    // Out of reach for role queries, though the text check below finds the page still visible
    // behind the dialog.
    expect(screen.queryByRole('button', { name: '加一' })).toBeNull();
    expect(screen.getByText('首页计数 0')).toBeVisible();
    act(() => void nav.pop());
    advance(200);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('button', { name: '加一' })).toBeInTheDocument();
  });

  it('turns the page beneath a dialog inert after the dialog’s first frame, beneath a sliding page at once', () => {
    const nav = mount();
    const home = () => screen.getByText('首页计数 0').closest('section')!;
    act(() => void nav.push(dialog('对话框')));
    // The barrier takes the taps until then; the page's restyle stays out of the dialog's frame.
    expect(home()).not.toHaveAttribute('inert');
    // Past the dialog's first frame, but well inside its 200 ms entrance.
    advance(50);
    expect(home()).toHaveAttribute('inert');
    act(() => void nav.pop());
    advance(200);
    expect(home()).not.toHaveAttribute('inert');

    // Closed before its first frame: the page was never made inert, and stays reachable.
    act(() => void nav.push(dialog('对话框')));
    act(() => void nav.pop());
    // Covers the dialog's 200 ms and the 50 ms allowed for a first frame above, so a change to
    // inert left over from the push would have shown by now.
    advance(250);
    expect(home()).not.toHaveAttribute('inert');

    act(() => void nav.pushNamed('/item', 'A'));
    expect(home()).toHaveAttribute('inert');
  });
});

describe('back keys', () => {
  it('close the top dialog first, then pop the page, then hand the last page to the app', async () => {
    const nav = mount();
    const lifecycle = new FakeAppLifecycle();
    const onRootBack = vi.fn();
    connectBackKeys(nav as unknown as NavigatorState, { lifecycle, onRootBack });
    act(() => void nav.pushNamed('/item', 'A'));
    act(() => void nav.push(dialog('对话框')));
    // One wait serves both entrances, the page's and the dialog's shorter one.
    advance(350);

    // The async `act` also lets promise callbacks run, so the outcome of the key press is drawn
    // before the checks.
    await act(async () => lifecycle.pressBack());
    advance(200);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('条目 A')).toBeVisible();

    await act(async () => lifecycle.pressBack());
    advance(350);
    expect(screen.queryByText('条目 A')).toBeNull();
    // Two back keys have been used up by the dialog and the page; the app hears only of the third,
    // which leaves the home page mounted.
    expect(onRootBack).not.toHaveBeenCalled();

    await act(async () => lifecycle.pressBack());
    expect(onRootBack).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: '加一' })).toBeInTheDocument();
  });

  it('leave a page that refuses going back in place', async () => {
    const nav = mount();
    const lifecycle = new FakeAppLifecycle();
    connectBackKeys(nav as unknown as NavigatorState, { lifecycle });
    act(() => void nav.pushNamed('/guarded'));
    advance(350);
    await act(async () => lifecycle.pressBack());
    advance(350);
    expect(screen.getByText('不可返回')).toBeVisible();
    // Home and the guarded page: the entry itself has stayed, not just its picture during a
    // transition.
    expect(nav.entries).toHaveLength(2);
  });

  it('let the last page refuse the back key: the app is not left', async () => {
    const nav = mount();
    const lifecycle = new FakeAppLifecycle();
    const onRootBack = vi.fn();
    connectBackKeys(nav as unknown as NavigatorState, { lifecycle, onRootBack });
    // The predicate accepts no page, so every earlier one is removed and the guarded page becomes
    // the last.
    act(() => void nav.pushNamedAndRemoveUntil('/guarded', () => false));
    advance(350);
    await act(async () => lifecycle.pressBack());
    expect(onRootBack).not.toHaveBeenCalled();
    expect(screen.getByText('不可返回')).toBeVisible();
  });

  it("pop on the browser's back", async () => {
    // Undoes the faking from `beforeEach` before anything is mounted, because the browser's back
    // is answered in real time.
    vi.useRealTimers();
    const nav = mount();
    const stop = connectBackKeys(nav as unknown as NavigatorState, { window });
    const lengthAtStart = window.history.length;
    act(() => void nav.pushNamed('/item', 'A'));
    // The push adds a history entry of its own, which the back step below uses up.
    expect(window.history.length).toBe(lengthAtStart + 1);

    // Listening starts before `history.back()`, which returns at once and brings its event later.
    const popped = new Promise((resolve) =>
      window.addEventListener('popstate', resolve, { once: true }),
    );
    await act(async () => {
      window.history.back();
      await popped;
    });
    expect(nav.entries).toHaveLength(1);
    // The window is shared with whatever runs next, unlike the lifecycle fakes above, which are
    // made anew for each test.
    stop();
  });
});
