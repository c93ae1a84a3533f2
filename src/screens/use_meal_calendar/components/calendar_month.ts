import dayjs, { type Dayjs } from 'dayjs';

/**
 * The months a pickup calendar can show: the one it opened on and the two
 * after it. Months are stepped by calendar arithmetic on (year, month), and a
 * month's length comes from the calendar, never from a difference of instants.
 */
export class CalendarMonth {
  private constructor(
    /** The first day of the month shown. */
    readonly shown: Dayjs,
    private readonly opening: Dayjs,
  ) {}

  static openingOn(date: Date | Dayjs): CalendarMonth {
    const first = dayjs(date).startOf('month');
    return new CalendarMonth(first, first);
  }

  /** The month before, unless the shown one is the opening month. */
  previous(): CalendarMonth | undefined {
    if (!this.shown.isAfter(this.opening)) return undefined;
    return new CalendarMonth(this.shown.subtract(1, 'month'), this.opening);
  }

  /** The month after, unless the shown one is the second after the opening month. */
  next(): CalendarMonth | undefined {
    const next = this.shown.add(1, 'month');
    if (!next.isBefore(this.opening.add(3, 'month'))) return undefined;
    return new CalendarMonth(next, this.opening);
  }

  /** Blank cells before day 1 in a week that starts on Sunday. */
  get leadingBlanks(): number {
    return this.shown.day();
  }

  get days(): number {
    return this.shown.daysInMonth();
  }

  /** Day `d` of the month shown, at local midnight. */
  dayAt(d: number): Date {
    return this.shown.date(d).toDate();
  }

  get title(): string {
    return this.shown.format('YYYY年MM月');
  }

  get monthNumber(): number {
    return this.shown.month() + 1;
  }

  get year(): number {
    return this.shown.year();
  }
}
