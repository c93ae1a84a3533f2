/*
 * Tests the single-day calendar's component without a page: events go in, and the states, the
 * final state and the backend calls are compared. `run` makes a component, feeds it events and
 * waits until it is idle; some cases then add more events to the same one. Months come from a map
 * keyed like "2021-1", whose entries are lists of days or errors and can be swapped between
 * events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Storage } from '../../../config/storage';
import { RemoteSeverException, HttpRequestException } from '../../../data/error/merovan_exception';
import { OrderPayCard } from '../../../data/repositories/models/request/order_pay_request_args';
import { StepShopInfo } from '../../../data/repositories/models/step_shop_info';
import { UnifiedOrderModel } from '../../../data/repositories/models/unified_order_model';
import { dinerConfig } from '../../../../test/builders/config';
import { callsOfAll, opsAcross, type Fakes } from '../../../../test/fakes/register_fakes';
import { calendarsByMonth, singleDayFakes } from '../../../../test/fakes/single_day';
import { UnifiedOrderBloc } from './unified_order_bloc';
import {
  UnifiedOrderGetCalendarEvent,
  UnifiedOrderSelectEvent,
  UnifiedOrderSelectToMonthAllEvent,
  type UnifiedOrderEvent,
} from './unified_order_event';
import type { UnifiedOrderStates } from './unified_order_state';

/**
 * The ids differ from the own canteen's 101, so a recorded call shows whose calendar was asked
 * for.
 */
const WEST = new StepShopInfo({ mainId: 102, refType: 'SINGLE', shopName: '西区教工餐厅' });
const NORTH = new StepShopInfo({ mainId: 103, refType: 'MULTI', shopName: '北区食堂' });
const CARDS = [new OrderPayCard('周小宝', 1101)];

function days(...entries: Array<[string, 'YES' | 'NO']>): UnifiedOrderModel[] {
  return entries.map(
    ([time, isCanOrderMeal]) => new UnifiedOrderModel({ time, isCanOrderMeal, isHaveOrder: 'NO' }),
  );
}

let fakes: Fakes;
let calendars: ReturnType<typeof calendarsByMonth>;

beforeEach(() => {
  fakes = singleDayFakes();
  calendars = calendarsByMonth(fakes);
  // January has two orderable days. February has one that can be ordered and one that cannot,
  // which makes a single chosen day a whole month.
  calendars.months.set('2021-1', days(['2021-01-30', 'YES'], ['2021-01-31', 'YES']));
  calendars.months.set('2021-2', days(['2021-02-01', 'YES'], ['2021-02-02', 'NO']));
  // The own canteen's id, name and type live in `Storage`; the entry put in front of the step
  // shops is expected to match them.
  Storage.mainId = 101;
  Storage.globalConfig = dinerConfig({}, { shopName: '东区第一食堂', refType: 'SINGLE' });
});
// `Storage` is shared between cases, so the configuration is taken out again.
afterEach(() => {
  Storage.globalConfig = undefined;
});

/**
 * Subscribes before the first event is added. The list holds only what the events yield, not the
 * state the constructor set, so `states[0]` is the first loading state.
 */
async function run(events: UnifiedOrderEvent[], cardIds?: OrderPayCard[]) {
  const bloc = new UnifiedOrderBloc(cardIds);
  const states: UnifiedOrderStates[] = [];
  bloc.subscribe((state) => states.push(state));
  for (const event of events) bloc.add(event);
  await bloc.idle();
  return { bloc, states };
}

const january = () => new UnifiedOrderGetCalendarEvent(2021, 1, undefined, false);
/**
 * Names neither a shop nor the flag, so it shows what the component kept from the event before.
 */
const february = () => new UnifiedOrderGetCalendarEvent(2021, 2);

