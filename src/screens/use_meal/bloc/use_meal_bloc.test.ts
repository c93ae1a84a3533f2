/*
 * Drives UseMealBloc through its events with faked repositories and checks both the states it
 * emits and the requests it sends. A case queues the answers first, then run starts the bloc and
 * feeds it the events one by one, while listed and ids condense the calls and the records for
 * comparison. Queued answers are used up in order, so they must stand in the order in which the
 * bloc asks. The first getListV2 answer goes to the start event that run sends itself.
 */
import { Storage } from '../../../config/storage';
import { HttpRequestException, RemoteSeverException } from '../../../data/error/merovan_exception';
import { CancelOrderErrModel } from '../../../data/repositories/models/cancel_order_err_model';
import { StepShopInfo } from '../../../data/repositories/models/step_shop_info';
import { UseMealType } from '../../../data/repositories/models/use_meal_type';
import { aCode, aPage } from '../../../../test/builders/meals';
import { pickupDiner } from '../../../../test/fakes/pickup_diner';
import type { Fakes } from '../../../../test/fakes/register_fakes';
import { UseMealBloc } from './use_meal_bloc';
import {
  UseMealCancelEvent,
  UseMealCancelListEvent,
  UseMealChangeEditStatusEvent,
  UseMealChangeExpandedEvent,
  UseMealChangeShopEvent,
  UseMealChangeTypeEvent,
  UseMealGetQRCodeEvent,
  UseMealStartEvent,
  type UseMealEvent,
} from './use_meal_event';
import type { UseMealStates } from './use_meal_state';

/**
 * A second canteen whose mainId, 102, differs from the diner's own 101, so the third column of
 * listed shows which canteen a request went to.
 */
const WEST = new StepShopInfo({ mainId: 102, refType: 'SINGLE', shopName: '西区教工餐厅' });

let fakes: Fakes;

// Fresh fakes for each case keep recorded calls and queued answers from running over into the next
// one. One step shop is the standing answer, which a case may replace, as the one with the empty
// list does.
beforeEach(() => {
  fakes = pickupDiner();
  fakes.steps.always('getStepShopList', [WEST]);
});

/** Type and page index of every list request, in order. */
const listed = () =>
  fakes.useMeals.callsOf('getListV2').map((call) => [call.type, call.pageIndex, call.mainId]);

/**
 * Waits for idle after each event, so an event is handled against the state its forerunner left,
 * and states holds the results in order. The start is included: states[0] is its outcome, not the
 * initial state.
 */
async function run(...events: UseMealEvent[]) {
  const bloc = new UseMealBloc();
  const states: UseMealStates[] = [];
  bloc.subscribe((state) => states.push(state));
  bloc.add(new UseMealStartEvent());
  await bloc.idle();
  for (const event of events) {
    bloc.add(event);
    await bloc.idle();
  }
  return { bloc, states, last: () => states[states.length - 1]! };
}

/**
 * With a type it reads that tab from the map, shown or not; without one it reads the tab on show.
 * The result is undefined when no such page is held.
 */
const ids = (state: UseMealStates, type?: UseMealType) =>
  (type ? state.dataMap?.get(type) : state.currentData)?.records.map((meal) => meal.id);

describe('starting', () => {
  it('loads the first waiting page and puts the own canteen before the step shops', async () => {
    fakes.useMeals.queue('getListV2', aPage([1, 2]));
    const { states } = await run();
    expect(listed()).toEqual([['waiting', 1, 101]]);
    const state = states[0]!;
    expect(state.kind).toBe('loaded');
    expect(state.type).toBe(UseMealType.waiting);
    expect(ids(state)).toEqual([1, 2]);
    expect(state.stepShopList?.map((shop) => shop.shopName)).toEqual([
      '东区第一食堂',
      '西区教工餐厅',
    ]);
    expect(state.stepShopInfo).toMatchObject({ mainId: 101, shopName: '东区第一食堂' });
  });

  it('keeps a diner without step shops on the own canteen with an empty list', async () => {
    // An empty list is not filled up with the own canteen, yet stepShopInfo is still set to it, so
    // later requests have a canteen to ask.
    fakes.steps.always('getStepShopList', []);
    fakes.useMeals.queue('getListV2', aPage([1]));
    const { last } = await run();
    expect(last().stepShopList).toEqual([]);
    expect(last().stepShopInfo?.mainId).toBe(101);
  });

  it('leaves nothing loaded after a failed start and says why', async () => {
    fakes.useMeals.queue('getListV2', new HttpRequestException(404, 'apply/dine/101/v2'));
    const { last } = await run();
    expect(last().kind).toBe('failure');
    expect(last().message).toBe('网络异常，请稍后再试');
    expect(last().dataMap).toBeUndefined();
  });
});

