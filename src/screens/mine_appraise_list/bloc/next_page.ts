import type { PaginationResponse } from '../../../data/repositories/models/response/pagination_response';

export interface NextPage {
  pageIndex: number;
  /** Records at the head of that page that are already shown. */
  skip: number;
}

/**
 * Where the records after the `shown` ones start on the server. Without
 * deletions that is the page after the last one loaded; each rating deleted
 * here moves every later one up a place on the server, so the next page
 * starts one record earlier and a page's head may already be on screen.
 */
export function nextPage(shown: number, pageSize: number): NextPage {
  return { pageIndex: Math.floor(shown / pageSize) + 1, skip: shown % pageSize };
}

/**
 * The page after the records held: its records past `skip`, less any already
 * held (the list moved on the server meanwhile), behind the held ones, with
 * the new page's counters.
 */
export function appendPage<T extends { id?: number }>(
  held: PaginationResponse<T>,
  page: PaginationResponse<T>,
  skip: number,
): PaginationResponse<T> {
  const ids = new Set(held.records.map((record) => record.id));
  const fresh = page.records.slice(skip).filter((record) => !ids.has(record.id));
  return page.copyWith([...held.records, ...fresh]);
}
