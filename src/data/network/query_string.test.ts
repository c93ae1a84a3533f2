/*
 * Fixes the exact query text `serializeQuery` writes and how `appendQuery` joins it to a URL.
 * Results are compared character by character, so the encoded brackets and the order of the pairs
 * both count.
 */
import { appendQuery, serializeQuery } from './query_string';

describe('serializeQuery', () => {
  // In the nested case `m` holds a list at index 0 and a text at index 1. The list's key carries
  // its index, giving m[0][]=1 and m[0][]=2 before encoding, while the text gets bare brackets:
  // m[]=x.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a list and a flag',
      { dateList: ['2024-05-01', '2024-05-02'], isOrderProxy: 'YES' },
      'dateList%5B%5D=2024-05-01&dateList%5B%5D=2024-05-02&isOrderProxy=YES',
    ],
    ['absent values as the key alone', { a: null, b: undefined, c: 1 }, 'a&b&c=1'],
    [
      'numbers and booleans as text',
      { page: 2, price: 12.5, on: true, off: false },
      'page=2&price=12.5&on=true&off=false',
    ],
    ['an empty list writes nothing', { ids: [], next: 'x' }, 'next=x'],
    [
      'a nested list gets its index',
      { m: [[1, 2], 'x'] },
      'm%5B0%5D%5B%5D=1&m%5B0%5D%5B%5D=2&m%5B%5D=x',
    ],
    ['a map inside a list gets its index', { rows: [{ id: 1 }] }, 'rows%5B0%5D%5Bid%5D=1'],
    [
      'a map as key[entry]',
      { filter: { type: 'A', dept: 3 } },
      'filter%5Btype%5D=A&filter%5Bdept%5D=3',
    ],
    [
      'a space as "+", reserved characters encoded',
      { q: 'a b&c=d/é+*' },
      'q=a+b%26c%3Dd%2F%C3%A9%2B%2A',
    ],
    ['encoded keys', { 'a b': 1 }, 'a+b=1'],
  ])('writes %s', (_name, parameters, query) => {
    expect(serializeQuery(parameters)).toBe(query);
  });
});

describe('appendQuery', () => {
  // The separator depends on whether the URL already contains "?". A map that writes no pairs must
  // leave no trailing "?" behind.
  it.each<[string, string, Record<string, unknown> | undefined, string]>([
    ['no parameters', 'http://h/a', undefined, 'http://h/a'],
    ['parameters that write nothing', 'http://h/a', { ids: [] }, 'http://h/a'],
    ['a first query', 'http://h/a', { x: 1 }, 'http://h/a?x=1'],
    ['a URL that already has one', 'http://h/a?v=2', { x: 1 }, 'http://h/a?v=2&x=1'],
  ])('with %s', (_name, url, parameters, expected) => {
    expect(appendQuery(url, parameters)).toBe(expected);
  });
});
