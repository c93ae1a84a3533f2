/*
 * Runs the calendar bloc against fake repositories, with the clock set to a Sunday in March 2021.
 * Tests queue the answers, add events and wait for the bloc to go idle, then check both the states
 * emitted and the arguments the repositories were asked with. Answers are queued in the order the
 * bloc will ask, so a month change needs another calendar but no meals. The cases cover loading,
 * choosing a day, cancelling, pickup codes, canteen changes and failures.
 */
import dayjs from 'dayjs';
import { RemoteSeverException } from '../../../data/error/merovan_exception';
import { StepShopInfo } from '../../../data/repositories/models/step_shop_info';
import { UseMealCalendarModel } from '../../../data/repositories/models/use_meal_calendar_model';
import { aCode, aMeal } from '../../../../test/builders/meals';
import { pickupDiner } from '../../../../test/fakes/pickup_diner';
import type { Fakes } from '../../../../test/fakes/register_fakes';
import { ownCanteen } from '../../../components/step_shops';
import { UseMealCalendarBloc } from './use_meal_calendar_bloc';
import {
  UseMealCalendarCancelEvent,
  UseMealCalendarChangeShopEvent,
  UseMealCalendarGetQRCodeEvent,
  UseMealCalendarSelectEvent,
  UseMealGetCalendarEvent,
  UseMealStartCalendarEvent,
  type UseMealCalendarEvent,
} from './use_meal_calendar_event';
import type { UseMealCalendarStates } from './use_meal_calendar_state';

/**
 * The canteen to change to; its mainId 102 tells its requests apart from those of `ownCanteen()`,
 * which go out with 101.
 */
const WEST = new StepShopInfo({ mainId: 102, refType: 'SINGLE', shopName: '西区教工餐厅' });
// Sunday 2021-03-07, early afternoon.
const TODAY = new Date(2021, 2, 7, 13, 0);

let fakes: Fakes;

beforeEach(() => {
  // Only Date is faked, so timers stay real while "today" stands still and `bloc.idle()` is
  // awaited as usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(TODAY);
  fakes = pickupDiner();
  fakes.steps.always('getStepShopList', [WEST]);
});
afterEach(() => {
  vi.useRealTimers();
});

/** The days of March 2021 with the counts given, by day of the month. */
function march(counts: Record<number, number> = {}) {
  // A day missing from `counts` gets 0, so `march({ 7: 3 })` gives 31 days with three portions on
  // the 7th.
  return Array.from({ length: 31 }, (_, i) => {
    const day = i + 1;
    return new UseMealCalendarModel({
      time: `2021-03-${String(day).padStart(2, '0')}`,
      orderNum: counts[day] ?? 0,
    });
  });
}

/**
 * Index 4 is the 5th of the month, the one day here with portions (2).
 */
const april = () =>
  Array.from(
    { length: 30 },
    (_, i) =>
      new UseMealCalendarModel({
        time: `2021-04-${String(i + 1).padStart(2, '0')}`,
        orderNum: i === 4 ? 2 : 0,
      }),
  );

/**
 * Starts on March 2021, then adds the events one at a time, waiting after each. `states[0]` is
 * therefore the result of the start and `states[1]` that of the first extra event, as long as each
 * yields a state.
 */
async function run(...events: UseMealCalendarEvent[]) {
  const bloc = new UseMealCalendarBloc(ownCanteen());
  const states: UseMealCalendarStates[] = [];
  bloc.subscribe((state) => states.push(state));
  for (const event of [new UseMealStartCalendarEvent(3, 2021), ...events]) {
    bloc.add(event);
    await bloc.idle();
  }
  // `last` is a function so that it reads the newest state at the time of the call.
  return { bloc, states, last: () => states[states.length - 1]! };
}

const asked = (op: Parameters<Fakes['useMeals']['argsOf']>[0]) => fakes.useMeals.argsOf(op);
const day = (state: UseMealCalendarStates, date: number) =>
  state.calendarList?.find((one) => one.date.getDate() === date);