describe('tabs and pages', () => {
  it('loads more behind what is held and keeps the batch mode while doing so', async () => {
    fakes.useMeals.queue(
      'getListV2',
      aPage([1, 2], { current: 1, pages: 3 }),
      aPage([3, 4], { current: 2, pages: 3 }),
      aPage([5], { current: 3, pages: 3 }),
    );
    // One event object serves twice because the page index is worked out when the event is
    // handled: held page 1 gives 2, then held page 2 gives 3.
    const more = new UseMealChangeTypeEvent(UseMealType.waiting, false, true);
    const { last } = await run(more, new UseMealChangeEditStatusEvent(true), more);
    expect(listed().map((row) => row[1])).toEqual([1, 2, 3]);
    expect(ids(last())).toEqual([1, 2, 3, 4, 5]);
    expect(last().currentData?.current).toBe(3);
    expect(last().isEdit).toBe(true);
  });

  it('shows a tab held already without a request, leaving the batch mode', async () => {
    // Two pages are queued for three showings of a tab, the start included, so the return to
    // waiting has to be served from the map.
    fakes.useMeals.queue('getListV2', aPage([1]), aPage([11]));
    const { last } = await run(
      new UseMealChangeTypeEvent(UseMealType.used, false, false),
      new UseMealChangeEditStatusEvent(true),
      new UseMealChangeTypeEvent(UseMealType.waiting, false, false),
    );
    expect(listed()).toEqual([
      ['waiting', 1, 101],
      ['used', 1, 101],
    ]);
    expect([last().type, last().isEdit]).toEqual([UseMealType.waiting, false]);
    expect(ids(last())).toEqual([1]);
  });

  it('stays on the tab shown when a tab never loaded fails to load', async () => {
    // The second answer fails before the expired tab is stored or selected, so the failure state
    // is built from the fields of the waiting tab.
    fakes.useMeals.queue('getListV2', aPage([1]), new RemoteSeverException('服务繁忙', 50000, 'x'));
    const { last } = await run(new UseMealChangeTypeEvent(UseMealType.expired, false, false));
    expect([last().kind, last().type, last().message]).toEqual(['failure', 'waiting', '服务繁忙']);
    expect(ids(last())).toEqual([1]);
  });

  it('flips the details of the meal named, wherever it stands', async () => {
    fakes.useMeals.queue('getListV2', aPage([1, 2, 3]));
    const { last } = await run(new UseMealChangeExpandedEvent(3));
    expect(last().currentData?.records.map((meal) => meal.isExpanded)).toEqual([
      false,
      false,
      true,
    ]);
  });

  it('drops every tab on a canteen change and reloads the one shown from that canteen', async () => {
    fakes.useMeals.queue('getListV2', aPage([1]), aPage([11]), aPage([21]));
    const { last } = await run(
      new UseMealChangeTypeEvent(UseMealType.used, false, false),
      new UseMealChangeEditStatusEvent(true),
      new UseMealChangeShopEvent(WEST),
    );
    expect(listed()[2]).toEqual(['used', 1, 102]);
    // The waiting page is gone as well, because it was listed for canteen 101.
    expect([...last().dataMap!.keys()]).toEqual([UseMealType.used]);
    expect([last().stepShopInfo, last().isEdit]).toEqual([WEST, false]);
  });

  it('is left with no tab when the reload after a canteen change fails', async () => {
    // The tabs are dropped before the reload is sent, so a failed reload leaves an empty map, not
    // the meals of the former canteen, while the newly chosen canteen stays.
    fakes.useMeals.queue('getListV2', aPage([1]), new HttpRequestException(500, 'x'));
    const { last } = await run(new UseMealChangeShopEvent(WEST));
    expect(last().kind).toBe('failure');
    expect(last().dataMap?.size).toBe(0);
    expect(last().stepShopInfo).toBe(WEST);
  });
});

describe('pickup codes', () => {
  it('asks again for the meal asked for last, even after its place in the list changed', async () => {
    // The refresh moves meal 4 from the fourth place to the second. The third event gives no id,
    // so the bloc has to remember the 4 itself and not a position.
    fakes.useMeals.queue('getListV2', aPage([1, 2, 3, 4]), aPage([9, 4]));
    fakes.useMeals.queue('getUseMealQRCode', aCode('M1'), aCode('M2'));
    const { last, states } = await run(
      new UseMealGetQRCodeEvent(4),
      new UseMealChangeTypeEvent(UseMealType.waiting, true, false),
      new UseMealGetQRCodeEvent(),
    );
    expect(fakes.useMeals.callsOf('getUseMealQRCode').map((c) => c.id)).toEqual([4, 4]);
    const codes = states.filter((state) => state.kind === 'loadedQRCode');
    expect(codes.map((state) => state.code.consumerCode)).toEqual(['M1', 'M2']);
    expect(last().kind).toBe('loadedQRCode');
  });

  it('keeps the lists and opens nothing when the code cannot be had', async () => {
    fakes.useMeals.queue('getListV2', aPage([1]));
    fakes.useMeals.queue(
      'getUseMealQRCode',
      new RemoteSeverException('该订单当前不可取餐', 400, 'x'),
    );
    const { last } = await run(new UseMealGetQRCodeEvent(1));
    expect([last().kind, last().message]).toEqual(['failure', '该订单当前不可取餐']);
    expect(ids(last())).toEqual([1]);
  });
});

