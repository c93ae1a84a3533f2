import { dayText } from '../../../extensions/date_text';

/**
 * One calendar day: `date` at local midnight, tappable when `isEnable`, drawn
 * chosen when `isSelect`, with a dot when `isOrder` and a badge for `number`
 * of at least 1. Two days are the same day when their dates are.
 */
export class DateTimeViewModel {
  constructor(
    public date: Date,
    public isEnable: boolean,
    public isSelect: boolean,
    public isOrder: boolean,
    public number?: number,
  ) {}

  /** "yyyy-MM-dd", the key the server and the day lists share. */
  get key(): string {
    return dayText(this.date);
  }

  isSameDay(other: DateTimeViewModel): boolean {
    return this.date.getTime() === other.date.getTime();
  }

  copyWith(change: { isSelect?: boolean }): DateTimeViewModel {
    return new DateTimeViewModel(
      this.date,
      this.isEnable,
      change.isSelect ?? this.isSelect,
      this.isOrder,
      this.number,
    );
  }

  toString(): string {
    return `DateTimeViewModel{date: ${this.date.toString()}, isEnable: ${this.isEnable}, isSelect: ${this.isSelect}, isOrder: ${this.isOrder}, number: ${this.number}}`;
  }
}
