// Test support for the model reader tables.
import { expect } from 'vitest';
import { LocalException } from '../../error/merovan_exception';
import { ordered } from './request_stub';

export type Reader = (json: unknown) => { toJson(): Record<string, unknown> } | undefined;

export interface ModelRow {
  model: string;
  read: Reader;
  json: Record<string, unknown>;
}

/** Reading then writing gives the same keys in the same order with the same values. */
export function expectRoundTrip({ read, json }: ModelRow): void {
  const model = read(json);
  expect(model).toBeDefined();
  expect(ordered(model!.toJson())).toEqual(ordered(json));
}

/** What `{}` reads as, written back: every field present, empty ones as null. */
export function expectEmptyReadsAs(read: Reader, written: Record<string, unknown>): void {
  expect(ordered(read({})!.toJson())).toEqual(ordered(written));
}

export function expectRefused(read: Reader, json: unknown): void {
  expect(() => read(json)).toThrow(LocalException);
}

/** Every key of a list, each with null: the empty reading of a record without defaults. */
export function nulls(keys: string): Record<string, null> {
  return Object.fromEntries(keys.split(' ').map((key) => [key, null]));
}
