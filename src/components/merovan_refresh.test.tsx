/*
 * Checks the refresh list through what a screen draws, and its controller alone where content
 * heights decide. A small screen keeps its page in state; drawing another page rebuilds the list,
 * whose layout effect then ends the running refresh or load. A fake observer plays the list's end
 * coming into view, and fake timers step through the hold that follows. A full load cycle
 * therefore runs in that order: show the end, draw, advance the time.
 */
import { createRef, useState, type RefObject } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MerovanRefresh } from './merovan_refresh';
import { MerovanRefreshController, type LoadPhase } from './merovan_refresh_controller';
import { footerIcon, footerText } from './merovan_refresh_footer';
import { FakeIntersectionObserver } from '../../test/fake_intersection_observer';
import type * as AntdMobile from 'antd-mobile';

// The real wrapper, counted: a page of rows must not build it again.
const pullBuilds = vi.hoisted(() => ({ count: 0 }));
// Vitest lifts this call above the imports, so the counter it uses has to come from vi.hoisted; a
// plain constant would not be initialised yet when the factory needs it.
vi.mock('antd-mobile', async (importOriginal) => {
  const actual = await importOriginal<typeof AntdMobile>();
  const Real = actual.PullToRefresh;
  function CountedPullToRefresh(props: Parameters<typeof Real>[0]) {
    pullBuilds.count += 1;
    return <Real {...props} />;
  }
  return { ...actual, PullToRefresh: CountedPullToRefresh };
});

const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

interface Page {
  rows: string[];
  hasMore: boolean;
}

/** A screen that draws the list from its state, as the list's users do. */
function Screen(props: {
  first: Page;
  onRefresh: () => void;
  onLoad?: () => void;
  expose: (set: (page: Page) => void) => void;
  controller?: MerovanRefreshController;
  empty?: boolean;
  scrollRef: RefObject<HTMLDivElement | null>;
}) {
  const [page, setPage] = useState(props.first);
  // Handed out while rendering, so the test holds the setter as soon as the first render returns.
  props.expose(setPage);
  return (
    <MerovanRefresh
      onRefresh={props.onRefresh}
      onLoad={props.onLoad}
      hasMore={page.hasMore}
      controller={props.controller}
      scrollRef={props.scrollRef}
      emptyView={props.empty ? <p>暂无数据</p> : undefined}
    >
      <ul>
        {page.rows.map((row) => (
          <li key={row}>{row}</li>
        ))}
      </ul>
    </MerovanRefresh>
  );
}

/**
 * Passing onLoad: false leaves the load handler out altogether, which is what removes the footer;
 * the returned mock then stays unconnected.
 */
function mount(options: { hasMore?: boolean; onLoad?: boolean; empty?: boolean } = {}) {
  const onRefresh = vi.fn();
  const onLoad = vi.fn();
  const controller = new MerovanRefreshController();
  let setPage: (page: Page) => void = () => undefined;
  const scrollRef = createRef<HTMLDivElement>();
  render(
    <Screen
      first={{ rows: ['第1条'], hasMore: options.hasMore ?? true }}
      onRefresh={onRefresh}
      onLoad={options.onLoad === false ? undefined : onLoad}
      controller={controller}
      empty={options.empty}
      scrollRef={scrollRef}
      expose={(set) => {
        setPage = set;
      }}
    />,
  );
  // A new page object makes the screen render again even when its rows are the same, and that
  // build is what ends a refresh or load.
  const draw = (page: Page) => act(() => setPage(page));
  return { onRefresh, onLoad, controller, draw, scrollRef };
}

const footer = () => screen.getByRole('status');

