/*
 * Drives MultipleOrderBloc with real events against fake repositories and fake storage, then
 * compares the states it yields and the repository calls the fakes recorded. The shared setup lays
 * out two dates, each with a capped lunch and an uncapped dinner, and a test replaces an answer
 * where it needs another one. Starting the page reads the calendar and the first meal's dishes, so
 * answers for those have to be replaced before the start event. Events are queued with add, and
 * idle has to be awaited before the state or the calls are read. The helpers send the same events
 * as the page, with absolute counts rather than steps.
 */
import { Storage } from '../../../config/storage';
import {
  HttpRequestException,
  LocalException,
  RemoteSeverException,
} from '../../../data/error/merovan_exception';
import { OPERATION_FAILED_MESSAGE } from '../../../data/merovan_request';
import { OrderPayCard } from '../../../data/repositories/models/request/order_pay_request_args';
import { StepShopInfo } from '../../../data/repositories/models/step_shop_info';
import { NO_DATA_MESSAGE } from '../../../data/repositories/read_result';
import { FakeLocalStore } from '../../../platform/adapters/local_store_fake';
import { FakeSecureStorage } from '../../../platform/adapters/secure_storage_fake';
import { dinerConfig } from '../../../../test/builders/config';
import type { FakeOrderRepository } from '../../../../test/fakes/fake_order_repository';
import type { FakeStepRepository } from '../../../../test/fakes/fake_step_repository';
import { multiDayFakes, type MultiDayDishes } from '../../../../test/fakes/multi_day';
import { sentOf } from '../../../../test/fakes/pay_calls';
import { callsOfAll, registerFakes, type Fakes } from '../../../../test/fakes/register_fakes';
import {
  DINNER,
  LUNCH,
  category,
  day,
  dineDiscount,
  discounted,
  dish,
  meal,
  orderDiscount,
  setMeal,
} from '../../../../test/builders/multi_day_orders';
import type { MultipleOrderItemViewModel } from '../view_model/multiple_order_item_view_model';
import { CAP_REFUSAL, SUPPLY_REFUSAL } from '../view_model/multiple_order_money';
import { MultipleOrderBloc, UNKNOWN_MEAL_MESSAGE } from './multiple_order_bloc';
import {
  MultipleOrderChangeCountEvent,
  MultipleOrderChangeDateIndexEvent,
  MultipleOrderChangeTimeIndexEvent,
  MultipleOrderCleanAllEvent,
  MultipleOrderDidDetailEvent,
  MultipleOrderDidHiddenDetailEvent,
  MultipleOrderSettleEvent,
  MultipleOrderStartEvent,
} from './multiple_order_event';
import type { MultipleOrderStates } from './multiple_order_state';

/**
 * The bloc matches dates as plain text, so the calendar, the dish answers and the cart lines all
 * have to carry exactly these strings.
 */
const WED = '2026-12-23';
const THU = '2026-12-24';

let fakes: Fakes;
let dishes: MultiDayDishes;
let order: FakeOrderRepository;
let step: FakeStepRepository;

beforeEach(() => {
  // Fresh stores for each test, so nothing one test keeps in storage reaches the next.
  Storage.resetForTests(() => ({ secure: new FakeSecureStorage(), local: new FakeLocalStore() }));
  Storage.mainId = 101;
  // With "NO" the start skips the discount request, which keeps the expected call lists down to
  // calendar and dishes. Tests about discounts replace this config before they send the start
  // event.
  Storage.globalConfig = dinerConfig(
    { isOrderDiscount: 'NO' },
    { shopName: '东区第一食堂', refType: 'MULTI' },
  );
  // Has to run before a bloc is built: its field initialisers take the repositories from the
  // locator at construction.
  fakes = registerFakes();
  ({ orders: order, steps: step } = fakes);
  dishes = multiDayFakes(fakes);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});

  // Wednesday and Thursday with lunch (cap 3, none held) and dinner (no cap).
  order.always(
    'getMultipleOrderCalendarListV2',
    [WED, THU].map((time) =>
      day(time, [meal(LUNCH, { capNum: 3, orderNum: 0, minConsumption: 10 }), meal(DINNER)]),
    ),
  );
  // Both dates get the same dish ids and prices on purpose, so a test can only tell two lines
  // apart by their date.
  for (const time of [WED, THU]) {
    // The numbers are chosen for the limits below: two discounted portions of 红烧肉 under a cap of
    // 3, a stock of 3 for 清蒸鲈鱼, and a set meal whose stock of 30 never gets in the way of the cap.
    dishes.own(LUNCH, time, [
      category(1, '热菜', [
        dish(121, '红烧肉', 12, discounted(2, 9.9)),
        dish(123, '清蒸鲈鱼', 18, { supplyNum: 3 }),
      ]),
      category(4, '套餐', [setMeal(128, { supplyNum: 30 })]),
    ]);
    dishes.own(DINNER, time, [category(1, '热菜', [dish(131, '宫保鸡丁', 10)])]);
  }
});