describe('loading months', () => {
  it('starts loading with no days, then shows the month with the diners ordered for', async () => {
    const { bloc, states } = await run([january()], CARDS);
    expect(states.map((state) => [state.kind, state.currentMonth, state.cardIds])).toEqual([
      ['loading', undefined, CARDS],
      ['loaded', 1, CARDS],
    ]);
    // No month is current yet and no day is loaded, and that must not count as a whole month
    // chosen.
    expect(states[0]?.isAll).toBe(false);
    expect(bloc.state.data.map((day) => day.date.format('MM-DD'))).toEqual(['01-30', '01-31']);
    expect(callsOfAll(fakes)).toEqual([{ op: 'getUnifiedOrderCalendar', year: 2021, month: 1 }]);
  });

  it('keeps the days of the month shown while the next one loads', async () => {
    const { states } = await run([january(), february()]);
    // Each load yields two states: 0 and 1 belong to January, 2 and 3 to February.
    expect(states[2]?.kind).toBe('loading');
    expect(states[2]?.data).toHaveLength(2);
    // February's two days join January's two; they do not replace them.
    expect(states[3]?.data).toHaveLength(4);
  });

  it('with step ordering: the own canteen first, then the group’s, on every month', async () => {
    fakes.steps.always('getStepShopList', [WEST, NORTH]);
    const { states } = await run([
      new UnifiedOrderGetCalendarEvent(2021, 1, undefined, true),
      february(),
    ]);
    // Only the first event carries the flag, yet the shops are asked for again with February, and
    // before the calendar each time.
    expect(opsAcross(fakes)).toEqual([
      'getStepShopList',
      'getUnifiedOrderCalendar',
      'getStepShopList',
      'getUnifiedOrderCalendar',
    ]);
    expect(states.at(-1)?.stepShops?.map((shop) => [shop.mainId, shop.shopName])).toEqual([
      [101, '东区第一食堂'],
      [102, '西区教工餐厅'],
      [103, '北区食堂'],
    ]);
    expect(states.at(-1)?.stepShops?.[0]?.refType).toBe('SINGLE');
  });

  it('puts nothing in front of an empty list of step shops', async () => {
    const { bloc } = await run([new UnifiedOrderGetCalendarEvent(2021, 1, undefined, true)]);
    expect(bloc.state.stepShops).toEqual([]);
    expect(bloc.state.isStepOrder).toBe(true);
  });

  it('loads a step shop’s months by its id, the shop kept for later months', async () => {
    const { bloc } = await run([new UnifiedOrderGetCalendarEvent(2021, 1, WEST, true), february()]);
    // The second call still has 102, although the February event named no shop.
    expect(callsOfAll(fakes).filter((call) => call.op === 'getStepUnifiedOrderCalendar')).toEqual([
      { op: 'getStepUnifiedOrderCalendar', mainId: 102, year: 2021, month: 1 },
      { op: 'getStepUnifiedOrderCalendar', mainId: 102, year: 2021, month: 2 },
    ]);
    expect(bloc.state.stepShopInfo).toBe(WEST);
  });

  it('a step shop without step ordering: the own canteen’s days', async () => {
    // The flag decides, not the shop: WEST is passed here but its calendar is not requested.
    await run([new UnifiedOrderGetCalendarEvent(2021, 1, WEST, false)]);
    expect(opsAcross(fakes)).toEqual(['getUnifiedOrderCalendar']);
  });
});

