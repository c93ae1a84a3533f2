/*
 * Stands in for the configuration repository with answers held in memory. A test fills the list of
 * notice answers; each request is recorded and then takes the next answer from the front, which is
 * returned, or thrown if it is an Error.
 */
import { ConfigureRepository } from '../../../data/repositories/abstract/configure_repository';
import { PlacardModel } from '../../../data/repositories/models/placard_model';
import type { RemoteGlobalConfigModel } from '../../../data/repositories/models/remote_global_config_model';
import type { PaginationRequest } from '../../../data/repositories/models/request/pagination_request';
import { PaginationResponse } from '../../../data/repositories/models/response/pagination_response';

export type PlacardAnswer = PaginationResponse<PlacardModel> | Error;

/** A page of notices numbered from `first`. */
export function notices(
  current: number,
  pages: number,
  ids: number[],
): PaginationResponse<PlacardModel> {
  // The ids are used as given: [7, 8] makes 公告7 and 公告8 with a total of 2, counting this page
  // only.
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

/** Answers the notice pages in turn and every configuration load with `config`. */
export class FakeConfigureRepository extends ConfigureRepository {
  readonly placards: PlacardAnswer[] = [];
  readonly asked: PaginationRequest[] = [];

  constructor(public config: RemoteGlobalConfigModel) {
    super();
  }

  async getGlobalConfig(): Promise<RemoteGlobalConfigModel> {
    return this.config;
  }

  async getPlacardList(request: PaginationRequest): Promise<PaginationResponse<PlacardModel>> {
    // Recorded before an answer is taken, so requests that fail are in the list too.
    this.asked.push(request);
    const answer = this.placards.shift();
    // Running out of answers rejects instead of giving an empty page, so an unplanned request does
    // not pass unnoticed.
    if (!answer) throw new Error('no notice page prepared');
    if (answer instanceof Error) throw answer;
    return answer;
  }

  /**
   * Not async, so it throws at the call itself instead of returning a rejected promise.
   */
  getWechatPayEnable(): never {
    throw new Error('not used by the notice list');
  }
}