/**
 * Subscribes before any event is added, so the list holds every state yielded from then on, in
 * order. The initial state is not in it; it can only be read from bloc.state.
 */
function started(cards?: OrderPayCard[]) {
  const bloc = new MultipleOrderBloc(cards);
  const states: MultipleOrderStates[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, states };
}

/**
 * A page whose first meal, Wednesday's lunch, is already fetched. The list of states is emptied in
 * place because the subscription keeps pushing into that same array; a new array would stay empty.
 */
async function startedOwn() {
  const page = started();
  page.bloc.add(new MultipleOrderStartEvent(false, undefined, false));
  await page.bloc.idle();
  page.states.length = 0;
  return page;
}

/**
 * Searches only the meal on screen, so a test has to switch date or meal first. It returns the
 * list's own view model, not a copy, and for an ordinary dish that same object becomes the cart
 * line.
 */
function listed(bloc: MultipleOrderBloc, name: string): MultipleOrderItemViewModel {
  const found = bloc.state.selectCategoryViewModels
    .flatMap((c) => c.items)
    .find((i) => i.name === name);
  if (!found) throw new Error(`no ${name} on screen`);
  return found;
}

/** A tap on "+" of a listed dish, as the dish row sends it. */
async function plus(bloc: MultipleOrderBloc, name: string, times = 1) {
  // The event carries the new total, not a step, so the count is read again on each turn, after
  // the previous change is done. A refused tap leaves the count as it was: four taps against a
  // stock of 3 send 1, 2, 3 and 4, and the count ends at 3.
  for (let i = 0; i < times; i++) {
    const item = listed(bloc, name);
    bloc.add(new MultipleOrderChangeCountEvent(bloc.state.getCount(item) + 1, item, item));
    await bloc.idle();
  }
}

/** The set meal chosen in the chooser with the given side dishes, put in the cart `count` times. */
async function combination(bloc: MultipleOrderBloc, ids: number[], count = 1) {
  // The picks are made on a copy, so that each combination in the cart is an object of its own,
  // apart from the listed set meal.
  const item = listed(bloc, '自选套餐');
  const copy = item.copyWith();
  for (const g of copy.collocations) for (const i of g.items) i.isSelect = ids.includes(i.id);
  // Looks for the last line of the same combination, as the bloc does itself. Both have to find
  // the same line, or the total sent would start from the wrong count.
  const current = bloc.state.shopCarList.findLast(
    (l) => l.id === copy.id && l.isSameFreeCombination(copy),
  );
  // Turns "add this many" into the total the event needs: with 2 in the cart and a count of 1, it
  // sends 3.
  copy.setCount((current?.count ?? 0) + count);
  bloc.add(new MultipleOrderChangeCountEvent(copy.getCount(), copy, item));
  await bloc.idle();
}

/**
 * Needs at least one recorded state, so an event must have been handled since the list was last
 * emptied.
 */
const last = (states: MultipleOrderStates[]) => states.at(-1)!;
/**
 * Gives undefined for a state of another kind, so expecting a message also proves that the state
 * is a failure.
 */
const messageOf = (state: MultipleOrderStates) =>
  state.kind === 'failure' ? state.message : undefined;

