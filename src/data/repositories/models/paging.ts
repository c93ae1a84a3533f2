import { PaginationRequest } from './request/pagination_request';
import type { PaginationResponse } from './response/pagination_response';

/** What a paged list screen asks for: page 1 on a refresh, otherwise the page after the last one held. */
export function pageToLoad(
  isRefresh: boolean,
  held: PaginationResponse<unknown> | undefined,
  pageSize: number,
): PaginationRequest {
  return new PaginationRequest(isRefresh ? 1 : (held?.current ?? 0) + 1, pageSize);
}

/** A refresh starts the list anew with `page`; a further page joins the pages held. */
export function mergePage<T>(
  isRefresh: boolean,
  page: PaginationResponse<T>,
  held: PaginationResponse<T> | undefined,
): PaginationResponse<T> {
  return isRefresh ? page : page.add(held);
}
