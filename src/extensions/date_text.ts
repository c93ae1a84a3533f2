import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

/** The server's date pattern, "yyyy-MM-dd". */
export const DAY_PATTERN = 'YYYY-MM-DD';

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