describe('start', () => {
  it('yields one loaded state with the first meal of the first date fetched', async () => {
    const { bloc, states } = started();
    expect(bloc.state.kind).toBe('initial');
    bloc.add(new MultipleOrderStartEvent(false, undefined, false));
    await bloc.idle();
    // The start yields no loading state of its own: nothing comes out until the calendar and the
    // first dishes are both in.
    expect(states.map((s) => s.kind)).toEqual(['loaded']);
    // The dish request takes its date and meal from the calendar answer, so it can only come
    // second.
    expect(callsOfAll(fakes)).toEqual([
      { op: 'getMultipleOrderCalendarListV2', isOrderProxy: false },
      { op: 'getMultipleOrderModelList', dineModeId: LUNCH, time: WED },
    ]);
    expect(bloc.state.dateViewModels.map((d) => d.date)).toEqual([WED, THU]);
    expect(bloc.state.selectCategoryViewModels.map((c) => c.categoryName)).toEqual([
      '热菜',
      '套餐',
    ]);
    expect(bloc.state.stepShopList).toEqual([]);
  });

  // The first argument of the start event is the proxy flag; it has to reach both requests and the
  // state.
  it('asks for discounts only for a card that has them, and reads them per date and meal', async () => {
    Storage.globalConfig = dinerConfig({ isOrderDiscount: 'YES' });
    order.always(
      'getMultipleOrderCalendarDiscountList',
      orderDiscount('MONEY', [[WED, [dineDiscount(LUNCH)]]]),
    );
    const { bloc } = started();
    bloc.add(new MultipleOrderStartEvent(true, undefined, false));
    await bloc.idle();
    // The two requests start together, yet their recorded order is fixed: each is called
    // synchronously while the bloc builds its list of promises, calendar first. The dish request
    // follows them and is cut off here.
    expect(callsOfAll(fakes).slice(0, 2)).toEqual([
      { op: 'getMultipleOrderCalendarListV2', isOrderProxy: true },
      { op: 'getMultipleOrderCalendarDiscountList', isOrderProxy: true },
    ]);
    expect(bloc.state.dateViewModels[0]!.times[0]!.discountInfo?.discountMoney).toBe(2);
    expect(bloc.state.isOrderProxy).toBe(true);
  });

  it('takes a discount answer without data for no discounts', async () => {
    Storage.globalConfig = dinerConfig({ isOrderDiscount: 'YES' });
    // Only this pairing of exception class and message counts as "no discounts"; other errors of
    // the same request fail the start.
    order.always(
      'getMultipleOrderCalendarDiscountList',
      new LocalException(NO_DATA_MESSAGE, 'no data'),
    );
    const { bloc, states } = started();
    bloc.add(new MultipleOrderStartEvent(false, undefined, false));
    await bloc.idle();
    expect(states.map((s) => s.kind)).toEqual(['loaded']);
    expect(bloc.state.dateViewModels[0]!.times[0]!.discountInfo).toBeUndefined();
  });

  it('puts the own canteen in front of the step shops', async () => {
    step.always('getStepShopList', [
      new StepShopInfo({ mainId: 102, refType: 'SINGLE', shopName: '西区教工餐厅' }),
    ]);
    const { bloc } = started();
    // The third argument asks for the step shops while no shop is chosen, so the calendar and the
    // dishes still come from the own canteen.
    bloc.add(new MultipleOrderStartEvent(false, undefined, true));
    await bloc.idle();
    expect(bloc.state.stepShopList.map((s) => s.toJson())).toEqual([
      { mainId: 101, refType: 'MULTI', shopName: '东区第一食堂' },
      { mainId: 102, refType: 'SINGLE', shopName: '西区教工餐厅' },
    ]);
  });

  it('at a step shop reads its calendar and dishes, and no discounts even for a card that has them', async () => {
    // The card could have discounts here, so the missing discount request can only be due to the
    // chosen shop.
    Storage.globalConfig = dinerConfig({ isOrderDiscount: 'YES' });
    step.always('getStepMultipleOrderCalendarListV2', [day(WED, [meal(LUNCH)])]);
    dishes.step(LUNCH, WED, [category(1, '热菜', [dish(1213, '红烧肉', 12)])]);
    const { bloc } = started();
    bloc.add(
      new MultipleOrderStartEvent(false, new StepShopInfo({ mainId: 104, refType: 'MULTI' }), true),
    );
    await bloc.idle();
    // The shop's id 104 has to go with both the calendar and the dish request, while the list of
    // shops takes none.
    expect(callsOfAll(fakes)).toEqual([
      { op: 'getStepMultipleOrderCalendarListV2', mainId: 104 },
      { op: 'getStepShopList' },
      { op: 'getStepMultipleOrderModelList', dineModeId: LUNCH, mainId: 104, time: WED },
    ]);
  });

  // The first two errors bring a message of their own, which reaches the page unchanged. The
  // TypeError's text "broken" must not, so the general message replaces it.
  it.each([
    ['the server’s refusal', new RemoteSeverException('食堂已打烊', 50001, 'x'), '食堂已打烊'],
    ['no answer', new HttpRequestException(404, 'x'), '网络异常，请稍后再试'],
    ['an error that is no app exception', new TypeError('broken'), OPERATION_FAILED_MESSAGE],
  ])(
    'turns %s into a failure state, never leaving the page without one',
    async (_, error, message) => {
      order.always('getMultipleOrderCalendarListV2', error);
      const { bloc, states } = started();
      bloc.add(new MultipleOrderStartEvent(false, undefined, false));
      await bloc.idle();
      // The list is compared whole: a failed start yields one failure and no loaded state before
      // or after it.
      expect(states.map((s) => s.kind)).toEqual(['failure']);
      expect(messageOf(last(states))).toBe(message);
    },
  );
});

