import type { Dayjs } from 'dayjs';

/** One calendar day; two days are equal when their dates are. */
export class DateTimeViewModel {
  constructor(
    /** The day at local midnight. */
    readonly date: Dayjs,
    /** Can be tapped; drawn in dark text. */
    readonly isEnable: boolean,
    /** Chosen; green tint and green text. */
    readonly isSelect: boolean,
    /** The diner has ordered that day; a green dot. */
    readonly isOrder: boolean,
    /** A count shown as a badge from 1. */
    readonly number?: number,
  ) {}

  copyWith(isSelect: boolean): DateTimeViewModel {
    return new DateTimeViewModel(this.date, this.isEnable, isSelect, this.isOrder, this.number);
  }

  equals(other: DateTimeViewModel): boolean {
    return this.date.valueOf() === other.date.valueOf();
  }

  toString(): string {
    return `DateTimeViewModel{date: ${this.date.format('YYYY-MM-DD HH:mm:ss.SSS')}, isEnable: ${this.isEnable}, isSelect: ${this.isSelect}, isOrder: ${this.isOrder}, number: ${this.number}}`;
  }
}
