const WEEKDAYS = ['一', '二', '三', '四', '五', '六', '日'];

/** Weekday 1 (Monday) to 7 (Sunday) as the character after "星期" or "周". */
export const IntToString = {
  toWeekString(day: number | null | undefined): string {
    if (day === null || day === undefined || !Number.isInteger(day)) return '';
    return WEEKDAYS[day - 1] ?? '';
  },
};