describe('choosing a date and a meal', () => {
  it('fetches a meal once, keeps the meal index on a date change, never fetches a meal with a message', async () => {
    order.always('getMultipleOrderCalendarListV2', [
      day(WED, [meal(LUNCH), meal(DINNER)]),
      day(THU, [meal(LUNCH), meal(DINNER, { message: '本餐已订满' })]),
    ]);
    // Wednesday's lunch is fetched here already, and the count of two dish requests below includes
    // it.
    const { bloc, states } = await startedOwn();
    // All four events are queued without waiting. The first fetches Wednesday's dinner, the next
    // two show meals already fetched, and the date change lands on Thursday's dinner, whose
    // message rules out a fetch.
    bloc.add(new MultipleOrderChangeTimeIndexEvent(1));
    bloc.add(new MultipleOrderChangeTimeIndexEvent(0));
    bloc.add(new MultipleOrderChangeTimeIndexEvent(1));
    bloc.add(new MultipleOrderChangeDateIndexEvent(1));
    await bloc.idle();
    // Each choice yields the pair of loading and loaded, even when nothing is fetched, which makes
    // eight states for four events.
    expect(states.map((s) => s.kind)).toEqual(
      Array(4).fill(['loadingCategories', 'loaded']).flat(),
    );
    expect(callsOfAll(fakes).filter((c) => c.op === 'getMultipleOrderModelList')).toHaveLength(2);
    expect([bloc.state.selectTimeIndex, bloc.state.timeError]).toEqual([1, '本餐已订满']);
  });

  it('marks a meal without dishes and does not ask again', async () => {
    // An empty list is a successful answer, unlike a failed fetch: the meal counts as loaded and
    // gets the message, so coming back to it sends no second request.
    dishes.own(DINNER, WED, []);
    const { bloc } = await startedOwn();
    bloc.add(new MultipleOrderChangeTimeIndexEvent(1));
    bloc.add(new MultipleOrderChangeTimeIndexEvent(0));
    bloc.add(new MultipleOrderChangeTimeIndexEvent(1));
    await bloc.idle();
    expect(bloc.state.timeError).toBe('暂未上架菜品');
    expect(
      callsOfAll(fakes).filter(
        (c) => c.op === 'getMultipleOrderModelList' && c.dineModeId === DINNER,
      ),
    ).toHaveLength(1);
  });

  it('fetches again a meal whose fetch failed', async () => {
    dishes.own(DINNER, WED, new HttpRequestException(502, 'x'));
    const { bloc, states } = await startedOwn();
    bloc.add(new MultipleOrderChangeTimeIndexEvent(1));
    await bloc.idle();
    // The error is thrown before anything is written to the meal, so the meal still counts as not
    // fetched.
    expect(last(states).kind).toBe('failure');
    dishes.own(DINNER, WED, [category(1, '热菜', [dish(131, '宫保鸡丁', 10)])]);
    // Sending the index that is already chosen works as a retry, because the bloc does not compare
    // it with the current one.
    bloc.add(new MultipleOrderChangeTimeIndexEvent(1));
    await bloc.idle();
    expect(last(states).kind).toBe('loaded');
    expect(bloc.state.selectCategoryViewModels).toHaveLength(1);
  });

  it('a date with fewer meals shows its last one', async () => {
    order.always('getMultipleOrderCalendarListV2', [
      day(WED, [meal(LUNCH), meal(DINNER)]),
      day(THU, [meal(LUNCH)]),
    ]);
    const { bloc } = await startedOwn();
    // Index 1 exists on Wednesday only. On Thursday, with one meal, it is brought down to 0, so
    // lunch is shown instead of no meal at all.
    bloc.add(new MultipleOrderChangeTimeIndexEvent(1));
    bloc.add(new MultipleOrderChangeDateIndexEvent(1));
    await bloc.idle();
    expect(bloc.state.selectTimeIndex).toBe(0);
    expect(bloc.state.selectTimeViewModel?.dineModeId).toBe(LUNCH);
  });
});

