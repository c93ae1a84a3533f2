/*
 * Pins down how a page of records is read from JSON, how pages are joined, when a page counts as
 * empty, and in which order a page request writes its keys. The reading tests go through
 * `fromJson` with a small record reader, while the paging tests mostly build pages directly so
 * that each case sets just the values it depends on.
 */
import { LocalException } from '../../../error/merovan_exception';
import { PlacardModel } from '../placard_model';
import { PaginationRequest } from '../request/pagination_request';
import { PaginationResponse } from './pagination_response';

/**
 * Reduces a record to its title, so the expected lists can be plain strings and a match proves
 * that the reader's result is stored, not the raw JSON.
 */
const readTitle = (json: unknown) => PlacardModel.fromJson(json).title;

/**
 * The other counters stay fixed because `isEmpty` depends on `current` and `records` alone.
 */
function page(current: number | undefined, records: string[]): PaginationResponse<string> {
  return new PaginationResponse({ pages: 3, size: 10, total: 25, current, records });
}

describe('PaginationResponse.fromJson', () => {
  it('reads the counters and every record through the record reader, in order', () => {
    const read = PaginationResponse.fromJson(
      { pages: 2, size: 10, total: 11, current: 2, records: [{ title: 'a' }, { title: 'b' }] },
      readTitle,
    );
    expect(read).toMatchObject({ pages: 2, size: 10, total: 11, current: 2, records: ['a', 'b'] });
  });

  it.each([
    { name: 'records absent', json: { pages: 1, size: 10, total: 0, current: 1 } },
    { name: 'records null', json: { pages: 1, size: 10, total: 0, current: 1, records: null } },
  ])('has no records with $name, counters read as usual', ({ json }) => {
    const read = PaginationResponse.fromJson(json, readTitle);
    expect(read.records).toEqual([]);
    expect(read.current).toBe(1);
    expect(read.isEmpty).toBe(true);
  });

  it('leaves absent counters empty', () => {
    const read = PaginationResponse.fromJson({}, readTitle);
    expect(read).toMatchObject({
      pages: undefined,
      size: undefined,
      total: undefined,
      current: undefined,
    });
    // There are no records here either, yet the page is not empty: `current` is undefined, and
    // `isEmpty` needs a page number of at least 1.
    expect(read.isEmpty).toBe(false);
  });

  it.each([
    { name: 'an answer that is a list', json: [] },
    { name: 'a counter sent as text', json: { current: '1', records: [] } },
    { name: 'a fractional counter', json: { current: 1.5, records: [] } },
    { name: 'records that are not a list', json: { current: 1, records: { title: 'a' } } },
    { name: 'a record that is not an object', json: { current: 1, records: ['a'] } },
  ])('refuses $name with a LocalException', ({ json }) => {
    // The call sits inside an arrow function so that `expect` can catch the error; called
    // directly, it would throw before the matcher runs.
    expect(() => PaginationResponse.fromJson(json, readTitle)).toThrow(LocalException);
  });
});

describe('PaginationResponse paging', () => {
  it('add puts the earlier records first and keeps the newest counters', () => {
    const earlier = new PaginationResponse({
      pages: 2,
      size: 2,
      total: 3,
      current: 1,
      records: ['r1', 'r2'],
    });
    const newest = new PaginationResponse({
      pages: 3,
      size: 2,
      total: 5,
      current: 2,
      records: ['r3'],
    });
    // The receiver supplies the counters and the argument the leading records: total 5 wins over
    // 3, and r1, r2 come before r3. Swapping the two would reverse both.
    const held = newest.add(earlier);
    expect(held).toMatchObject({
      pages: 3,
      size: 2,
      total: 5,
      current: 2,
      records: ['r1', 'r2', 'r3'],
    });
    expect(held.length).toBe(3);
    // Joining must build a new array; these two checks fail if `add` ever pushes into one of its
    // inputs.
    expect(earlier.records).toEqual(['r1', 'r2']);
    expect(newest.records).toEqual(['r3']);
  });

  it('add with no previous page returns the same page', () => {
    const only = page(1, ['r1']);
    // `toBe` compares identity, so this demands the very same object and not an equal copy.
    expect(only.add(undefined)).toBe(only);
  });

  it('copyWith keeps the counters around new records', () => {
    // Strings are replaced by numbers here, which also shows that the record type may change
    // between the page and its copy.
    expect(page(2, ['a']).copyWith([1, 2])).toMatchObject({
      current: 2,
      total: 25,
      records: [1, 2],
    });
  });

  it.each([
    { current: 0, records: [], empty: false },
    { current: 1, records: [], empty: true },
    { current: 2, records: [], empty: true },
    { current: 1, records: ['r1'], empty: false },
    { current: undefined, records: [], empty: false },
  ])(
    'isEmpty is $empty for page $current with $records.length records',
    ({ current, records, empty }) => {
      expect(page(current, records).isEmpty).toBe(empty);
    },
  );
});

describe('PaginationRequest', () => {
  it('writes pageIndex before pageSize', () => {
    // The entries are compared as an array because `toEqual` on plain objects ignores key order.
    expect(Object.entries(new PaginationRequest(2, 10).toMap())).toEqual([
      ['pageIndex', 2],
      ['pageSize', 10],
    ]);
  });
});
