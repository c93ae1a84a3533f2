// @vitest-environment node
// The settle against the real stand-in over loopback HTTP: the component,
// the real repositories and the request layer, with the stand-in's clock
// pinned to Monday 2026-12-21 so its seeded week reads the same every run.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandInServer } from '../../../../server/app';
import { MONDAY_MORNING } from '../../../../server/domain/testing/fixed_clock';
import { orders } from '../../../../server/domain/tables';
import { listenOnLoopback } from '../../../../test/loopback_stand_in';
import { MerovanDeviceInfo } from '../../../config/device_info';
import { init, sl } from '../../../config/locator';
import { RemoteServerAddress } from '../../../config/remote_server_address';
import { Storage } from '../../../config/storage';
import { ConfigureRepository } from '../../../data/repositories/abstract/configure_repository';
import { StepShopInfo } from '../../../data/repositories/models/step_shop_info';
import { FakeDevice } from '../../../platform/adapters/device_fake';
import { FakeLocalStore } from '../../../platform/adapters/local_store_fake';
import { poseAsPlatform } from '../../../platform/adapters/platform';
import { FakeSecureStorage } from '../../../platform/adapters/secure_storage_fake';
import { MultipleOrderBloc } from './multiple_order_bloc';
import {
  MultipleOrderChangeCountEvent,
  MultipleOrderChangeDateIndexEvent,
  MultipleOrderChangeTimeIndexEvent,
  MultipleOrderSettleEvent,
  MultipleOrderStartEvent,
} from './multiple_order_event';

/**
 * Both tests share this one server, and nothing empties its request log or its orders between
 * them. That is why each test notes the log's length before settling and looks only at what came
 * after.
 */
let server: StandInServer;

beforeAll(async () => {
  // Only `Date` is faked. Real timers keep running, so the HTTP round trips and the waits in
  // `bloc.idle()` can finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(MONDAY_MORNING);
  const started = await listenOnLoopback();
  server = started.server;
  // The origin is known only once the server listens, so the client is pointed at it here, before
  // any test sends a request.
  RemoteServerAddress.serverAddress = started.origin;
});

afterAll(async () => {
  // If the server failed to start, `server` is still undefined. The `?.` then skips the close, and
  // the real clock is restored all the same.
  await server?.app.close();
  vi.useRealTimers();
});

