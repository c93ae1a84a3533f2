import { paginate, type Page } from '../envelope';
import { parseWhole, type Query } from './params';

const MAX_PAGE_SIZE = 100;

/** The page asked for; odd values fall back to page 1 of 10, as the operator does. */
export function pageRequest(query: Query): { current: number; size: number } {
  const current = parseWhole(query.pageIndex);
  const size = parseWhole(query.pageSize);
  return {
    current: current && current > 0 ? current : 1,
    size: size && size > 0 ? Math.min(size, MAX_PAGE_SIZE) : 10,
  };
}

export function pageOf<T>(items: readonly T[], query: Query): Page<T> {
  const { current, size } = pageRequest(query);
  return paginate(items, current, size);
}