beforeEach(() => {
  vi.useFakeTimers();
  // Must be in place before the list mounts: the footer's effect gives up without an observer, and
  // the end would never be reported.
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('loading more', () => {
  it('loads when the end comes into view and ends the load only when the screen draws its next state', () => {
    const { onLoad, draw } = mount();
    expect(footer()).toHaveTextContent('加载完毕');
    FakeIntersectionObserver.show(true);
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(footer()).toHaveTextContent('正在加载...');
    // Five times the hold of an ended load, yet the phase stays, because no build of the list has
    // happened.
    advance(5000);
    expect(footer()).toHaveTextContent('正在加载...');

    draw({ rows: ['第1条', '第2条'], hasMore: true });
    expect(footer()).toHaveTextContent('加载完毕');
    expect(screen.getByText('第2条')).toBeInTheDocument();
  });

  it('draws each new page inside the same pull-to-refresh wrapper, which is not built again', () => {
    const { draw } = mount();
    // Taken after mounting, so only builds caused by the later pages could change it. The rows
    // reach the list through a context, past the memoised wrapper.
    const builds = pullBuilds.count;
    FakeIntersectionObserver.show(true);
    draw({ rows: ['第1条', '第2条'], hasMore: true });
    draw({ rows: ['第1条', '第2条', '第3条'], hasMore: false });
    expect(screen.getByText('第3条')).toBeInTheDocument();
    expect(footer()).toHaveTextContent('没有更多了');
    expect(pullBuilds.count).toBe(builds);
  });

  it('starts no second load while one runs or while the ended state is held', () => {
    const { onLoad, draw } = mount();
    FakeIntersectionObserver.show(true);
    FakeIntersectionObserver.show(false);
    FakeIntersectionObserver.show(true);
    expect(onLoad).toHaveBeenCalledTimes(1);
    draw({ rows: ['第1条', '第2条'], hasMore: true });
    // The draw has put the phase at "loaded", which refuses a load just as "load" does. Once 1000
    // ms have passed it is "inactive", and the next appearance counts.
    FakeIntersectionObserver.show(false);
    FakeIntersectionObserver.show(true);
    expect(onLoad).toHaveBeenCalledTimes(1);
    advance(1000);
    FakeIntersectionObserver.show(false);
    FakeIntersectionObserver.show(true);
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('fires no further request by itself after a failed page, only on the next scroll towards the end', () => {
    const { onLoad, draw, scrollRef } = mount();
    FakeIntersectionObserver.show(true);
    // The same single row stands for a failed page: the load ends, but the list has not grown.
    draw({ rows: ['第1条'], hasMore: true });
    advance(10_000);
    expect(onLoad).toHaveBeenCalledTimes(1);

    const scroller = scrollRef.current!;
    // The scroll listener remembers the last position, 0 at first. Going to 40 is a move towards
    // the end and asks for a load, as the end is still in view.
    scroller.scrollTop = 40;
    fireEvent.scroll(scroller);
    expect(onLoad).toHaveBeenCalledTimes(2);
    // From 40 back to 20 is a move away from the end, so it makes no request; the load already
    // running would refuse one too.
    scroller.scrollTop = 20;
    fireEvent.scroll(scroller);
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('shows "没有更多了" and loads nothing once the last page is in, until a refresh brings more', () => {
    const { onLoad, draw } = mount({ hasMore: false });
    expect(footer()).toHaveTextContent('没有更多了');
    FakeIntersectionObserver.show(true);
    expect(onLoad).not.toHaveBeenCalled();
    // Leaving the view first is needed: only a change from hidden to visible starts a load, and
    // the end was already marked visible while there was no more.
    FakeIntersectionObserver.show(false);
    draw({ rows: ['新的第1条'], hasMore: true });
    FakeIntersectionObserver.show(true);
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('has no footer without a load handler', () => {
    mount({ onLoad: false });
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('shows only the empty view and no footer while the list is empty', () => {
    mount({ empty: true });
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    expect(screen.queryByText('第1条')).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('refreshing', () => {
  it('keeps refreshing until the next build, even when the handler is done at once', async () => {
    const { onRefresh, controller, draw } = mount();
    let ended = false;
    act(() => {
      // Called without an argument, the refresh counts as started by the program, so the list
      // draws its own header for it.
      void controller.beginRefresh().then(() => {
        ended = true;
      });
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('正在刷新...')).toBeInTheDocument();
    advance(3000);
    expect(screen.getByText('正在刷新...')).toBeInTheDocument();

    draw({ rows: ['新的第1条'], hasMore: true });
    // The draw resolves the refresh promise, but its then callback runs in a microtask; this empty
    // async act lets it run before the check.
    await act(async () => undefined);
    expect(ended).toBe(true);
    expect(screen.getByText('刷新完成')).toBeInTheDocument();
    advance(1000);
    expect(screen.queryByText('刷新完成')).toBeNull();
  });
});

describe('footer content', () => {
  // No-more wins over every phase, even a running load. In "done" the text and icon part ways: the
  // text still says loading while the icon is a tick.
  it.each<[LoadPhase, boolean, string, string]>([
    ['inactive', false, '加载完毕', 'tick'],
    ['drag', false, '加载完毕', 'tick'],
    ['armed', false, '正在加载...', 'spinner'],
    ['load', false, '正在加载...', 'spinner'],
    ['loaded', false, '加载完毕', 'tick'],
    ['done', false, '正在加载...', 'tick'],
    ['load', true, '没有更多了', 'none'],
    ['inactive', true, '没有更多了', 'none'],
  ])('in phase %s with no-more %s reads "%s" with %s', (phase, noMore, text, icon) => {
    expect(footerText(phase, noMore)).toBe(text);
    expect(footerIcon(phase, noMore)).toBe(icon);
  });
});

describe('the end of a load', () => {
  // Each measurement takes the next height: the first when a load starts, the second when its hold
  // ends with the end still in view. Past the list it reads 0.
  function controllerWith(heights: number[]) {
    const controller = new MerovanRefreshController();
    const onLoad = vi.fn();
    let call = 0;
    controller.bind({ onRefresh: () => undefined, onLoad, measure: () => heights[call++] ?? 0 });
    return { controller, onLoad };
  }

  // The expected counts include the first load. With 500 then 900 the list has grown, so a second
  // follows; 500 then 500 stops at one.
  it.each([
    ['grew and its end is still in view: loads the next page', [500, 900], true, 2],
    ['did not grow (a failed page): waits for the user', [500, 500], true, 1],
    ['grew but its end has gone out of view: waits', [500, 900], false, 1],
  ])('when the list %s', (_, heights, stillVisible, loads) => {
    const { controller, onLoad } = controllerWith(heights);
    controller.setEndVisible(true);
    // Going out of view does not cancel the running load; it only keeps the end of the hold from
    // starting another.
    if (!stillVisible) controller.setEndVisible(false);
    controller.finishLoad({ noMore: false });
    // Exactly the hold time, after which the controller decides whether to go on.
    vi.advanceTimersByTime(1000);
    expect(onLoad).toHaveBeenCalledTimes(loads);
  });
});
