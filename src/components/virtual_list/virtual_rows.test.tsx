import { Profiler, useState, type ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VirtualRows, batchedRange } from './virtual_rows';

interface Dish {
  id: number;
  height: number;
}

const VIEW_HEIGHT = 300;

function dishes(count: number, height = 50): Dish[] {
  return Array.from({ length: count }, (_, id) => ({ id, height }));
}

function Harness({
  items,
  measured,
  renderRow = (dish) => <div data-height={dish.height}>菜品{dish.id}</div>,
  batch,
  onCommit,
}: {
  items: readonly Dish[];
  measured?: boolean;
  renderRow?: (dish: Dish) => ReactNode;
  batch?: number;
  onCommit?: () => void;
}) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const attach = (element: HTMLDivElement | null) => {
    // jsdom lays nothing out: the scroller tells the height of its view.
    if (element) Object.defineProperty(element, 'clientHeight', { value: VIEW_HEIGHT });
    setScroller(element);
  };
  return (
    <div ref={attach} data-testid="scroller">
      <Profiler id="rows" onRender={() => onCommit?.()}>
        <VirtualRows
          items={items}
          scrollElement={scroller}
          rowHeight={50}
          measured={measured}
          keyOf={(dish) => dish.id}
          renderRow={renderRow}
          overscan={2}
          batch={batch}
          label="菜品"
        />
      </Profiler>
    </div>
  );
}

function scrollTo(offset: number) {
  const scroller = screen.getByTestId('scroller');
  Object.defineProperty(scroller, 'scrollTop', { value: offset, configurable: true });
  act(() => void fireEvent.scroll(scroller));
}

/** The places (from 1) of the rows in the document, and where each is drawn. */
function drawnRows() {
  return screen.getAllByRole('listitem').map((row) => ({
    place: Number(row.getAttribute('aria-posinset')),
    top: row.style.transform,
  }));
}