describe('choosing days', () => {
  it('turns a day over, and "本月" chooses or lets go of the month’s orderable days', async () => {
    const { bloc, states } = await run([january(), february()]);
    // Index 2 is 02-01, as January's two days come first in load order.
    bloc.add(new UnifiedOrderSelectEvent(bloc.state.data[2]!));
    await bloc.idle();
    expect([bloc.state.currentMonth, bloc.state.selectViewModels]).toEqual([2, ['2021-02-01']]);
    // One chosen day is enough for the month, because 02-02 cannot be ordered.
    expect(bloc.state.isAll).toBe(true);

    bloc.add(new UnifiedOrderSelectToMonthAllEvent(1, true));
    await bloc.idle();
    // January's days are added and February's choice stays. The dates follow load order, not the
    // order of choosing.
    expect(bloc.state.selectViewModels).toEqual(['2021-01-30', '2021-01-31', '2021-02-01']);
    expect([bloc.state.currentMonth, bloc.state.isAll, bloc.state.isSelect]).toEqual([
      1,
      true,
      true,
    ]);

    bloc.add(new UnifiedOrderSelectToMonthAllEvent(1, false));
    await bloc.idle();
    expect(bloc.state.selectViewModels).toEqual(['2021-02-01']);
    expect(states.at(-1)?.kind).toBe('loaded');
  });

  it('yields nothing for a day it does not hold', async () => {
    const { bloc, states } = await run([january()]);
    const count = states.length;
    // This day comes from another component that loaded February; the one under test holds January
    // only.
    const stranger = (await run([february()])).bloc.state.data[0]!;
    bloc.add(new UnifiedOrderSelectEvent(stranger));
    await bloc.idle();
    expect(states).toHaveLength(count);
  });
});

describe('failures', () => {
  it.each([
    ['a transport failure', new HttpRequestException(404, 'x'), '网络异常，请稍后再试'],
    ['a refusal', new RemoteSeverException('暂停订餐', 50010, 'x'), '暂停订餐'],
  ])('after %s the days and their choice are gone, the shop stays', async (_, error, message) => {
    // One shop from the backend and the own canteen in front of it make the two expected after the
    // failure.
    fakes.steps.always('getStepShopList', [WEST]);
    const { bloc } = await run(
      [
        new UnifiedOrderGetCalendarEvent(2021, 1, WEST, true),
        new UnifiedOrderSelectToMonthAllEvent(1, true),
      ],
      CARDS,
    );
    // Swapped in only after January has loaded and been chosen, so there are days and a choice to
    // lose.
    calendars.months.set('2021-2', error);
    bloc.add(new UnifiedOrderGetCalendarEvent(2021, 2));
    await bloc.idle();
    expect(bloc.state).toMatchObject({ kind: 'failure', error: message, data: [] });
    // The diners are missing from the failed state only; the component keeps them, and the next
    // load shows them again.
    expect(bloc.state.cardIds).toBeUndefined();
    expect(bloc.state.currentMonth).toBeUndefined();
    expect(bloc.state.stepShopInfo).toBe(WEST);
    expect(bloc.state.stepShops).toHaveLength(2);

    calendars.months.set('2021-2', days(['2021-02-01', 'YES']));
    bloc.add(new UnifiedOrderGetCalendarEvent(2021, 2));
    await bloc.idle();
    // January does not come back with the retry: the list starts empty again, and 02-01 arrives
    // unchosen.
    expect(bloc.state.data.map((day) => [day.date.format('MM-DD'), day.isSelect])).toEqual([
      ['02-01', false],
    ]);
    expect(bloc.state.cardIds).toBe(CARDS);
  });

  it('a failure of the step shops is a failure of the month', async () => {
    fakes.steps.always('getStepShopList', new RemoteSeverException('集团门店暂不可用', 50010, 'x'));
    const { bloc } = await run([new UnifiedOrderGetCalendarEvent(2021, 1, undefined, true)]);
    expect(bloc.state).toMatchObject({ kind: 'failure', error: '集团门店暂不可用' });
    // The shops are asked for first, so their failure means the calendar is not requested at all.
    expect(opsAcross(fakes)).toEqual(['getStepShopList']);
  });

  it('lets an error that is not the app’s pass and keeps the state it had', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    calendars.months.set('2021-1', new TypeError('boom'));
    const { bloc } = await run([january()]);
    // The loading state was out before the request failed, and no failure state follows it for an
    // error of this kind.
    expect(bloc.state.kind).toBe('loading');
  });
});