describe('cancelling', () => {
  it('cancels the meal named and starts the cancelled and waiting tabs over', async () => {
    // Pages in the order asked for: waiting and cancel on first showing, then cancel and waiting
    // again after the cancel. Going back to waiting in between uses none, as that tab is held.
    fakes.useMeals.queue('getListV2', aPage([1, 2]), aPage([31]), aPage([5, 1]), aPage([2]));
    fakes.useMeals.always('cancelMeal', undefined);
    const { last } = await run(
      new UseMealChangeTypeEvent(UseMealType.cancel, false, false),
      new UseMealChangeTypeEvent(UseMealType.waiting, false, false),
      new UseMealChangeEditStatusEvent(true),
      new UseMealCancelEvent(1),
    );
    expect(fakes.useMeals.callsOf('cancelMeal').map((c) => c.id)).toEqual([1]);
    expect(listed().slice(2)).toEqual([
      ['cancel', 1, 101],
      ['waiting', 1, 101],
    ]);
    expect([last().kind, last().type, last().isEdit]).toEqual(['cancelSuccess', 'waiting', false]);
    expect(ids(last(), UseMealType.cancel)).toEqual([5, 1]);
    expect(ids(last(), UseMealType.waiting)).toEqual([2]);
  });

  it.each([
    { errors: [], kind: 'cancelSuccess', message: undefined },
    {
      errors: [
        new CancelOrderErrModel({
          time: '2021-03-01',
          dineSettingName: '早餐',
          errorMsgString: '已取餐，无法取消',
        }),
      ],
      kind: 'cancelError',
      message: '',
    },
  ])('answers a batch cancel with $kind', async ({ errors, kind, message }) => {
    // The same two reloads follow with or without errors, so both rows share these pages: the
    // start's waiting page, the cancelled tab, then waiting with meal 3 left.
    fakes.useMeals.queue('getListV2', aPage([1, 2, 3]), aPage([1]), aPage([3]));
    fakes.useMeals.queue('cancelMealList', errors);
    const { last } = await run(
      new UseMealChangeEditStatusEvent(true),
      new UseMealCancelListEvent([1, 2]),
    );
    expect(fakes.useMeals.callsOf('cancelMealList')[0]?.idList).toEqual([1, 2]);
    const state = last();
    expect([state.kind, state.message, state.isEdit]).toEqual([kind, message, false]);
    if (state.kind === 'cancelError') expect(state.errors).toBe(errors);
    expect(ids(state, UseMealType.waiting)).toEqual([3]);
  });

  it('leaves the lists as they were when the cancel is refused', async () => {
    fakes.useMeals.queue('getListV2', aPage([1, 2]));
    fakes.useMeals.queue(
      'cancelMeal',
      new RemoteSeverException('已过取消截止时间，无法取消', 400, 'x'),
    );
    const { last } = await run(new UseMealCancelEvent(2));
    expect([last().kind, last().message]).toEqual(['failure', '已过取消截止时间，无法取消']);
    expect(ids(last())).toEqual([1, 2]);
    // The one request is the start's: the refusal comes before any reload.
    expect(listed()).toHaveLength(1);
  });
});

describe('selection', () => {
  it.each([
    { selected: [true, true], isAll: true },
    { selected: [true, false], isAll: false },
    { selected: [], isAll: true },
  ])('counts all as selected for $selected', async ({ selected, isAll }) => {
    // One meal per flag, with ids from 1. An empty selected gives an empty page, for which every
    // holds, so isAll is true.
    fakes.useMeals.queue('getListV2', aPage(selected.map((_, i) => i + 1)));
    const { last } = await run();
    // The flags are written straight onto the view models held in the state; isAll is worked out
    // on reading, so no event is needed.
    last().currentData?.records.forEach((meal, i) => (meal.isSelect = selected[i]!));
    expect(last().isAll).toBe(isAll);
  });

  it('lets an error that is not the app exception pass, with no state', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fakes.useMeals.queue('getListV2', aPage([1]));
    fakes.useMeals.queue('cancelMeal', new TypeError('boom'));
    const { states } = await run(new UseMealCancelEvent(1));
    // The one state is that of the start: a TypeError is not a MerovanException, so it is thrown
    // on instead of becoming a failure state.
    expect(states).toHaveLength(1);
  });
});

// Storage is shared module state, so the configuration is cleared to keep one case's canteen out
// of the next. Registered at the top level, this runs after the cases of every describe above.
afterEach(() => {
  Storage.globalConfig = undefined;
});
