/*
 * Reads values out of request queries, paths and bodies, and builds the errors used to refuse
 * them. Most readers take an unknown value and either return it in a checked type or throw with
 * the code badParameter. A few return undefined for a missing value and leave the decision to the
 * caller. Query values may arrive as arrays, so the single-value readers go through first.
 */
import type { FastifyRequest } from 'fastify';
import { BusinessError, badRequest } from '../errors';
import { parseDate } from './clock';

/** Error codes of refusals that the client tells apart. */
export const CODES = {
  invalid: 40000,
  badParameter: 40001,
  noCanteen: 40002,
  codeWrong: 40010,
  codeExpired: 40011,
  codeTooSoon: 40012,
  phoneWrong: 40013,
  faceMissing: 40031,
  faceAlreadyOn: 40032,
  faceAlreadyOff: 40033,
  wrongAmount: 40050,
  notFound: 40060,
  forbidden: 40300,
  notMember: 40301,
} as const;

/**
 * Builds the error but does not throw it; a call without throw in front of it refuses nothing.
 */
export function refuse(message: string, code: number = CODES.invalid): BusinessError {
  return badRequest(message, code);
}

/**
 * Like refuse, it only returns the error, but with HTTP status 403.
 */
export function forbid(message: string, code: number = CODES.forbidden): BusinessError {
  return new BusinessError(code, message, 403);
}

/** A thing that does not exist or is not the caller's: a 400 refusal, never a 404. */
export function notFound(message: string): BusinessError {
  return badRequest(message, CODES.notFound);
}

export type Query = Record<string, unknown>;

export function queryOf(request: FastifyRequest): Query {
  return (request.query ?? {}) as Query;
}

export function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  // An absent body reads as an empty object, so the checks on single fields report what is
  // missing.
  if (body === undefined || body === null || body === '') return {};
  if (typeof body !== 'object' || Array.isArray(body))
    throw refuse('请求格式错误', CODES.badParameter);
  return body as Record<string, unknown>;
}

function first(value: unknown): unknown {
  // A key repeated in the query arrives as an array; the first value wins.
  return Array.isArray(value) ? value[0] : value;
}

export function textParam(query: Query, name: string): string | undefined {
  const value = first(query[name]);
  return typeof value === 'string' ? value : undefined;
}

export function requiredText(query: Query, name: string, label = name): string {
  // Text made only of blanks counts as missing, and the value is returned trimmed.
  const value = textParam(query, name)?.trim();
  if (!value) throw refuse(`缺少参数${label}`, CODES.badParameter);
  return value;
}

/** A whole number written in decimal digits, as ids and counts travel in queries and paths. */
export function parseWhole(value: unknown): number | undefined {
  if (typeof value === 'number')
    return Number.isSafeInteger(value) && value >= 0 ? value : undefined;
  // Fifteen digits at most keep the number below the safe-integer limit. Signs, blanks and
  // decimals fail, while leading zeros pass: "007" gives 7.
  if (typeof value !== 'string' || !/^\d{1,15}$/.test(value)) return undefined;
  return Number(value);
}

export function wholeParam(query: Query, name: string): number {
  const value = parseWhole(first(query[name]));
  if (value === undefined) throw refuse(`参数${name}有误`, CODES.badParameter);
  return value;
}

export function idParam(request: FastifyRequest, name: string): number {
  const params = (request.params ?? {}) as Record<string, unknown>;
  const value = parseWhole(params[name]);
  // Zero is a whole number but not accepted as an id.
  if (value === undefined || value === 0) throw refuse('参数有误', CODES.badParameter);
  return value;
}

/** A list sent as repeated "key[]" pairs (or plain repeated keys). */
export function listParam(query: Query, name: string): string[] {
  // The bracketed key wins when both forms are sent; the two lists are not joined.
  const value = query[`${name}[]`] ?? query[name];
  if (value === undefined) return [];
  const values = Array.isArray(value) ? value : [value];
  return values.filter((v): v is string => typeof v === 'string');
}

/** Comma-joined ids ("12,7"); an empty text is no filter. */
export function idListText(text: string | undefined, label: string): number[] | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  // Blanks around an id are dropped, but an empty part is refused: "12, 7" gives 12 and 7, while
  // "12,,7" fails.
  return text.split(',').map((part) => {
    const id = parseWhole(part.trim());
    if (id === undefined) throw refuse(`${label}有误`, CODES.badParameter);
    return id;
  });
}

/**
 * Only the exact texts YES and NO are accepted; a missing value is refused as well, which makes
 * the flag mandatory.
 */
export function flagParam(value: unknown, label: string): boolean {
  if (value === 'YES') return true;
  if (value === 'NO') return false;
  throw refuse(`参数${label}有误`, CODES.badParameter);
}

export function optionalFlag(value: unknown, label: string): boolean | undefined {
  // Only undefined counts as not sent; null goes on to flagParam and is refused.
  if (value === undefined) return undefined;
  return flagParam(value, label);
}

export function objectOf(value: unknown, label: string): Record<string, unknown> {
  // Null and arrays also have the type "object" in JavaScript, so both are excluded by name.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw refuse(`${label}格式错误`, CODES.badParameter);
  }
  return value as Record<string, unknown>;
}

export function readDates(query: Query): string[] {
  const dates = listParam(query, 'dateList');
  if (dates.length > 62) throw refuse('日期过多', CODES.badParameter);
  // One bad date refuses the whole list; an empty list passes.
  for (const date of dates) if (!parseDate(date)) throw refuse('日期有误', CODES.badParameter);
  return dates;
}

export function readMonth(query: Query): { year: number; month: number } {
  const year = wholeParam(query, 'year');
  const month = wholeParam(query, 'month');
  if (year < 2000 || year > 2100 || month < 1 || month > 12)
    throw refuse('年月有误', CODES.badParameter);
  return { year, month };
}
