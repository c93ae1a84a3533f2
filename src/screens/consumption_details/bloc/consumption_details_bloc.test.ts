/*
 * Checks how the list bloc pages through records and what it keeps when a request fails. Each test
 * queues answers in the fake repository, sends load events one at a time and then reads the bloc's
 * state. The page numbers sent to the repository are checked too, because the bloc derives them
 * from the last page it holds.
 */
import { HttpRequestException, RemoteSeverException } from '../../../data/error/merovan_exception';
import { ConsumptionDetailsModel } from '../../../data/repositories/models/consumption_details_model';
import { PaginationResponse } from '../../../data/repositories/models/response/pagination_response';
import { registerFakes, type Fakes } from '../../../../test/fakes/register_fakes';
import { ConsumptionDetailsBloc } from './consumption_details_bloc';
import { ConsumptionDetailsGetListEvent } from './consumption_details_event';

let fakes: Fakes;

beforeEach(() => {
  // Must run before a test creates its bloc, which looks up its repository while being
  // constructed.
  fakes = registerFakes();
});

/** Page `current` of `pages`, 20 records numbered from (current - 1) * 20 + 1. */
function page(current: number, pages: number, count = 20) {
  // For example, `page(2, 3)` holds ids 21 to 40 and reports a total of 60. Ids run on from page
  // to page, so a lost, repeated or misplaced page shows up in the list of ids.
  const records = Array.from(
    { length: count },
    (_, i) =>
      new ConsumptionDetailsModel({
        id: (current - 1) * 20 + i + 1,
        isIo: 'PAY',
        outType: 'ORDER_MEAL',
        money: '-15.00',
        completeTime: '2024-05-06 12:00:00',
      }),
  );
  return new PaginationResponse({ pages, size: 20, total: pages * 20, current, records });
}

/**
 * Waits until the bloc is idle, so the next event starts from the state this one left behind.
 */
async function load(bloc: ConsumptionDetailsBloc, isRefresh: boolean) {
  bloc.add(new ConsumptionDetailsGetListEvent(isRefresh));
  await bloc.idle();
}

/**
 * Gives an empty array before any page has been loaded.
 */
const ids = (bloc: ConsumptionDetailsBloc) => bloc.state.data?.records.map((r) => r.id) ?? [];

describe('ConsumptionDetailsBloc', () => {
  it('loads 20 a page, appends the next page after the first, and a refresh starts over', async () => {
    const bloc = new ConsumptionDetailsBloc();
    fakes.orders.queue('getConsumptionDetailsList', page(1, 3), page(2, 3), page(3, 3), page(1, 3));
    await load(bloc, true);
    await load(bloc, false);
    // Older records stay in front: ids 1 to 40 in order, with the page number taken from the newer
    // page.
    expect(ids(bloc)).toEqual(Array.from({ length: 40 }, (_, i) => i + 1));
    expect(bloc.state.data).toMatchObject({ current: 2, pages: 3 });
    await load(bloc, false);
    await load(bloc, true);
    // The refresh replaces the 60 records held after page 3 with the 20 of page 1.
    expect(ids(bloc)).toHaveLength(20);
    expect(fakes.orders.argsOf('getConsumptionDetailsList')).toEqual([
      { pageIndex: 1, pageSize: 20 },
      { pageIndex: 2, pageSize: 20 },
      { pageIndex: 3, pageSize: 20 },
      { pageIndex: 1, pageSize: 20 },
    ]);
  });

  it('no network: the retry page, with the list loaded so far kept in the state', async () => {
    const bloc = new ConsumptionDetailsBloc();
    // Code 404 is what the bloc treats as no network; the failure comes on page 2, when 20 records
    // are already held.
    fakes.orders.queue('getConsumptionDetailsList', page(1, 2), new HttpRequestException(404, 'x'));
    await load(bloc, true);
    await load(bloc, false);
    expect(bloc.state.kind).toBe('networkError');
    expect(ids(bloc)).toHaveLength(20);
  });

  it('any other failure: the list stays and the message is told', async () => {
    const bloc = new ConsumptionDetailsBloc();
    fakes.orders.queue(
      'getConsumptionDetailsList',
      page(1, 2),
      new RemoteSeverException('服务器繁忙', 50000, 'x'),
    );
    await load(bloc, true);
    await load(bloc, false);
    expect(bloc.state).toMatchObject({ kind: 'failure', message: '服务器繁忙' });
    expect(ids(bloc)).toHaveLength(20);
  });

  // With no records in either case, the page number decides: page 1 counts as empty, page 0 does
  // not.
  it.each([
    [1, true],
    [0, false],
  ])('a page numbered %d without records is empty: %s', async (current, empty) => {
    const bloc = new ConsumptionDetailsBloc();
    fakes.orders.queue(
      'getConsumptionDetailsList',
      new PaginationResponse({ pages: 0, current, records: [] }),
    );
    await load(bloc, true);
    expect(bloc.state.data?.isEmpty).toBe(empty);
  });
});