describe('UseMealCalendarBloc', () => {
  it('starts on the month given with today chosen and today’s meals', async () => {
    fakes.useMeals.queue('getCalendar', march({ 7: 3, 8: 2 }));
    fakes.useMeals.queue('getUseMealWithDate', [aMeal({ id: 1 }), aMeal({ id: 2 })]);
    const { last } = await run();
    expect(asked('getCalendar')).toEqual([{ mainId: 101, month: 3, year: 2021 }]);
    expect(asked('getUseMealWithDate')).toEqual([{ haveMealDate: '2021-03-07', mainId: 101 }]);
    const state = last();
    expect(state.kind).toBe('loaded');
    expect(state.calendarList).toHaveLength(31);
    // Checks identity, not equality: the chosen day must be the very entry in the list, because
    // marks and counts are changed on it in place.
    expect(state.selectDateTime).toBe(day(state, 7));
    expect(state.calendarList?.filter((one) => one.isSelect)).toEqual([day(state, 7)]);
    expect([day(state, 7)?.number, day(state, 7)?.isEnable]).toEqual([3, true]);
    expect(state.useMealList?.map((meal) => meal.id)).toEqual([1, 2]);
    // The fake returns just the 102 canteen; the diner's own, 101, is put in front by the bloc.
    expect(state.stepShopList?.map((shop) => shop.mainId)).toEqual([101, 102]);
  });

  it('empties the day list on another month and lists a day tapped there', async () => {
    fakes.useMeals.queue('getCalendar', march({ 7: 1 }), april());
    // Two answers for three events: the start and the tap ask for meals, the month change does
    // not.
    fakes.useMeals.queue('getUseMealWithDate', [aMeal({ id: 1 })], [aMeal({ id: 9 })]);
    const { bloc, states } = await run(new UseMealGetCalendarEvent(4, 2021));
    const moved = states[1]!;
    expect(moved.useMealList).toEqual([]);
    expect(moved.calendarList?.[0]?.key).toBe('2021-04-01');
    // The day must come from the April list itself, since `select` marks by identity.
    bloc.add(new UseMealCalendarSelectEvent(day(moved, 5)!));
    await bloc.idle();
    const tapped = bloc.state;
    expect(tapped.selectDateTime?.key).toBe('2021-04-05');
    expect(tapped.calendarList?.filter((one) => one.isSelect).map((one) => one.key)).toEqual([
      '2021-04-05',
    ]);
    expect(tapped.useMealList?.map((meal) => meal.id)).toEqual([9]);
  });

  it('takes a cancelled meal’s portions off its day and drops it from the list', async () => {
    fakes.useMeals.queue('getCalendar', march({ 7: 3 }));
    // Both meals fall on the 7th and add up to its count of 3; cancelling the first takes off 2
    // and leaves 1.
    fakes.useMeals.queue('getUseMealWithDate', [
      aMeal({ id: 1, haveMealDate: '2021-03-07', totalNum: 2 }),
      aMeal({ id: 2, haveMealDate: '2021-03-07', totalNum: 1 }),
    ]);
    fakes.useMeals.always('cancelMeal', undefined);
    const bloc = new UseMealCalendarBloc(ownCanteen());
    bloc.add(new UseMealStartCalendarEvent(3, 2021));
    await bloc.idle();
    const meal = bloc.state.useMealList![0]!;
    bloc.add(new UseMealCalendarCancelEvent(meal));
    await bloc.idle();
    expect(asked('cancelMeal')).toEqual([{ id: 1 }]);
    expect(bloc.state.kind).toBe('cancelSuccess');
    expect(day(bloc.state, 7)?.number).toBe(1);
    expect(bloc.state.useMealList?.map((one) => one.id)).toEqual([2]);
    // Still one calendar request: the count was corrected in the loaded list, with no reload.
    expect(asked('getCalendar')).toHaveLength(1);
  });

  it('sends no cancel when no day is chosen, as after a canteen change in another month', async () => {
    // Three calendars, for the start, the move to April and the canteen change, which reloads
    // April and not the current month.
    fakes.useMeals.queue('getCalendar', march(), april(), april());
    fakes.useMeals.queue('getUseMealWithDate', [], [aMeal({ id: 5 })]);
    const { bloc, states } = await run(
      new UseMealGetCalendarEvent(4, 2021),
      new UseMealCalendarChangeShopEvent(WEST),
    );
    // April does not hold today, so the reload leaves no day chosen, though today's meals are
    // listed.
    const changed = states[2]!;
    expect(asked('getCalendar')[2]).toEqual({ mainId: 102, month: 4, year: 2021 });
    expect([changed.selectDateTime, changed.stepShopInfo]).toEqual([undefined, WEST]);
    bloc.add(new UseMealCalendarCancelEvent(changed.useMealList![0]!));
    await bloc.idle();
    expect(asked('cancelMeal')).toEqual([]);
    // The cancel yields nothing at all, neither a success nor a failure, so the count stays at the
    // three earlier states.
    expect(states).toHaveLength(3);
  });

  it('asks again for the code of the meal asked for last', async () => {
    fakes.useMeals.queue('getCalendar', march());
    fakes.useMeals.queue('getUseMealWithDate', [aMeal({ id: 4 })]);
    fakes.useMeals.queue('getUseMealQRCode', aCode('M1'), aCode('M2'));
    const bloc = new UseMealCalendarBloc(ownCanteen());
    bloc.add(new UseMealStartCalendarEvent(3, 2021));
    await bloc.idle();
    bloc.add(new UseMealCalendarGetQRCodeEvent(bloc.state.useMealList![0]));
    // Carries no meal, so the bloc falls back on meal 4 from the event before; both requests go
    // out with the same id.
    bloc.add(new UseMealCalendarGetQRCodeEvent());
    await bloc.idle();
    expect(asked('getUseMealQRCode')).toEqual([{ id: 4 }, { id: 4 }]);
    // The check on `kind` narrows the type to the state that has `code`; in another state the
    // expression is false and the test fails.
    expect(bloc.state.kind === 'qrCodeSuccess' && bloc.state.code.consumerCode).toBe('M2');
  });

  it('keeps what it showed when a request fails, and says why', async () => {
    // The second calendar request, for April, is the one that fails; March and its meals must stay
    // in the failure state.
    fakes.useMeals.queue(
      'getCalendar',
      march({ 7: 1 }),
      new RemoteSeverException('暂不可用', 500, 'x'),
    );
    fakes.useMeals.queue('getUseMealWithDate', [aMeal({ id: 1 })]);
    const { last } = await run(new UseMealGetCalendarEvent(4, 2021));
    expect([last().kind, last().message]).toEqual(['failure', '暂不可用']);
    expect(last().calendarList?.[0]?.key).toBe('2021-03-01');
    expect(last().useMealList?.map((meal) => meal.id)).toEqual([1]);
  });

  it('shows nothing chosen after a failed start', async () => {
    // The canteens are asked for first, so this failure ends the start before a calendar or meals
    // are requested and no answers need queueing.
    fakes.steps.queue('getStepShopList', new RemoteSeverException('登录已过期', 401, 'x'));
    const { last } = await run();
    expect([last().kind, last().calendarList, last().selectDateTime]).toEqual([
      'failure',
      undefined,
      undefined,
    ]);
  });

  it('chooses no day when the month shown does not hold today', async () => {
    fakes.useMeals.queue('getCalendar', april());
    fakes.useMeals.queue('getUseMealWithDate', []);
    const bloc = new UseMealCalendarBloc(ownCanteen());
    bloc.add(new UseMealStartCalendarEvent(4, 2021));
    await bloc.idle();
    expect(bloc.state.selectDateTime).toBeUndefined();
    // The meals asked for are today's even though April is on show.
    expect(asked('getUseMealWithDate')).toEqual([
      { haveMealDate: dayjs(TODAY).format('YYYY-MM-DD'), mainId: 101 },
    ]);
  });
});
