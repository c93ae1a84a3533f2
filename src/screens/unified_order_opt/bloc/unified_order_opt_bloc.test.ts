/*
 * Runs the meal-choice bloc against faked repositories and checks which calls go out and which
 * states come back. Most tests go through `run`, which records the states, adds the load event
 * ahead of the test's own events and waits until the bloc is idle. Answers that differ from those
 * of `beforeEach` must be set before `run`, because loading starts there. `Storage.globalConfig`
 * is shared state: its card flag decides whether discounts are asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Storage } from '../../../config/storage';
import {
  HttpRequestException,
  LocalException,
  RemoteSeverException,
} from '../../../data/error/merovan_exception';
import { OrderPayCard } from '../../../data/repositories/models/request/order_pay_request_args';
import { StepShopInfo } from '../../../data/repositories/models/step_shop_info';
import { NO_DATA_MESSAGE } from '../../../data/repositories/read_result';
import { parseDay } from '../../../extensions/date_text';
import { dinerConfig } from '../../../../test/builders/config';
import { callsOfAll, opsAcross, type Fakes } from '../../../../test/fakes/register_fakes';
import { singleDayFakes } from '../../../../test/fakes/single_day';
import { sentOf } from '../../../../test/fakes/pay_calls';
import {
  BREAKFAST,
  LUNCH,
  day,
  meal,
  orderDiscount,
} from '../../../../test/builders/single_day_options';
import { UnifiedOrderOptBloc, type UnifiedOrderOptSetup } from './unified_order_opt_bloc';
import {
  GetUnifiedOrderOptEvent,
  UnifiedOrderOptChangeCountEvent,
  UnifiedOrderOptCleanEvent,
  UnifiedOrderOptSelectEvent,
  UnifiedOrderOptSettleEvent,
  type UnifiedOrderOptEvent,
} from './unified_order_opt_event';
import type { UnifiedOrderOptStates } from './unified_order_opt_state';

/**
 * 1 March 2021 is a Monday, which the section titles spell out as "星期一".
 */
const MON = '2021-03-01';
const TUE = '2021-03-02';
const DATES = [MON, TUE];
const WEST = new StepShopInfo({ mainId: 102, refType: 'SINGLE', shopName: '西区教工餐厅' });

let fakes: Fakes;
/**
 * Both days offer the same meals at the same prices, so the batch section has one row for each
 * meal: row 0 is breakfast and row 1 is lunch.
 */
const OPTIONS = [
  day(MON, meal(BREAKFAST, { price: 5 }), meal(LUNCH, { price: 14.1 })),
  day(TUE, meal(BREAKFAST, { price: 5 }), meal(LUNCH, { price: 14.1 })),
];

beforeEach(() => {
  fakes = singleDayFakes();
  fakes.orders.always('getUnifiedOrderOptList', OPTIONS);
  // At 8.5 a lunch costs 85% of its price: 14.1 × 0.15 = 2.115 comes off. Breakfast is not in the
  // list and keeps its full 5.
  fakes.orders.always(
    'getUnifiedOrderOptDiscountList',
    orderDiscount('DISCOUNT', 8.5, DATES, [LUNCH]),
  );
  // Without this flag the bloc never asks for discounts, and the prices expected below would not
  // come out.
  Storage.globalConfig = dinerConfig({ isOrderDiscount: 'YES' });
});
afterEach(() => {
  Storage.globalConfig = undefined;
});

async function run(
  events: UnifiedOrderOptEvent[],
  setup: Partial<UnifiedOrderOptSetup> = {},
): Promise<{ bloc: UnifiedOrderOptBloc; states: UnifiedOrderOptStates[] }> {
  // `setup` is spread last, so a test can replace the default days and shop mode.
  const bloc = new UnifiedOrderOptBloc({ dateList: DATES, isStepOrder: false, ...setup });
  const states: UnifiedOrderOptStates[] = [];
  // Only later states are recorded; the loading state the bloc is built with does not appear in
  // `states`.
  bloc.subscribe((state) => states.push(state));
  // The reads take the proxy flag from the event, while the settle looks at `cardIds`, so the two
  // have to agree.
  const isProxy = (setup.cardIds ?? []).length > 0;
  // All events are added without waiting in between. They must be handled in order, since each one
  // works on the state the one before it left.
  for (const event of [new GetUnifiedOrderOptEvent(isProxy), ...events]) bloc.add(event);
  await bloc.idle();
  return { bloc, states };
}

