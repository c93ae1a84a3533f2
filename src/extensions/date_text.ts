import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { IntToString } from './int_to_string';

dayjs.extend(customParseFormat);

/** The server's date pattern, "yyyy-MM-dd". */
export const DAY_PATTERN = 'YYYY-MM-DD';
export const DATE_TIME_PATTERN = 'YYYY-MM-DD HH:mm:ss';

function strict(text: string | null | undefined, pattern: string): Dayjs | undefined {
  if (!text) return undefined;
  const parsed = dayjs(text, pattern, true);
  return parsed.isValid() ? parsed : undefined;
}

/** A "yyyy-MM-dd" text at local midnight; undefined for anything else, 2024-02-30 included. */
export function readDay(text: string | null | undefined): Dayjs | undefined {
  return strict(text, DAY_PATTERN);
}

/** A "yyyy-MM-dd HH:mm:ss" text in local time; undefined for anything else. */
export function parseDateTime(text: string | null | undefined): Dayjs | undefined {
  return strict(text, DATE_TIME_PATTERN);
}

export function dayText(day: Dayjs | Date): string {
  return dayjs(day).format(DAY_PATTERN);
}

/** The character after "星期" or "周": 一 for Monday to 日 for Sunday. */
export function weekdayChar(day: Dayjs): string {
  const weekday = day.day();
  return IntToString.toWeekString(weekday === 0 ? 7 : weekday);
}

/**
 * "2021-03-01 (星期一)": the day written again from its parsed value. A text
 * that is not a day stays as it came, without a weekday.
 */
export function dayWithWeekday(text: string | null | undefined): string {
  const day = readDay(text);
  if (!day) return text ?? '';
  return `${day.format(DAY_PATTERN)} (星期${weekdayChar(day)})`;
}

/** The time written again from its parsed value; a text not in the pattern stays as it came. */
export function dateTimeAgain(text: string | null | undefined): string {
  const time = parseDateTime(text);
  return time ? time.format(DATE_TIME_PATTERN) : (text ?? '');
}

/**
 * A "yyyy-MM-dd" text as local midnight. `new Date(text)` would read it as UTC
 * midnight, the day before west of Greenwich.
 */
export function parseDay(text: string): Dayjs {
  return dayjs(text, DAY_PATTERN);
}

const WEEKDAY_CHARACTERS = ['日', '一', '二', '三', '四', '五', '六'] as const;

/** "星期" (or another prefix) and 一 to 日 for Monday to Sunday. */
export function weekdayText(day: Dayjs, prefix = '星期'): string {
  return `${prefix}${WEEKDAY_CHARACTERS[day.day()] ?? ''}`;
}
