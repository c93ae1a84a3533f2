/*
 * Renders DayGrid with hand-made entries and checks its labels, its arrows and what its two
 * callbacks receive. The grid opens on the current month, so the clock is set to 20 November 2026
 * before each test and restored after it. The entries lie in that same month, which lets them meet
 * the cells drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { DateTimeViewModel } from '../view_model/date_time_view_model';
import { DayGrid } from './day_grid';

const day = (d: number, fields: Partial<DateTimeViewModel> = {}) =>
  Object.assign(new DateTimeViewModel(new Date(2026, 10, d), true, false, false, 0), fields);

/**
 * Both arrays are filled by the callbacks as clicks are fired, so they are read after the clicks.
 */
function grid(days: DateTimeViewModel[]) {
  const months: Date[] = [];
  const taps: DateTimeViewModel[] = [];
  render(
    <DayGrid
      days={days}
      onMonthChanged={(first) => months.push(first)}
      onSelect={(one) => taps.push(one)}
    />,
  );
  return { months, taps };
}

/**
 * Queries the DOM directly because getByRole skips a button with hidden visibility.
 */
const arrow = (name: string) =>
  document.querySelector<HTMLElement>(`button[aria-label="${name}"]`)?.style.visibility;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 10, 20, 12, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('DayGrid', () => {
  it('steps from November to January and back, never before November', () => {
    const { months } = grid([]);
    expect(screen.getByRole('region', { name: '2026年11月' })).toBeInTheDocument();
    expect([arrow('上个月'), arrow('下个月')]).toEqual(['hidden', 'visible']);
    fireEvent.click(screen.getByRole('button', { name: '下个月' }));
    expect([arrow('上个月'), arrow('下个月')]).toEqual(['visible', 'visible']);
    fireEvent.click(screen.getByRole('button', { name: '下个月' }));
    expect(screen.getByRole('region', { name: '2027年01月' })).toBeInTheDocument();
    expect([arrow('上个月'), arrow('下个月')]).toEqual(['visible', 'hidden']);
    // The hidden arrow is still in the DOM and fireEvent ignores visibility, so the handler runs;
    // it has no next month, and months stays at two entries.
    fireEvent.click(document.querySelector(`button[aria-label="下个月"]`)!);
    expect(months).toEqual([new Date(2026, 11, 1), new Date(2027, 0, 1)]);
  });

  it('draws each day from its last entry and offers only enabled ones', () => {
    // Both entries for the 3rd share one map key and the later replaces the earlier, so the label
    // says 2, not 5, and the tap returns this very object.
    const later = day(3, { number: 2 });
    const { taps } = grid([
      day(3, { number: 5 }),
      later,
      day(4, { isEnable: false, isSelect: true }),
    ]);
    expect(screen.getAllByRole('button', { name: /^11月\d+日/ })).toHaveLength(30);
    const third = screen.getByRole('button', { name: '11月3日，2份未取' });
    fireEvent.click(third);
    // The 4th is disabled by its entry and the 5th has none. aria-disabled does not stop clicks,
    // so the handler itself has to drop them.
    fireEvent.click(screen.getByRole('button', { name: '11月4日' }));
    fireEvent.click(screen.getByRole('button', { name: '11月5日' }));
    expect(taps).toEqual([later]);
    expect(screen.getByRole('button', { name: '11月4日' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('leaves no day to tap for an entry that is not at local midnight', () => {
    // Entries are found by the exact milliseconds of local midnight, so 08:00 matches no cell and
    // its count of 1 is missing from the label too.
    const { taps } = grid([
      Object.assign(new DateTimeViewModel(new Date(2026, 10, 6, 8), true, false, false, 1)),
    ]);
    fireEvent.click(screen.getByRole('button', { name: '11月6日' }));
    expect(taps).toEqual([]);
  });
});
