import { IntToString } from '../../../extensions/int_to_string';

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** 1 (Monday) to 7 (Sunday) of a "yyyy-MM-dd" date; none for any other text. */
function isoWeekday(date: string): number | undefined {
  const match = DATE.exec(date);
  if (!match) return undefined;
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  if (day.getDate() !== Number(match[3])) return undefined;
  return day.getDay() === 0 ? 7 : day.getDay();
}

/** "2024-05-05 (周日) 午餐": the meal a rating is of; the weekday is left out of a date it cannot read. */
export function mealText(haveMealDate: string | undefined, dineSettingName: string | undefined) {
  const date = haveMealDate ?? '';
  const weekday = IntToString.toWeekString(isoWeekday(date));
  return `${date} (周${weekday}) ${dineSettingName ?? ''}`;
}

/** The addresses of a rating's photos; an empty text holds none. */
export function photoUrls(imgUrl: string | undefined): string[] {
  if (!imgUrl) return [];
  return imgUrl.split(',').filter((url) => url.trim() !== '');
}
