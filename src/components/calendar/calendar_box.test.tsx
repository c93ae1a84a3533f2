/*
 * Drives the whole calendar through the screen, with the date held in November 2026 so that its
 * reach is November to January 2027. The draw helper renders it with callbacks that record into
 * arrays, and the tests compare those records with the titles, arrows and cells on show.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import dayjs, { type Dayjs } from 'dayjs';
import { CalendarBox, type CalendarBoxProps } from './calendar_box';
import { DateTimeViewModel } from './date_time_view_model';

beforeEach(() => {
  // Only Date is faked, so real timers still run; the calendar reads the clock once, when it is
  // created.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0 here, so 10 is November.
  vi.setSystemTime(new Date(2026, 10, 20, 15, 30));
});
afterEach(() => vi.useRealTimers());

/**
 * Takes the month as 1 to 12 and gives local midnight, the instant the grid looks records up by.
 */
const on = (day: number, month = 11) => dayjs(new Date(2026, month - 1, day));

/**
 * The given props are spread last, so they can replace a recording callback, whose array then
 * stays empty.
 */
function draw(props: Partial<CalendarBoxProps> = {}) {
  const calls = {
    months: [] as Dayjs[],
    selected: [] as DateTimeViewModel[],
    whole: [] as Array<[number, boolean]>,
  };
  const view = render(
    <CalendarBox
      onMonthChanged={(month) => calls.months.push(month)}
      isAll={false}
      onSelectWholeMonth={(month, isAll) => calls.whole.push([month, isAll])}
      onSelect={(day) => calls.selected.push(day)}
      {...props}
    />,
  );
  return { ...view, calls };
}

const title = () => screen.getByRole('heading').textContent;
const arrow = (name: '上个月' | '下个月') => screen.getByLabelText(name);
/**
 * A hidden arrow stays in the document with its visibility off, so it is found by label and judged
 * by its style.
 */
const shown = (name: '上个月' | '下个月') => arrow(name).style.visibility !== 'hidden';
const cell = (label: string) => screen.getByRole('gridcell', { name: label });

describe('CalendarBox', () => {
  it('steps from November over the year’s end to January and back, each step reported', () => {
    const { calls } = draw();
    expect([title(), shown('上个月'), shown('下个月')]).toEqual(['2026年11月', false, true]);
    fireEvent.click(arrow('下个月'));
    expect([title(), shown('上个月'), shown('下个月')]).toEqual(['2026年12月', true, true]);
    fireEvent.click(arrow('下个月'));
    expect([title(), shown('上个月'), shown('下个月')]).toEqual(['2027年01月', true, false]);
    fireEvent.click(arrow('上个月'));
    fireEvent.click(arrow('上个月'));
    expect([title(), shown('上个月'), shown('下个月')]).toEqual(['2026年11月', false, true]);
    // Each step reports the first of the month at midnight, although the calendar opened on the
    // 20th at 15:30.
    expect(calls.months.map((m) => m.format('YYYY-MM-DD HH:mm'))).toEqual([
      '2026-12-01 00:00',
      '2027-01-01 00:00',
      '2026-12-01 00:00',
      '2026-11-01 00:00',
    ]);
  });

  it('draws the month’s days after its blanks, and a day without a record as grey and inert', () => {
    const { calls } = draw();
    // November 2026 begins on a Sunday: no blanks, 30 days.
    const grid = screen.getByRole('grid', { name: '2026年11月' });
    // Blanks are children of the grid too, so exactly 30 children also proves that there are none.
    expect(grid.children).toHaveLength(30);
    expect(within(grid).getAllByRole('gridcell')[0]).toHaveAccessibleName('11月1日');
    // The button is only marked aria-disabled, so the click does reach its handler, which drops
    // it.
    fireEvent.click(cell('11月5日'));
    expect(calls.selected).toEqual([]);
    expect(cell('11月5日')).toHaveAttribute('aria-disabled', 'true');
  });

  it('marks chosen, ordered and counted days from the last record of a date, and passes it on', () => {
    const first = new DateTimeViewModel(on(24), true, false, false, 0);
    const later = new DateTimeViewModel(on(24), true, true, true, 3);
    // An hour past midnight is another instant than the cell's, so this record is not found and a
    // blank day is drawn.
    const notMidnight = new DateTimeViewModel(on(25).add(1, 'hour'), true, true, false, 0);
    // Chosen and enabled are independent: this day may be drawn as chosen, yet a tap on it reports
    // nothing.
    const chosenButLocked = new DateTimeViewModel(on(26), false, true, false, undefined);
    const { calls } = draw({ days: [first, later, notMidnight, chosenButLocked] });
    expect(cell('11月24日')).toHaveAttribute('aria-selected', 'true');
    expect(within(cell('11月24日')).getByText('3')).toBeInTheDocument();
    expect(cell('11月25日')).toHaveAttribute('aria-selected', 'false');
    fireEvent.click(cell('11月24日'));
    fireEvent.click(cell('11月26日'));
    expect(calls.selected).toEqual([later]);
    expect(within(cell('11月26日')).getByText('26')).toBeInTheDocument();
  });

  it('"本月" hands on the month’s number and the isAll it was given; without the tool bar it is gone', () => {
    const { calls, unmount } = draw({ isAll: true });
    fireEvent.click(screen.getByRole('button', { name: '本月' }));
    fireEvent.click(arrow('下个月'));
    fireEvent.click(screen.getByRole('button', { name: '本月' }));
    // The flag stays true in both calls because the calendar passes on its prop and never toggles
    // it.
    expect(calls.whole).toEqual([
      [11, true],
      [12, true],
    ]);
    expect(screen.getByText('已订餐')).toBeInTheDocument();
    unmount();
    draw({ showToolBar: false });
    expect(screen.queryByText('本月')).toBeNull();
    expect(screen.queryByText('已订餐')).toBeNull();
  });

  it('new days redraw the grid but never move the month on show', () => {
    const { rerender } = draw();
    fireEvent.click(arrow('下个月'));
    // Rendering again keeps the component's state, and with it the model that was stepped to
    // December.
    rerender(
      <CalendarBox
        onMonthChanged={() => undefined}
        isAll={false}
        onSelectWholeMonth={() => undefined}
        onSelect={() => undefined}
        days={[new DateTimeViewModel(on(2, 12), true, true, false)]}
      />,
    );
    expect(title()).toBe('2026年12月');
    expect(cell('12月2日')).toHaveAttribute('aria-selected', 'true');
    // December 2026 begins on a Tuesday: two blanks.
    expect(screen.getByRole('grid').children).toHaveLength(2 + 31);
  });
});
