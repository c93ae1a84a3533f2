/*
 * Drives the canteen list bloc through events against a fake repository and checks the states it
 * delivers and the requests it makes. Each test queues the answers first, in the order the
 * requests will use them, then adds events and waits for `idle`. Events may be added back to back,
 * since each is handled after the one before it has finished. The builder `shop(n)` gives main id
 * 100 + n, and its second argument says whether the diner holds a card there.
 */
import { registerFakes } from '../../../../test/fakes/register_fakes';
import { Storage } from '../../../config/storage';
import { HttpRequestException, RemoteSeverException } from '../../../data/error/merovan_exception';
import { FakeLocalStore } from '../../../platform/adapters/local_store_fake';
import { FakeSecureStorage } from '../../../platform/adapters/secure_storage_fake';
import type { FakeCanteenRepository } from '../../../../test/fakes/fake_canteen_repository';
import { page, shop, standing } from '../../../../test/builders/canteens';
import { ChooseCanteenBloc } from './choose_canteen_bloc';
import {
  ChooseCanteenApplyEvent,
  ChooseCanteenChangedSelectEvent,
  ChooseCanteenGetListEvent,
} from './choose_canteen_event';
import type { ChooseCanteenStates } from './choose_canteen_state';

let repository: FakeCanteenRepository;

// Fresh storage leaves no canteen in use, so selection falls to the cards unless a test sets ids.
// The fakes must be registered before a bloc is built, as it fetches its repository on
// construction.
beforeEach(() => {
  Storage.resetForTests(() => ({ secure: new FakeSecureStorage(), local: new FakeLocalStore() }));
  repository = registerFakes().canteens;
});

/**
 * Subscribes before any event, so `states` holds every state delivered from then on; the initial
 * loading state is not among them.
 */
function start(): { bloc: ChooseCanteenBloc; states: ChooseCanteenStates[] } {
  const bloc = new ChooseCanteenBloc();
  const states: ChooseCanteenStates[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, states };
}

const refresh = () => new ChooseCanteenGetListEvent(true, undefined, false);
const loadMore = () => new ChooseCanteenGetListEvent(false, undefined, false);
/**
 * With `isSearch` set, an absent text clears the filter instead of keeping it.
 */
const search = (text?: string) => new ChooseCanteenGetListEvent(true, text, true);

describe('ChooseCanteenBloc list and selection', () => {
  // Rows without `selected` expect no selection: the field is then undefined, as is the main id it
  // is compared with.
  it.each([
    {
      when: 'no canteen in use: the first canteen with a card',
      ids: {},
      records: [shop(1), shop(2, true), shop(3, true)],
      selected: 102,
    },
    { when: 'no canteen in use and no card: nothing', ids: {}, records: [shop(1), shop(2)] },
    {
      when: 'the canteen in use, even past others with cards',
      ids: { mainId: 103, busId: 7 },
      records: [shop(1, true), shop(2), shop(3)],
      selected: 103,
    },
    {
      when: 'the canteen in use is not on page 1: nothing, though others hold cards',
      ids: { mainId: 150, busId: 7 },
      records: [shop(1, true), shop(2, true)],
    },
    {
      when: 'only one of the two ids: treated as no canteen in use',
      ids: { mainId: 103 },
      records: [shop(1), shop(2, true), shop(3)],
      selected: 102,
    },
  ])('a refresh selects $when', async ({ ids, records, selected }) => {
    // Writes the ids straight into `Storage`, which the bloc reads when the page arrives.
    Object.assign(Storage, ids);
    repository.queue('getShopList', page(records));
    const { bloc, states } = start();
    bloc.add(refresh());
    await bloc.idle();

    // No loading state comes between; a refresh yields its result alone.
    expect(states.map((s) => s.kind)).toEqual(['success']);
    expect(states[0]!.selected?.mainId).toBe(selected);
    expect(repository.calls).toEqual([
      { op: 'getShopList', pageIndex: 1, pageSize: 10, searchName: '' },
    ]);
  });

  it('picks the last of two records that match the canteen in use', async () => {
    Object.assign(Storage, { mainId: 101, busId: 7 });
    // Has the same ids as `shop(1)` but another name; it is compared by identity below, since the
    // ids can't tell the two apart.
    const later = shop(1, false, { shopName: '同一食堂的另一条' });
    repository.queue('getShopList', page([shop(1), shop(2), later]));
    const { bloc } = start();
    bloc.add(refresh());
    await bloc.idle();
    expect(bloc.state.selected).toBe(later);
  });

  it('appends the next page behind the loaded one and keeps the selection', async () => {
    // Only the fifth canteen holds a card, so the refresh selects 105; index 7 then moves the
    // choice to 108.
    const first = Array.from({ length: 10 }, (_, i) => shop(i + 1, i === 4));
    repository.queue('getShopList', page(first, 1, 2), page([shop(11), shop(12, true)], 2, 2));
    const { bloc } = start();
    bloc.add(refresh());
    bloc.add(new ChooseCanteenChangedSelectEvent(7));
    bloc.add(loadMore());
    await bloc.idle();

    const list = bloc.state.shopList!;
    // Page 2 adds 111 and 112 behind the ten; canteen 112 has a card, yet 108 stays chosen.
    expect(list.records.map((s) => s.mainId)).toEqual([...first.map((s) => s.mainId), 111, 112]);
    expect(list.current).toBe(2);
    expect(list.pages).toBe(2);
    expect(bloc.state.selected?.mainId).toBe(108);
    expect(repository.calls[1]).toMatchObject({ pageIndex: 2, pageSize: 10 });
  });

  it('keeps the search in force while paging and drops it when the field is cleared', async () => {
    repository.queue('getShopList', page([shop(1)], 1, 2), page([shop(2)], 2, 2), page([shop(3)]));
    const { bloc } = start();
    bloc.add(search('北区'));
    bloc.add(loadMore());
    bloc.add(search(undefined));
    await bloc.idle();

    // The load more names no text and still sends 北区; the cleared field sends undefined rather
    // than an empty text.
    expect(
      repository.calls.map((c) => c.op === 'getShopList' && [c.pageIndex, c.searchName]),
    ).toEqual([
      [1, '北区'],
      [2, '北区'],
      [1, undefined],
    ]);
    expect(bloc.state.searchName).toBeUndefined();
    expect(bloc.state.shopList?.records.map((s) => s.mainId)).toEqual([103]);
  });

  it('a pull to refresh keeps the search text in force and chooses the selection anew', async () => {
    repository.queue('getShopList', page([shop(1, true)]), page([shop(2), shop(3, true)]));
    const { bloc } = start();
    bloc.add(search('南'));
    bloc.add(refresh());
    await bloc.idle();
    expect(repository.calls[1]).toMatchObject({ pageIndex: 1, searchName: '南' });
    // 103 is chosen although 101 was before: a refresh looks only at the new page.
    expect(bloc.state.selected?.mainId).toBe(103);
  });

  it('an empty first page holds no card and selects nothing', async () => {
    repository.queue('getShopList', page([], 1, 0));
    const { bloc } = start();
    // Asked before any list exists, the getter falls back to false.
    expect(bloc.state.hasRegisterCanteenShop).toBe(false);
    bloc.add(refresh());
    await bloc.idle();
    expect(bloc.state.shopList?.isEmpty).toBe(true);
    expect(bloc.state.hasRegisterCanteenShop).toBe(false);
    expect(bloc.state.selected).toBeUndefined();
  });

  it('answers the standing of a canteen in the one state that follows the apply request', async () => {
    repository.queue('getShopList', page([shop(1), shop(2, true)]));
    repository.queue('checkCanteenEnable', standing('CARD_APPLY_REFUSE'));
    const { bloc, states } = start();
    bloc.add(refresh());
    bloc.add(new ChooseCanteenChangedSelectEvent(0));
    bloc.add(new ChooseCanteenApplyEvent(101));
    bloc.add(new ChooseCanteenChangedSelectEvent(1));
    await bloc.idle();

    // One state per event: refresh, choice, apply, choice. The last choice drops the standing
    // again.
    expect(states.map((s) => s.enableResponse?.status)).toEqual([
      undefined,
      undefined,
      'CARD_APPLY_REFUSE',
      undefined,
    ]);
    // The apply itself leaves the choice made at index 0 as it was.
    expect(states[2]!.selected?.mainId).toBe(101);
    expect(repository.calls[1]).toEqual({ op: 'checkCanteenEnable', mainId: 101 });
  });
});