describe('the cart', () => {
  it('refuses a portion beyond the meal’s cap, set meals included, and lets it be lowered', async () => {
    const { bloc, states } = await startedOwn();
    // Two set meals and one 红烧肉 fill the cap of 3. The second 红烧肉 would make 4 and is refused,
    // with the count left at 3.
    await combination(bloc, [1001, 1004, 1005], 2);
    await plus(bloc, '红烧肉');
    await plus(bloc, '红烧肉');
    await bloc.idle();
    const refused = last(states);
    expect(messageOf(refused)).toBe(CAP_REFUSAL);
    expect(refused.totalCount).toBe(3);
    const meat = listed(bloc, '红烧肉');
    // Dropping the dish to 0 is allowed right after the refusal and leaves the two set meals.
    bloc.add(new MultipleOrderChangeCountEvent(0, meat, meat));
    await bloc.idle();
    expect(last(states).kind).toBe('loaded');
    expect(bloc.state.totalCount).toBe(2);
  });

  it('measures a set meal’s change from its cart line: lowering a combination at the cap passes', async () => {
    const { bloc, states } = await startedOwn();
    await combination(bloc, [1001, 1004, 1005], 3);
    await bloc.idle();
    // Held from before the change on purpose: the bloc has to write the new count into this very
    // line, as a replacement object would leave 3 here.
    const line = bloc.state.shopCarList[0]!;
    // No picks are set on this copy, yet it has to land on the existing line, so the picks a set
    // meal starts with must equal the combination 1001, 1004, 1005. Taken for a new line, its 2
    // portions would come on top of the 3 and be refused.
    const copy = listed(bloc, '自选套餐').copyWith();
    copy.setCount(2);
    bloc.add(new MultipleOrderChangeCountEvent(2, copy, listed(bloc, '自选套餐')));
    await bloc.idle();
    expect(last(states).kind).toBe('loaded');
    expect(line.count).toBe(2);
  });

  it('tests a change from the cart sheet against the line’s own date and meal', async () => {
    const { bloc, states } = await startedOwn();
    await plus(bloc, '红烧肉', 3);
    await bloc.idle();
    // Taken while Wednesday is on screen; the cart sheet later sends this line while Thursday is
    // shown.
    const wednesdayLine = bloc.state.shopCarList[0]!;
    bloc.add(new MultipleOrderChangeDateIndexEvent(1));
    await bloc.idle();
    await plus(bloc, '清蒸鲈鱼');
    await bloc.idle();
    // On Thursday's page, Wednesday's line is still measured against Wednesday's lunch.
    bloc.add(new MultipleOrderChangeCountEvent(4, wednesdayLine, wednesdayLine));
    await bloc.idle();
    const refused = last(states);
    expect(messageOf(refused)).toBe(CAP_REFUSAL);
    // Wednesday's lunch is full at 3, so 4 is refused and 2 passes. Measured against Thursday's
    // lunch, which holds a single portion, the raise by one would have gone through.
    bloc.add(new MultipleOrderChangeCountEvent(2, wednesdayLine, wednesdayLine));
    await bloc.idle();
    expect(bloc.state.shopCarList.map((l) => [l.date, l.name, l.count])).toEqual([
      [WED, '红烧肉', 2],
      [THU, '清蒸鲈鱼', 1],
    ]);
  });

  it('refuses a line whose meal is not on its date, with a message and no TypeError', async () => {
    const { bloc, states } = await startedOwn();
    const stray = listed(bloc, '红烧肉').copyWith();
    // No meal of the calendar has the id 99, so the lookup finds nothing to take a cap from, and
    // the change has to stop before the cap is tested.
    Object.assign(stray, { timeId: 99 });
    bloc.add(new MultipleOrderChangeCountEvent(1, stray, stray));
    await bloc.idle();
    const refused = last(states);
    expect(messageOf(refused)).toBe(UNKNOWN_MEAL_MESSAGE);
    expect(bloc.state.shopCarList).toEqual([]);
  });

  it('refuses a portion beyond the stock, counting every line of the dish', async () => {
    // A cap of 0 does not limit the meal: three portions pass and the fourth is refused for the
    // stock of 3, so the stock rule is tested alone.
    order.always('getMultipleOrderCalendarListV2', [day(WED, [meal(LUNCH, { capNum: 0 })])]);
    const { bloc, states } = await startedOwn();
    await plus(bloc, '清蒸鲈鱼', 4);
    const refused = last(states);
    expect(messageOf(refused)).toBe(SUPPLY_REFUSAL);
    expect(bloc.state.getCount(listed(bloc, '清蒸鲈鱼'))).toBe(3);
    const fish = listed(bloc, '清蒸鲈鱼');
    // Lowering to 2 has to pass right after the refusal, since it asks for no further stock.
    bloc.add(new MultipleOrderChangeCountEvent(2, fish, fish));
    await bloc.idle();
    expect(last(states).kind).toBe('loaded');
  });

  it('refuses a combination once the other picks of the set meal took the stock', async () => {
    order.always('getMultipleOrderCalendarListV2', [day(WED, [meal(LUNCH, { capNum: 0 })])]);
    dishes.own(LUNCH, WED, [category(4, '套餐', [setMeal(128, { supplyNum: 2 })])]);
    const { bloc, states } = await startedOwn();
    await combination(bloc, [1001, 1004, 1005], 2);
    // This combination has no line yet, so its own count starts at 0. The refusal comes from
    // adding up all lines with the set meal's id: 2 are taken, and a third exceeds the stock of 2.
    await combination(bloc, [1002, 1004, 1005]);
    const refused = last(states);
    expect(messageOf(refused)).toBe(SUPPLY_REFUSAL);
    // The refused combination must not appear in the cart, not even with a count of 0.
    expect(bloc.state.shopCarList).toHaveLength(1);
  });

  it('merges the same combination and keeps different picks apart', async () => {
    const { bloc } = await startedOwn();
    await combination(bloc, [1001, 1004, 1005]);
    // The same picks in another order. Picks are flags on the side dishes, so the order of the ids
    // cannot matter, and this raises the first line to 2.
    await combination(bloc, [1005, 1004, 1001]);
    await combination(bloc, [1002, 1004, 1012]);
    await bloc.idle();
    const cart = bloc.state.shopCarList;
    expect(cart.map((l) => [l.packageContent, l.count])).toEqual([
      ['红烧肉+番茄炒蛋+清炒时蔬', 2],
      ['宫保鸡丁+番茄炒蛋+凉拌黄瓜', 1],
    ]);
    // The cart holds copies, so the listed set meal keeps its count of 0. The number for the list
    // comes from getCount, which adds up the combinations: 2 + 1 = 3.
    expect(listed(bloc, '自选套餐').count).toBe(0);
    expect(bloc.state.getCount(listed(bloc, '自选套餐'))).toBe(3);
  });

  it('keeps the same set meal on two dates as two lines', async () => {
    const { bloc } = await startedOwn();
    await combination(bloc, [1001, 1004, 1005]);
    bloc.add(new MultipleOrderChangeDateIndexEvent(1));
    await bloc.idle();
    // Id and picks equal those of Wednesday's line. Were the date left out of the comparison, this
    // would raise that line to 2 instead of adding one for Thursday.
    await combination(bloc, [1001, 1004, 1005]);
    await bloc.idle();
    expect(bloc.state.shopCarList.map((l) => [l.date, l.count])).toEqual([
      [WED, 1],
      [THU, 1],
    ]);
  });

  it('takes a combination lowered to 0 out of the cart', async () => {
    const { bloc } = await startedOwn();
    await combination(bloc, [1001, 1004, 1005], 2);
    await combination(bloc, [1002, 1004, 1005]);
    await bloc.idle();
    // The untouched copy stands for the starting picks, which are the first combination. Only that
    // line may go; the other one has the same dish id and has to stay.
    const copy = listed(bloc, '自选套餐').copyWith();
    bloc.add(new MultipleOrderChangeCountEvent(0, copy, listed(bloc, '自选套餐')));
    await bloc.idle();
    expect(bloc.state.shopCarList.map((l) => l.packageContent)).toEqual([
      '宫保鸡丁+番茄炒蛋+清炒时蔬',
    ]);
  });

  it('clearing sets every count back to 0 and empties the cart', async () => {
    const { bloc, states } = await startedOwn();
    await plus(bloc, '红烧肉', 2);
    await combination(bloc, [1001, 1004, 1005]);
    bloc.add(new MultipleOrderChangeTimeIndexEvent(1));
    await bloc.idle();
    await plus(bloc, '宫保鸡丁');
    await bloc.idle();
    // Keeps hold of the old array, so the lines can still be looked at after the bloc has swapped
    // in an empty one.
    const before = bloc.state.shopCarList;
    bloc.add(new MultipleOrderCleanAllEvent());
    await bloc.idle();
    // The lines themselves have to be zeroed, not just dropped: an ordinary dish's line is also
    // the object in the dish list, which would go on showing its old count.
    expect(before.map((l) => l.count)).toEqual([0, 0, 0]);
    expect(bloc.state.shopCarList).toEqual([]);
    expect(bloc.state.totalCount).toBe(0);
    bloc.add(new MultipleOrderChangeTimeIndexEvent(0));
    await bloc.idle();
    // Covers all three lunch items, 清蒸鲈鱼 included, although it was never ordered.
    expect(
      bloc.state.selectCategoryViewModels
        .flatMap((c) => c.items)
        .map((i) => bloc.state.getCount(i)),
    ).toEqual([0, 0, 0]);
    expect(last(states).kind).toBe('loaded');
  });

  it('keeps the open detail across a count change and closes it on request', async () => {
    const { bloc, states } = await startedOwn();
    const meat = listed(bloc, '红烧肉');
    bloc.add(new MultipleOrderDidDetailEvent(meat));
    await plus(bloc, '红烧肉');
    bloc.add(new MultipleOrderDidHiddenDetailEvent());
    await bloc.idle();
    // The count change yields a loaded state that still carries the open dish; only the request to
    // hide it yields one without.
    expect(states.map((s) => [s.kind, s.detail?.name])).toEqual([
      ['detail', '红烧肉'],
      ['loaded', '红烧肉'],
      ['loaded', undefined],
    ]);
  });
});