describe('start', () => {
  it('first shows the full loading state without sections', () => {
    const bloc = new UnifiedOrderOptBloc({ dateList: DATES, isStepOrder: false });
    expect(bloc.state).toMatchObject({ kind: 'loading', isFirstLoad: true, data: [] });
    // Undefined until the load event tells for whom the order is.
    expect(bloc.state.isOrderProxy).toBeUndefined();
  });

  it('loads the meals, then the card’s order discounts, for the chosen days', async () => {
    const { states } = await run([]);
    expect(callsOfAll(fakes)).toEqual([
      { op: 'getUnifiedOrderOptList', dateList: DATES, isOrderProxy: false },
      { op: 'getUnifiedOrderOptDiscountList', dateList: DATES, isOrderProxy: false },
    ]);
    const loaded = states.at(-1)!;
    expect(loaded.kind).toBe('loaded');
    // The batch section takes place 0, so the first chosen day is section 1.
    expect(loaded.data.map((section) => section.title)).toEqual([
      '批量选择',
      '2021-03-01(星期一)',
      '2021-03-02(星期二)',
    ]);
    expect(loaded.data[1]?.items[1]?.isOrderDiscount).toBe(true);
  });

  it.each([
    ['a card without order discounts', () => (Storage.globalConfig = dinerConfig())],
    ['no configuration cached', () => (Storage.globalConfig = undefined)],
  ])('asks no discounts for %s', async (_, arrange) => {
    // Runs after `beforeEach` and so undoes the discount flag set there.
    arrange();
    await run([]);
    expect(opsAcross(fakes)).toEqual(['getUnifiedOrderOptList']);
  });

  it('takes a discount answer without data as no discounts', async () => {
    // Only this message counts as "no discounts"; another app error from the discount read would
    // end the whole load in a failure.
    fakes.orders.always('getUnifiedOrderOptDiscountList', new LocalException(NO_DATA_MESSAGE));
    const { states } = await run([]);
    expect(states.at(-1)?.kind).toBe('loaded');
    expect(states.at(-1)?.data[1]?.items[1]?.isOrderDiscount).toBe(false);
  });

  it('loads a step shop’s meals by its id and no discounts', async () => {
    fakes.steps.always('getStepUnifiedOrderOptList', OPTIONS);
    const { states } = await run([], { isStepOrder: true, stepShopInfo: WEST });
    // The step shop's read carries its id in place of the proxy flag.
    expect(callsOfAll(fakes)).toEqual([
      { op: 'getStepUnifiedOrderOptList', dateList: DATES, mainId: 102 },
    ]);
    expect(states.at(-1)?.stepShopInfo).toBe(WEST);
  });

  it('orders for bound diners with the proxy flag on both reads', async () => {
    const { states } = await run([], { cardIds: [new OrderPayCard('周小宝', 1101)] });
    // The `in` check narrows the type of the call; a call without the flag would give false and
    // fail the comparison.
    expect(callsOfAll(fakes).map((call) => 'isOrderProxy' in call && call.isOrderProxy)).toEqual([
      true,
      true,
    ]);
    expect(states.at(-1)?.isOrderProxy).toBe(true);
  });

  it.each([
    ['a transport failure', new HttpRequestException(404, 'x'), '网络异常，请稍后再试'],
    ['a refusal', new RemoteSeverException('暂停订餐', 50010, 'x'), '暂停订餐'],
  ])('ends on a failure without sections after %s (no retry page)', async (_, error, message) => {
    fakes.orders.always('getUnifiedOrderOptList', error);
    const { states } = await run([]);
    // One state only: the load yields no loading state of its own, and with no meals delivered the
    // section list is still empty.
    expect(states.map((state) => [state.kind, state.error, state.data.length])).toEqual([
      ['failure', message, 0],
    ]);
  });

  it('lets an error that is not the app’s pass without a state', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fakes.orders.always('getUnifiedOrderOptList', new TypeError('boom'));
    const { bloc, states } = await run([]);
    // The bloc turns only `MerovanException` into a failure state and throws anything else on, so
    // the first loading state remains.
    expect(states).toEqual([]);
    expect(bloc.state.kind).toBe('loading');
  });
});

describe('choosing', () => {
  it('ticks, counts and clears, yielding a loaded state each time', async () => {
    // Row 1 of the batch section ticks lunch on both days, making 2 portions. Tuesday's lunch then
    // goes to 3, so the total is 1 + 3 = 4 before the clearing.
    const { states } = await run([
      new UnifiedOrderOptSelectEvent(0, 1),
      new UnifiedOrderOptChangeCountEvent(3, parseDay(TUE), LUNCH),
      new UnifiedOrderOptCleanEvent(),
    ]);
    expect(states.map((state) => [state.kind, state.count])).toEqual([
      ['loaded', 0],
      ['loaded', 2],
      ['loaded', 4],
      ['loaded', 0],
    ]);
    const counted = states[2]!;
    // The state after the count change: Monday holds one lunch and Tuesday three, and the batch
    // section is not among the chosen ones.
    expect(counted.selectData.map((section) => section.items.map((row) => row.count))).toEqual([
      [1],
      [3],
    ]);
  });
});