describe('ChooseCanteenBloc failures', () => {
  it('a failed load more keeps the list, drops the selection and carries the message', async () => {
    repository.queue(
      'getShopList',
      page([shop(1, true), shop(2)], 1, 2),
      new RemoteSeverException('服务器繁忙，请稍后再试', 50000, 'apply/main/list'),
    );
    const { bloc } = start();
    bloc.add(refresh());
    bloc.add(loadMore());
    await bloc.idle();

    expect(bloc.state.kind).toBe('failure');
    expect(bloc.state.message).toBe('服务器繁忙，请稍后再试');
    // Canteen 101 was chosen by the refresh; an error state does not carry the choice.
    expect(bloc.state.selected).toBeUndefined();
    expect(bloc.state.shopList?.records).toHaveLength(2);
  });

  it('a standing check without an answer gives the network error with the list and no selection', async () => {
    repository.queue('getShopList', page([shop(1), shop(2)]));
    repository.queue(
      'checkCanteenEnable',
      new HttpRequestException(404, 'apply/main/101/check-main'),
    );
    const { bloc } = start();
    bloc.add(refresh());
    bloc.add(new ChooseCanteenChangedSelectEvent(0));
    bloc.add(new ChooseCanteenApplyEvent(101));
    await bloc.idle();

    // A 404 counts as a network failure and carries no message; the 502 in the next test does not
    // and keeps its text.
    expect(bloc.state.kind).toBe('networkError');
    expect(bloc.state.message).toBeUndefined();
    expect(bloc.state.selected).toBeUndefined();
    expect(bloc.state.shopList?.records).toHaveLength(2);
  });

  it('a failed first load leaves no list', async () => {
    repository.queue('getShopList', new HttpRequestException(502, 'apply/main/list'));
    const { bloc } = start();
    bloc.add(refresh());
    await bloc.idle();
    expect(bloc.state.kind).toBe('failure');
    expect(bloc.state.message).toBe('网络异常，请稍后再试');
    expect(bloc.state.shopList).toBeUndefined();
  });

  it('an error that is no app exception ends in the failure state and the next event still runs', async () => {
    // Keeps the expected error out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    repository.queue('getShopList', new TypeError('broken'), page([shop(1)]));
    const { bloc, states } = start();
    bloc.add(refresh());
    bloc.add(refresh());
    await bloc.idle();
    // The second refresh succeeds, so an unexpected error does not stop the bloc.
    expect(states.map((s) => s.kind)).toEqual(['failure', 'success']);
    expect(states[0]?.message).toBe('操作失败，请稍后再试');
  });
});
