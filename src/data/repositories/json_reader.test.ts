/*
 * Checks JsonReader against small hand-made values: what each typed read accepts, what it treats
 * as no value, and what it refuses. Most cases put a value under a single key, read it back
 * through the method named in the case, and compare the result or the raised LocalException. The
 * last tests cover lists and nested records, where a callback turns the raw element into the
 * result.
 */
import { LocalException } from '../error/merovan_exception';
import { JsonReader, WRONG_SHAPE_MESSAGE } from './json_reader';

/**
 * The model name 'Sample' and the key 'key' are what the refusal test later looks for as
 * "Sample.key".
 */
const read = (value: unknown) => JsonReader.of({ key: value }, 'Sample');

/**
 * Hands back the exception itself, so one test can check both its message and its detail. An error
 * of another kind is rethrown unchanged.
 */
function caught(run: () => unknown): LocalException {
  try {
    run();
  } catch (error) {
    if (error instanceof LocalException) return error;
    throw error;
  }
  // Stands after the try block, so the catch above cannot take it for the error under test.
  throw new Error('nothing was raised');
}

describe('JsonReader', () => {
  // 2 ** 53 - 1 is the largest integer that int accepts, and the empty text comes back as ''
  // rather than as undefined.
  it.each([
    { kind: 'text', value: '12', read: 'text', gives: '12' },
    { kind: 'text', value: '', read: 'text', gives: '' },
    { kind: 'int', value: 12, read: 'int', gives: 12 },
    { kind: 'int', value: -3, read: 'int', gives: -3 },
    { kind: 'int', value: 2 ** 53 - 1, read: 'int', gives: 2 ** 53 - 1 },
    { kind: 'double', value: 12, read: 'double', gives: 12 },
    { kind: 'double', value: 12.5, read: 'double', gives: 12.5 },
  ] as const)('reads $value as $kind', ({ value, read: kind, gives }) => {
    expect(read(value)[kind]('key')).toBe(gives);
  });

  it.each(['text', 'int', 'double'] as const)('gives no %s for null or an absent key', (kind) => {
    expect(read(null)[kind]('key')).toBeUndefined();
    expect(JsonReader.of({}, 'Sample')[kind]('key')).toBeUndefined();
  });

  // 2 ** 53 is a whole number but no longer a safe integer, so int refuses it. '12' and '12.5' are
  // refused too, since no read converts text to a number.
  it.each([
    { kind: 'text', value: 12 },
    { kind: 'text', value: true },
    { kind: 'text', value: ['a'] },
    { kind: 'int', value: 1.5 },
    { kind: 'int', value: 2 ** 53 },
    { kind: 'int', value: '12' },
    { kind: 'int', value: false },
    { kind: 'double', value: '12.5' },
    { kind: 'double', value: {} },
  ] as const)(
    'refuses $value as $kind with a plain message, naming the field only in the detail',
    ({ kind, value }) => {
      const error = caught(() => read(value)[kind]('key'));
      expect(error).toBeInstanceOf(LocalException);
      expect(error.message).toBe(WRONG_SHAPE_MESSAGE);
      expect(error.detail).toMatch(/Sample\.key/);
    },
  );

  it.each([
    { name: 'a list', value: [] },
    { name: 'a text', value: 'x' },
    { name: 'null', value: null },
    { name: 'nothing', value: undefined },
  ])('refuses $name where an object is expected', ({ value }) => {
    expect(() => JsonReader.of(value, 'Sample')).toThrow(LocalException);
  });

  it('reads a list element by element and an absent or null list as empty', () => {
    const double = (value: unknown) => Number(value) * 2;
    expect(read([1, 2]).list('key', double)).toEqual([2, 4]);
    expect(read(null).list('key', double)).toEqual([]);
    expect(JsonReader.of({}, 'Sample').list('key', double)).toEqual([]);
    // An object with the key 0 resembles a list but fails Array.isArray, so it is refused instead
    // of being read as one element.
    expect(() => read({ 0: 1 }).list('key', double)).toThrow(LocalException);
  });

  it('reads a text list and refuses a non-text element', () => {
    expect(read(['a', 'b']).textList('key')).toEqual(['a', 'b']);
    expect(() => read(['a', 3]).textList('key')).toThrow(LocalException);
  });

  it('reads a nested record only when the key holds one', () => {
    const nested = (value: unknown) => JsonReader.of(value, 'Nested').int('id');
    expect(read({ id: 4 }).object('key', nested)).toBe(4);
    expect(read(null).object('key', nested)).toBeUndefined();
    // The refusal comes from JsonReader.of inside the callback; object() itself checks only for a
    // missing value.
    expect(() => read(4).object('key', nested)).toThrow(LocalException);
  });
});
