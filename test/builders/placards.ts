import { PlacardModel } from '../../src/data/repositories/models/placard_model';
import { PaginationResponse } from '../../src/data/repositories/models/response/pagination_response';

/** Page `current` of `pages`, holding one notice per id, titled "公告<id>". */
export function notices(
  current: number,
  pages: number,
  ids: number[],
): PaginationResponse<PlacardModel> {
  return new PaginationResponse({
    current,
    pages,
    size: 10,
    total: ids.length,
    records: ids.map(
      (id) => new PlacardModel({ id, title: `公告${id}`, gmtCreate: '2024-05-01 08:00:00' }),
    ),
  });
}
