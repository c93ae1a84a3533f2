import dayjs, { type Dayjs } from 'dayjs';

/** The first day, at local midnight, of the month `offset` months from the month of `date`. */
function firstOfMonth(date: Dayjs, offset = 0): Dayjs {
  // Month arithmetic on (year, month): month 12 becomes January of the next year.
  return dayjs(new Date(date.year(), date.month() + offset, 1));
}

/**
 * The month on show and its bounds. From an opening date D the calendar
 * reaches D's month and the two after it: a step back is taken only to a month
 * after the one before D's, a step forward only to one before the third after.
 */
export class CalendarModel {
  private shown: Dayjs;
  readonly lowerLimit: Dayjs;
  readonly upperLimit: Dayjs;

  constructor(opening: Dayjs) {
    this.shown = opening;
    this.lowerLimit = firstOfMonth(opening, -1);
    this.upperLimit = firstOfMonth(opening, 3);
  }

  /** The opening moment itself until the first step, then the first day of the month stepped to. */
  get date(): Dayjs {
    return this.shown;
  }

  show(month: Dayjs): void {
    this.shown = month;
  }

  previousMonth(): Dayjs | undefined {
    const previous = firstOfMonth(this.shown, -1);
    return previous.isAfter(this.lowerLimit) ? previous : undefined;
  }

  nextMonth(): Dayjs | undefined {
    const next = firstOfMonth(this.shown, 1);
    return next.isBefore(this.upperLimit) ? next : undefined;
  }

  /** 1 (Monday) to 7 (Sunday) for the first day of the shown month. */
  firstWeekday(): number {
    const weekday = firstOfMonth(this.shown).day();
    return weekday === 0 ? 7 : weekday;
  }

  /**
   * Days in the shown month by calendar arithmetic: day 0 of the next month
   * is the last of this one. A difference of timestamps would lose a day in a
   * month where the clocks go forward.
   */
  getDays(): number {
    return new Date(this.shown.year(), this.shown.month() + 1, 0).getDate();
  }

  toYM(): string {
    return this.shown.format('YYYY年MM月');
  }
}