beforeEach(async () => {
  Storage.resetForTests(() => ({ secure: new FakeSecureStorage(), local: new FakeLocalStore() }));
  MerovanDeviceInfo.resetForTests(() => new FakeDevice({ version: '1.2.3', build: '45' }));
  await MerovanDeviceInfo.init();
  poseAsPlatform('android');
  sl.reset();
  init();
  // `error` is left out on purpose of this list, so anything logged at that level still shows in
  // the test output.
  for (const level of ['info', 'warn', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation(() => {});
  }
});

/** Signs a seeded diner in at a canteen and caches their configuration, as the app does. */
async function signIn(token: string, mainId: number): Promise<void> {
  // Needs the `init()` of `beforeEach`, since the repository comes from the locator. The token and
  // canteen are stored before the configuration is requested.
  Storage.loginToken = token;
  Storage.busId = 1;
  Storage.mainId = mainId;
  Storage.globalConfig = await sl.get(ConfigureRepository).getGlobalConfig();
}

/**
 * Searches only the categories of the chosen date and meal, so `go` has to run first. A missing
 * dish throws with its name instead of handing undefined to an event.
 */
function dishOnScreen(bloc: MultipleOrderBloc, name: string) {
  const found = bloc.state.selectCategoryViewModels
    .flatMap((category) => category.items)
    .find((item) => item.name === name);
  if (!found) throw new Error(`${name} is not on screen`);
  return found;
}

async function add(bloc: MultipleOrderBloc, name: string): Promise<void> {
  const item = dishOnScreen(bloc, name);
  // The event carries the new total, not a step: a dish at 0 is sent as 1, the next time as 2.
  // Waiting for `idle` matters because the next call reads `item.count` again.
  bloc.add(new MultipleOrderChangeCountEvent(item.count + 1, item, item));
  await bloc.idle();
}

/** The set meal through the chooser: the given side dishes, "加入购物车" or "+". */
async function addCombination(bloc: MultipleOrderBloc, picks: number[]): Promise<void> {
  const listed = dishOnScreen(bloc, '自选套餐');
  const copy = listed.copyWith();
  for (const group of copy.collocations) {
    // Each side dish is set either on or off, so a default choice that is not in `picks` is
    // cleared. The order of `picks` has no effect.
    for (const item of group.items) item.isSelect = picks.includes(item.id);
  }
  // Looks for a cart line of this dish with the same side dishes. If there is one, its count goes
  // up by one; if not, the new line starts at 1.
  const line = bloc.state.shopCarList.findLast(
    (one) => one.id === copy.id && one.isSameFreeCombination(copy),
  );
  copy.setCount((line?.count ?? 0) + 1);
  bloc.add(new MultipleOrderChangeCountEvent(copy.getCount(), copy, listed));
  await bloc.idle();
}

/**
 * The date goes first because the meal index is looked up in the chosen date's list of meals. The
 * date event is left out when that date is already chosen, and one `idle` waits for both events.
 */
async function go(bloc: MultipleOrderBloc, dateIndex: number, timeIndex: number): Promise<void> {
  if (bloc.state.selectDateIndex !== dateIndex) {
    bloc.add(new MultipleOrderChangeDateIndexEvent(dateIndex));
  }
  bloc.add(new MultipleOrderChangeTimeIndexEvent(timeIndex));
  await bloc.idle();
}

/**
 * Positions in the calendar, counted from Monday the 21st as 0: 2 is 2026-12-23 and 3 is
 * 2026-12-24, the dates in `GOLDEN_BODY`.
 */
const WEDNESDAY = 2;
const THURSDAY = 3;
/**
 * Positions in a date's list of meals, not meal ids: index 1 is sent as `dineModeId` 12 and index
 * 2 as 13.
 */
const LUNCH = 1;
const DINNER = 2;

/**
 * Lunch and dinner on Wednesday and lunch on Thursday for 张三, whose card
 * takes 2 yuan off every lunch and dinner; on Wednesday a set meal with the
 * same picks twice.
 */
const GOLDEN_BODY = {
  cardIds: [],
  check: 'YES',
  payType: 'CARD_PAY',
  remark: '',
  orderMoney: 54.8,
  chooseDine: [
    {
      time: '2026-12-23',
      chooseDineAndNum: [
        {
          dineModeId: 12,
          number: 3,
          dinshesList: [
            { dishDineSettingId: 1213, dishesNum: 1, collocationGroupList: [] },
            {
              dishDineSettingId: 1283,
              dishesNum: 2,
              collocationGroupList: [
                { collocationGroupId: 1, dishesIds: [1002] },
                { collocationGroupId: 2, dishesIds: [1004, 1012] },
                { collocationGroupId: 3, dishesIds: [1006] },
              ],
            },
          ],
        },
      ],
    },
    {
      time: '2026-12-23',
      chooseDineAndNum: [
        {
          dineModeId: 13,
          number: 1,
          dinshesList: [{ dishDineSettingId: 1313, dishesNum: 1, collocationGroupList: [] }],
        },
      ],
    },
    {
      time: '2026-12-24',
      chooseDineAndNum: [
        {
          dineModeId: 12,
          number: 2,
          dinshesList: [
            { dishDineSettingId: 1214, dishesNum: 1, collocationGroupList: [] },
            { dishDineSettingId: 1264, dishesNum: 1, collocationGroupList: [] },
          ],
        },
      ],
    },
  ],
  isGeneration: 'YES',
};

describe('settling a multi-day booking with the stand-in', () => {
  it('sends the golden body, key order included, and the stand-in accepts it', async () => {
    await signIn('tk-zhang-san', 101);
    const bloc = new MultipleOrderBloc();
    bloc.add(new MultipleOrderStartEvent(false, undefined, false));
    await bloc.idle();
    expect(bloc.state.kind).toBe('loaded');

    await go(bloc, WEDNESDAY, LUNCH);
    await add(bloc, '红烧肉');
    await addCombination(bloc, [1002, 1004, 1012, 1006]);
    // The same four side dishes in another order, so the line found goes from 1 to 2. The body
    // therefore has one set meal with `dishesNum` 2, and Wednesday lunch has `number` 1 + 2 = 3.
    await addCombination(bloc, [1012, 1002, 1006, 1004]);
    await go(bloc, WEDNESDAY, DINNER);
    await add(bloc, '宫保鸡丁');
    await go(bloc, THURSDAY, LUNCH);
    // Thursday's dish has its own id (1214, against 1213 on Wednesday), so this starts a new line
    // instead of raising Wednesday's.
    await add(bloc, '红烧肉');
    await add(bloc, '米饭');
    expect(bloc.state.kind).toBe('loaded');
    // Three meals are carted at 2 yuan off each, which makes 6. The rest, 60.8 - 6 = 54.8, is the
    // `orderMoney` of the body.
    expect([bloc.state.totalPrice, bloc.state.orderDiscountTotalMoney]).toEqual([60.8, 6]);
    expect(bloc.state.actualPrice).toBe(54.8);
    expect(bloc.state.getTotalMinConsumption()).toBe('');

    // Taken after the cart is filled, so the slice below leaves out the sign-in and calendar
    // requests.
    const from = server.ctx.control.requests.length;
    const ordersBefore = orders(server.ctx).length;
    bloc.add(new MultipleOrderSettleEvent());
    await bloc.idle();

    const state = bloc.state;
    // Throwing puts the server's message in the test result, and it narrows the type so that
    // `state.args` can be read below.
    if (state.kind !== 'settlePressed') {
      throw new Error(
        `the stand-in refused: ${state.kind === 'failure' ? state.message : state.kind}`,
      );
    }
    // Compared as text because `toEqual` ignores key order. The same text is checked again below
    // on the body the server received, which covers the request layer too.
    expect(JSON.stringify(state.args.toMap())).toBe(JSON.stringify(GOLDEN_BODY));
    const sent = server.ctx.control.requests.slice(from);
    expect(sent.map((request) => `${request.method} ${request.path}`)).toEqual([
      'POST /apply/order/multi-mode',
    ]);
    expect(JSON.stringify(sent[0]!.body)).toBe(JSON.stringify(GOLDEN_BODY));
    // Checked, not placed: no order to pay exists yet.
    expect(orders(server.ctx)).toHaveLength(ordersBefore);
  });

  it('sends a step shop’s order to the step shop’s path, and the step shop accepts it', async () => {
    // 李四 at the single-day canteen 102 books at 101 of the same group.
    await signIn('tk-li-si', 102);
    const bloc = new MultipleOrderBloc();
    const shop = new StepShopInfo({ mainId: 101, refType: 'MULTI', shopName: '东区第一食堂' });
    bloc.add(new MultipleOrderStartEvent(false, shop, true));
    await bloc.idle();
    // The own canteen is listed first, then the one ordered at, although the calendar on screen
    // belongs to 101.
    expect(bloc.state.stepShopList.map((one) => one.mainId)).toEqual([102, 101]);

    await go(bloc, WEDNESDAY, LUNCH);
    await add(bloc, '红烧肉');
    await add(bloc, '米饭');
    const from = server.ctx.control.requests.length;
    bloc.add(new MultipleOrderSettleEvent());
    await bloc.idle();

    const state = bloc.state;
    // On a failure the message takes the place of the kind, so a mismatch shows why the order was
    // refused.
    expect(state.kind === 'failure' ? state.message : state.kind).toBe('settlePressed');
    const sent = server.ctx.control.requests.slice(from);
    // The path names 101, the shop passed to the start event, while `Storage.mainId` is still 102.
    expect(sent.map((request) => `${request.method} ${request.path}`)).toEqual([
      'POST /apply/order/101/multi-mode',
    ]);
    // Checks these three keys only; the full body and its key order are covered by the test above.
    expect(sent[0]!.body).toMatchObject({ orderMoney: 10.9, cardIds: [], isGeneration: 'YES' });
  });
});