const places = () => drawnRows().map((row) => row.place);
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('VirtualRows', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('draws the rows in view and the overscan, each telling the whole length', () => {
    render(<Harness items={dishes(100)} />);
    const list = screen.getByRole('list', { name: '菜品' });
    expect(list.style.height).toBe('5000px');
    // 300 px show rows 1 to 6; two more below, none above the first.
    expect(places()).toEqual(range(1, 8));
    expect(
      screen.getAllByRole('listitem').every((row) => row.getAttribute('aria-setsize') === '100'),
    ).toBe(true);

    scrollTo(1000);
    // Row 21 starts at 1000 px: rows 21 to 26 in view, two on either side.
    expect(places()).toEqual(range(19, 28));
    expect(drawnRows()[0]).toEqual({ place: 19, top: 'translateY(900px)' });

    scrollTo(4990);
    expect(places().at(-1)).toBe(100);
  });

  it('places rows by their measured heights and keeps the estimate for those not drawn', () => {
    // A row's height is what its content says; the rows themselves are measured.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      return Number(this.firstElementChild?.getAttribute('data-height') ?? 0);
    });
    const items = [{ id: 0, height: 120 }, { id: 1, height: 30 }, ...dishes(50, 40).slice(2)];
    render(<Harness items={items} measured />);
    const tops = drawnRows().map((row) => row.top);
    expect(tops.slice(0, 3)).toEqual(['translateY(0px)', 'translateY(120px)', 'translateY(150px)']);
    const drawn = drawnRows().length;
    // Measured rows count at their height, the others at the 50 px guess.
    const measuredHeight = 120 + 30 + (drawn - 2) * 40;
    expect(screen.getByRole('list').style.height).toBe(`${measuredHeight + (50 - drawn) * 50}px`);
  });

  it('draws no row for an empty list, and rows once items arrive', () => {
    const { rerender } = render(<Harness items={[]} />);
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    expect(screen.getByRole('list', { name: '菜品' }).style.height).toBe('0px');
    rerender(<Harness items={dishes(3)} />);
    expect(places()).toEqual([1, 2, 3]);
  });

  it('draws only the rows that come into view on a scroll, and every row when its drawing changes', () => {
    const drawn: number[] = [];
    const first = (dish: Dish) => {
      drawn.push(dish.id);
      return <div>菜品{dish.id}</div>;
    };
    const { rerender } = render(<Harness items={dishes(100)} renderRow={first} />);
    drawn.length = 0;
    scrollTo(100);
    // Rows 1 to 8 stay; 9 and 10 come in at the foot.
    expect(drawn).toEqual([8, 9]);

    drawn.length = 0;
    const second = (dish: Dish) => {
      drawn.push(dish.id);
      return <div>已选 菜品{dish.id}</div>;
    };
    rerender(<Harness items={dishes(100)} renderRow={second} />);
    expect(drawn.sort((a, b) => a - b)).toEqual(range(0, 9));
    expect(screen.getAllByText(/^已选/)).toHaveLength(10);
  });

  it('when more rows arrive, tells every drawn row the new length without drawing its content again', () => {
    const drawn: number[] = [];
    const row = (dish: Dish) => {
      drawn.push(dish.id);
      return <div>菜品{dish.id}</div>;
    };
    const first = dishes(20);
    const { rerender } = render(<Harness items={first} renderRow={row} />);
    drawn.length = 0;
    // The next page: the rows already there are the same items.
    rerender(<Harness items={[...first, ...dishes(40).slice(20)]} renderRow={row} />);
    expect(drawn).toEqual([]);
    expect(
      screen.getAllByRole('listitem').map((item) => item.getAttribute('aria-setsize')),
    ).toEqual(Array(8).fill('40'));
  });

  it('draws once a batch: nothing while the top edge stays in its batch, however the foot moves', () => {
    let commits = 0;
    render(<Harness items={dishes(100)} batch={6} onCommit={() => (commits += 1)} />);
    // Row 21 starts at 1000 px: rows 21 to 27 in view, two more on either side,
    // from the start of their batch (place 19) as far as the widest view needs.
    scrollTo(1010);
    const drawn = places();
    expect(drawn).toEqual(range(19, 34));

    commits = 0;
    // The foot crosses rows 28 to 30 and the view covers six rows or seven; the
    // top stays in the batch of places 19 to 24.
    for (const offset of [1050, 1090, 1100, 1190, 1200]) scrollTo(offset);
    expect(commits).toBe(0);
    expect(places()).toEqual(drawn);

    scrollTo(1300);
    // Rows 25 to 32 in overscan and view: the next batch, drawn in one go.
    expect(commits).toBeGreaterThan(0);
    expect(places()).toEqual(range(25, 40));
  });

  it.each([
    // rows in view, overscan, batch, widest view so far: the rows drawn
    [{ startIndex: 0, endIndex: 5, overscan: 2 }, 1, 0, range(0, 7)],
    [{ startIndex: 20, endIndex: 25, overscan: 2 }, 1, 0, range(18, 27)],
    // Ready for the view one row wider that the next step may show.
    [{ startIndex: 20, endIndex: 25, overscan: 2 }, 1, 11, range(18, 28)],
    // From the start of the batch that holds row 18, enough for the view from its last row.
    [{ startIndex: 20, endIndex: 25, overscan: 2 }, 6, 10, range(18, 32)],
    [{ startIndex: 24, endIndex: 29, overscan: 2 }, 6, 10, range(18, 32)],
    [{ startIndex: 26, endIndex: 31, overscan: 2 }, 6, 10, range(24, 38)],
    // A view wider than any before is drawn whole, from anywhere in the batch.
    [{ startIndex: 20, endIndex: 35, overscan: 2 }, 6, 10, range(18, 42)],
    // Never past the last row.
    [{ startIndex: 94, endIndex: 99, overscan: 2 }, 6, 10, range(90, 99)],
  ])('batchedRange(%o, %i, %i) draws whole batches from the top', (view, batch, widest, rows) => {
    expect(batchedRange({ ...view, count: 100 }, batch, widest)).toEqual(rows);
  });

  it.each([1, 2, 3, 6])(
    'with batches of %i, a scroll row by row covers every view and draws once a batch',
    (batch) => {
      // The view covers six rows or seven as its edges cross rows at different moments.
      let widest = 0;
      let last = '';
      let drawings = 0;
      for (let offset = 0; offset <= 3000; offset += 10) {
        const startIndex = Math.floor(offset / 50);
        const endIndex = Math.ceil((offset + VIEW_HEIGHT) / 50) - 1;
        const view = { startIndex, endIndex, overscan: 2, count: 100 };
        const from = Math.max(startIndex - 2, 0);
        widest = Math.max(widest, Math.min(endIndex + 2, 99) - from + 1);
        const rows = batchedRange(view, batch, widest);
        expect(rows[0]).toBeLessThanOrEqual(from);
        expect(rows.at(-1)).toBeGreaterThanOrEqual(endIndex + 2);
        const key = rows.join();
        if (key !== last) drawings += 1;
        last = key;
      }
      // 3,000 px are 60 rows: one drawing a batch the top crosses, the first, and
      // three while the view leaves the list's top and widens from eight rows to eleven.
      expect(drawings).toBeLessThanOrEqual(Math.ceil(58 / batch) + 4);
    },
  );

  it('draws nothing for an empty list whatever the batch', () => {
    expect(batchedRange({ startIndex: 0, endIndex: -1, overscan: 2, count: 0 }, 6)).toEqual([]);
  });
});