describe('settle', () => {
  it('shows its progress, has the server check the order and hands the request on', async () => {
    // Lunch on both days through the batch section, then breakfast in Monday's own section.
    const { states } = await run([
      new UnifiedOrderOptSelectEvent(0, 1),
      new UnifiedOrderOptSelectEvent(1, 0),
      new UnifiedOrderOptSettleEvent(),
    ]);
    expect(states.slice(-2).map((state) => state.kind)).toEqual(['loading', 'settlePressed']);
    const loading = states.at(-2);
    // False keeps this progress apart from the first loading of the page; the `kind` check narrows
    // the type so that the field can be read.
    expect(loading?.kind === 'loading' && loading.isFirstLoad).toBe(false);
    const pressed = states.at(-1)!;
    // The throw narrows the type for the lines below, where `args` and `actualPrice` are read.
    if (pressed.kind !== 'settlePressed') throw new Error('no request');
    // Monday: breakfast 5 and lunch 14.1 (2.115 off); Tuesday: lunch 14.1 (2.115 off).
    expect(pressed.args.orderMoney).toBeCloseTo(33.2, 10);
    // The body carries the reduced price as `orderMoney`, while the field of the same name on
    // `args` keeps the full 5 + 14.1 + 14.1 = 33.2.
    expect(pressed.args.toMap()).toEqual({
      cardIds: [],
      check: 'YES',
      payType: 'CARD_PAY',
      remark: '',
      orderMoney: pressed.actualPrice,
      chooseDine: [
        {
          time: MON,
          chooseDineAndNum: [
            { dineModeId: BREAKFAST, number: 1, dinshesList: [] },
            { dineModeId: LUNCH, number: 1, dinshesList: [] },
          ],
        },
        { time: TUE, chooseDineAndNum: [{ dineModeId: LUNCH, number: 1, dinshesList: [] }] },
      ],
      isGeneration: 'NO',
    });
    // 33.2 less two lunch discounts of 2.115 is 28.97.
    expect(pressed.actualPrice).toBe(28.97);
    const monday = pressed.args.dates[0]!.chooseDineAndNum;
    // Name and amount stay on the request object for the next page, although the body above leaves
    // them out.
    expect(monday.map((time) => [time.name, time.amount])).toEqual([
      ['早餐', 5],
      ['午餐', 14.1],
    ]);
    expect(monday[1]?.orderDiscountMoney).toBeCloseTo(2.115, 10);
    // The check has already gone out when the pressed state arrives; a refusal would have led to a
    // failure state instead.
    expect(opsAcross(fakes).at(-1)).toBe('unifiedOrderPay');
  });

  it('goes to the proxy endpoint for bound diners, without "isGeneration"', async () => {
    const cards = [new OrderPayCard('周小宝', 1101)];
    const { states } = await run(
      [new UnifiedOrderOptSelectEvent(1, 0), new UnifiedOrderOptSettleEvent()],
      { cardIds: cards },
    );
    const call = callsOfAll(fakes).at(-1)!;
    expect(call.op).toBe('proxyUnifiedOrderPay');
    // Any other call falls back to an empty body, so the next expectation fails instead of reading
    // a missing field.
    const body = call.op === 'proxyUnifiedOrderPay' ? sentOf(call) : {};
    // The body holds the bare card ids, not the diners' names.
    expect(body.cardIds).toEqual([1101]);
    expect(body).not.toHaveProperty('isGeneration');
    const pressed = states.at(-1);
    // The request object still has the flag set; it is only left out of the proxy body.
    expect(pressed?.kind === 'settlePressed' && pressed.args.isGeneration).toBe(true);
  });

  it('goes to the step shop’s endpoint with its id', async () => {
    fakes.steps.always('getStepUnifiedOrderOptList', OPTIONS);
    await run([new UnifiedOrderOptSelectEvent(1, 0), new UnifiedOrderOptSettleEvent()], {
      isStepOrder: true,
      stepShopInfo: WEST,
    });
    expect(callsOfAll(fakes).at(-1)).toMatchObject({ op: 'postStepUnifiedOrderPay', mainId: 102 });
  });

  it('keeps the choice when the server refuses, and can settle again', async () => {
    // Looked up at each call, so the same fake can refuse the first settle and accept the second.
    let refuse = true;
    fakes.orders.always('unifiedOrderPay', () =>
      refuse
        ? Promise.reject(new RemoteSeverException('2021-03-01 午餐每人限订1份', 40010, 'x'))
        : Promise.resolve(undefined),
    );
    const { bloc, states } = await run([
      new UnifiedOrderOptSelectEvent(1, 1),
      new UnifiedOrderOptSettleEvent(),
    ]);
    // The failure state carries the sections along, so Monday's one lunch is still counted.
    const failed = states.at(-1)!;
    expect([failed.kind, failed.error, failed.count]).toEqual([
      'failure',
      '2021-03-01 午餐每人限订1份',
      1,
    ]);
    refuse = false;
    // Settles straight from the failure state, without loading or ticking again.
    bloc.add(new UnifiedOrderOptSettleEvent());
    await bloc.idle();
    expect(bloc.state.kind).toBe('settlePressed');
  });

  it('refuses a step shop without its id before any call', async () => {
    fakes.steps.always('getStepUnifiedOrderOptList', OPTIONS);
    // The load event alone is enough: the shop id is looked up before any repository is asked.
    const { states } = await run([], {
      isStepOrder: true,
      stepShopInfo: new StepShopInfo({ refType: 'SINGLE' }),
    });
    // Empty also means that the own canteen's meals are not loaded in place of the shop's.
    expect(callsOfAll(fakes)).toEqual([]);
    expect(states.at(-1)?.error).toBe('门店信息有误，请重新选择门店');
  });
});
