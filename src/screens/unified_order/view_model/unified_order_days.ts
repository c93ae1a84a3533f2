// The day list of the single-day calendar as pure steps: each hands back a
// new list. Days are matched by their date; months by their number alone, as
// the calendar only ever spans three consecutive months.
import { DateTimeViewModel } from '../../../components/calendar/date_time_view_model';
import type { UnifiedOrderModel } from '../../../data/repositories/models/unified_order_model';
import { DAY_PATTERN, parseDay } from '../../../extensions/date_text';
import { StringToBool } from '../../../extensions/string_to_bool';

export type Days = readonly DateTimeViewModel[];

/** A calendar day of the server's answer: orderable, already ordered, not chosen, no badge. */
export function dayOf(model: UnifiedOrderModel): DateTimeViewModel | undefined {
  const date = model.time === undefined ? undefined : parseDay(model.time);
  // A date that does not exist (02-30) would roll over onto another day.
  if (!date?.isValid() || date.format(DAY_PATTERN) !== model.time) return undefined;
  return new DateTimeViewModel(
    date,
    StringToBool.toBool(model.isCanOrderMeal),
    false,
    StringToBool.toBool(model.isHaveOrder),
    0,
  );
}

/**
 * A month's answer merged into the days loaded so far: a date already there
 * takes the server's newest flags in its place and keeps the diner's choice
 * only while it can still be ordered; a new date goes to the end.
 */
export function mergeDays(days: Days, models: readonly UnifiedOrderModel[]): DateTimeViewModel[] {
  const merged = [...days];
  for (const model of models) {
    const day = dayOf(model);
    if (!day) continue;
    const at = merged.findIndex((one) => one.equals(day));
    const old = merged[at];
    if (old) merged[at] = day.copyWith(old.isSelect && day.isEnable);
    else merged.push(day);
  }
  return merged;
}

/** The tapped day turned over; a date not in the list changes nothing. */
export function toggleDay(days: Days, tapped: DateTimeViewModel): Days | undefined {
  const at = days.findIndex((one) => one.equals(tapped));
  if (at < 0) return undefined;
  return days.map((one, index) => (index === at ? tapped.copyWith(!tapped.isSelect) : one));
}

/** "本月": every orderable day of the month takes `isSelect`; its other days end unchosen. */
export function selectMonth(days: Days, month: number, isSelect: boolean): Days {
  return days.map((one) =>
    one.date.month() + 1 === month ? one.copyWith(one.isEnable && isSelect) : one,
  );
}

/** The month counts as wholly chosen: it has an orderable day, and every one is chosen. */
export function isWholeMonth(days: Days, month: number | undefined): boolean {
  if (month === undefined) return false;
  const orderable = days.filter((one) => one.isEnable && one.date.month() + 1 === month);
  return orderable.length > 0 && orderable.every((one) => one.isSelect);
}

/** The chosen days in list order, "yyyy-MM-dd". */
export function chosenDates(days: Days): string[] {
  return days.filter((one) => one.isSelect).map((one) => one.date.format(DAY_PATTERN));
}