describe('settle', () => {
  // Three portions of 红烧肉, which fill lunch's cap. The recorded states are emptied, so the tests
  // below see those of the settle alone.
  async function cartOfTwo() {
    const page = await startedOwn();
    await plus(page.bloc, '红烧肉', 3);
    await page.bloc.idle();
    page.states.length = 0;
    return page;
  }

  it('has the own canteen check the order, then carries the checked request', async () => {
    const { bloc, states } = await cartOfTwo();
    bloc.add(new MultipleOrderSettleEvent());
    await bloc.idle();
    expect(states.map((s) => s.kind)).toEqual(['settleLoading', 'settlePressed']);
    const pay = callsOfAll(fakes).at(-1)!;
    expect(pay.op).toBe('multipleOrderPay');
    // The order money follows the discount limit: two portions at 9.9 and the third at 12 make
    // 31.8.
    expect(pay.op === 'multipleOrderPay' && sentOf(pay)).toMatchObject({
      cardIds: [],
      check: 'YES',
      payType: 'CARD_PAY',
      orderMoney: 31.8,
      isGeneration: 'YES',
    });
    const pressed = last(states);
    // The narrowing by kind also works as a check: for another state the expression is false and
    // not 12. The line keeps the full price of 12, although two of its portions are discounted in
    // the total.
    expect(
      pressed.kind === 'settlePressed' &&
        pressed.args.dates[0]!.chooseDineAndNum[0]!.dinshesList[0]!.price,
    ).toBe(12);
  });

  it('orders for other cards through the proxy path, without "isGeneration"', async () => {
    const { bloc } = started([new OrderPayCard('李四', 1002), new OrderPayCard('王五', 1005)]);
    // The third argument is true, but no shop is chosen. That flag alone must not send the order
    // down the step shop path.
    bloc.add(new MultipleOrderStartEvent(true, undefined, true));
    await bloc.idle();
    await plus(bloc, '红烧肉');
    bloc.add(new MultipleOrderSettleEvent());
    await bloc.idle();
    const pay = callsOfAll(fakes).at(-1)!;
    expect(pay.op).toBe('proxyMultiOrderPay');
    expect(pay.op === 'proxyMultiOrderPay' && sentOf(pay).cardIds).toEqual([1002, 1005]);
    // The key itself has to be missing, hence the test with "in" rather than a comparison with
    // undefined.
    expect(pay.op === 'proxyMultiOrderPay' && 'isGeneration' in sentOf(pay)).toBe(false);
  });

  it('sends a step shop’s order to the step shop, also when cards are given', async () => {
    step.always('getStepMultipleOrderCalendarListV2', [day(WED, [meal(LUNCH)])]);
    dishes.step(LUNCH, WED, [category(1, '热菜', [dish(1213, '红烧肉', 12)])]);
    const { bloc } = started([new OrderPayCard('李四', 1002)]);
    bloc.add(
      new MultipleOrderStartEvent(true, new StepShopInfo({ mainId: 101, refType: 'MULTI' }), true),
    );
    await bloc.idle();
    await plus(bloc, '红烧肉');
    bloc.add(new MultipleOrderSettleEvent());
    await bloc.idle();
    expect(callsOfAll(fakes).at(-1)).toMatchObject({ op: 'postStepMultipleOrderPay', mainId: 101 });
    expect(bloc.state.kind).toBe('settlePressed');
  });

  it.each([
    ['the server’s refusal', new RemoteSeverException('订单金额有误', 40010, 'x'), '订单金额有误'],
    ['an error that is no app exception', new SyntaxError('bad body'), OPERATION_FAILED_MESSAGE],
  ])('ends the settle with a failure on %s and keeps the cart', async (_, error, message) => {
    const { bloc, states } = await cartOfTwo();
    // Set only after the cart is filled, so the loading state comes out first and the failure has
    // to replace it.
    order.always('multipleOrderPay', error);
    bloc.add(new MultipleOrderSettleEvent());
    await bloc.idle();
    expect(states.map((s) => s.kind)).toEqual(['settleLoading', 'failure']);
    expect(messageOf(last(states))).toBe(message);
    // A failed check leaves all three portions in the cart, so the diner can settle again.
    expect(bloc.state.totalCount).toBe(3);
  });
});
