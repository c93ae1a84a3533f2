/*
 * Checks which page a list asks for next and how an arriving page is combined with the pages
 * already held.
 */
import { describe, expect, it } from 'vitest';
import { mergePage, pageToLoad } from './paging';
import { PaginationResponse } from './response/pagination_response';

const page = (current: number | undefined, records: string[]) =>
  new PaginationResponse({ current, pages: 3, size: 2, total: 6, records });

describe('paging', () => {
  // The next page is the held `current` plus one, so 2 leads to 3. With no page held, or one whose
  // `current` is undefined, counting starts from 0 and page 1 is asked for.
  it.each([
    ['a refresh', true, page(2, ['a', 'b', 'c', 'd']), 1],
    ['the first load', false, undefined, 1],
    ['a further page', false, page(2, ['a', 'b', 'c', 'd']), 3],
    ['a further page after an unnumbered one', false, page(undefined, ['a']), 1],
  ])('%s asks for page %#', (_, isRefresh, held, expected) => {
    const request = pageToLoad(isRefresh, held, 2);
    expect(request.toMap()).toEqual({ pageIndex: expected, pageSize: 2 });
  });

  it('a refresh replaces the pages held; a further page joins them, newest counters kept', () => {
    const held = page(1, ['a', 'b']);
    const next = page(2, ['c', 'd']);
    // `toBe` compares identity: a refresh hands back the very object that arrived.
    expect(mergePage(true, next, held)).toBe(next);
    const merged = mergePage(false, next, held);
    expect(merged.records).toEqual(['a', 'b', 'c', 'd']);
    expect(merged.current).toBe(2);
  });
});
