/**
 * Dates as the operator writes them: "yyyy-MM-dd" and "yyyy-MM-dd HH:mm:ss" in
 * the server's local time. Seed data is written relative to today, so every
 * run shows a live week of menus and meals.
 */

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const CLOCK = /^(\d{2}):(\d{2})$/;

/** How far the stand-in's clock runs ahead of the machine's (behind when negative). */
let shiftMs = 0;

export function now(): Date {
  return new Date(Date.now() + shiftMs);
}

/**
 * Sets the stand-in's clock to `at`, from where it runs on in step with the
 * machine's; none puts it back. A run then sees the day it was set to, however
 * late it starts. One clock per process: each end-to-end file has its own.
 */
export function setClock(at: Date | undefined): void {
  shiftMs = at === undefined ? 0 : at.getTime() - Date.now();
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

export function dateText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function dateTimeText(date: Date): string {
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  return `${dateText(date)} ${time}`;
}

export function todayText(): string {
  return dateText(now());
}

/** Local midnight of a "yyyy-MM-dd" text; undefined for anything else, 2024-02-30 included. */
export function parseDate(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const match = DATE.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return undefined;
  }
  return date;
}

export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

export function dayOffsetText(days: number): string {
  return dateText(addDays(now(), days));
}

/** 1 (Monday) to 7 (Sunday). */
export function weekdayOf(date: Date): number {
  const day = date.getDay();
  return day === 0 ? 7 : day;
}

/** The moment "HH:mm" on the given day. */
export function atClock(day: string, clock: string): Date {
  const date = parseDate(day);
  const match = CLOCK.exec(clock);
  if (!date || !match) throw new Error(`bad day or clock: ${day} ${clock}`);
  date.setHours(Number(match[1]), Number(match[2]), 0, 0);
  return date;
}

/** The moment of a "yyyy-MM-dd HH:mm:ss" text in local time; undefined for anything else. */
export function parseDateTime(text: string): Date | undefined {
  const match = /^(\d{4}-\d{2}-\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  const day = match ? parseDate(match[1]) : undefined;
  if (!match || !day) return undefined;
  day.setHours(Number(match[2]), Number(match[3]), Number(match[4]), 0);
  return day;
}

/** Minutes since midnight of "HH:mm", for comparing serving windows. */
export function clockMinutes(clock: string): number {
  const match = CLOCK.exec(clock);
  if (!match) throw new Error(`bad clock: ${clock}`);
  return Number(match[1]) * 60 + Number(match[2]);
}

export function minutesOfDay(date: Date): number {
  return date.getHours() * 60 + date.getMinutes();
}

/** A stamp for order numbers: yyyyMMddHHmmss. */
export function stampText(date: Date): string {
  return dateTimeText(date).replace(/[-: ]/g, '');
}
