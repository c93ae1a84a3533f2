/*
 * Checks AutoOrderOptBloc, which lists one meal kind's choices for a weekday and passes counts on,
 * together with a real AutoOrderBloc that decides on them. `chooser` loads the page's bloc, makes
 * sure the weekday is chosen, and opens the second bloc on that weekday's own view model. A count
 * therefore travels from the chooser to the page, meets the cap there, and comes back as a changed
 * weekday line and a changed listed dish. The tests read both ends: `weekday` and `page.state` for
 * the page, the returned state for the chooser.
 */
import { HttpRequestException, RemoteSeverException } from '../../../data/error/merovan_exception';
import { recordingHolders } from '../../../../test/recording_holders';
import {
  DINNER,
  LUNCH,
  config,
  freeCombination,
  group,
  offered,
  setting,
  storedDish,
} from '../../../../test/builders/auto_order';
import { autoOrderFakes, type AutoOrderProgram } from '../../../../test/fakes/auto_order';
import { registerFakes, type Fakes } from '../../../../test/fakes/register_fakes';
import type { AutoOrderItemViewModel } from '../view_model/auto_order_item_view_model';
import { AutoOrderBloc } from './auto_order_bloc';
import { AutoOrderChangedSelectTimeEvent, AutoOrderStartEvent } from './auto_order_event';
import { AutoOrderOptBloc } from './auto_order_opt_bloc';
import {
  AutoOrderOptChangedItemCountEvent,
  AutoOrderOptChangedSectionEvent,
  AutoOrderOptStartEvent,
  type AutoOrderOptEvent,
} from './auto_order_opt_event';
import type { AutoOrderOptStates } from './auto_order_opt_state';

let fakes: Fakes;
let auto: AutoOrderProgram;

beforeEach(() => {
  fakes = registerFakes();
  auto = autoOrderFakes(fakes);
  fakes.orders.always('getMultipleOrderMealPages', [LUNCH, DINNER]);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

/** The page's component started on `settings`, and a chooser opened on `dayOfWeek`. */
async function chooser(
  dayOfWeek: number,
  settings: ReturnType<typeof setting>[],
  options: { single?: boolean } = {},
) {
  // Without `single` the page works in dish mode, where the choices of a meal kind are requested;
  // with it, the meal kinds themselves are the lines.
  fakes.configure.always('getGlobalConfig', config({ open: true, single: options.single }));
  fakes.autoOrders.inTurn('getAutoOrderSettings', settings);
  const page = new AutoOrderBloc(recordingHolders().globalConfigBloc);
  page.add(new AutoOrderStartEvent());
  await page.idle();
  // Stored weekdays are loaded as chosen, and the event toggles, so sending it regardless would
  // unchoose them. For a day without settings it also creates the map entry read below.
  if (!page.state.viewModel!.selectWeekdayList.includes(dayOfWeek)) {
    page.add(new AutoOrderChangedSelectTimeEvent(dayOfWeek));
    await page.idle();
  }
  const model = page.state.viewModel!;
  const weekday = model.weekdayMap.get(dayOfWeek)!;
  // Receives the page's own weekday object, not a copy, so what the page writes there is visible
  // through `weekday` in the tests.
  const bloc = new AutoOrderOptBloc(page, model.mealPages, weekday);
  const states: AutoOrderOptStates[] = [];
  bloc.subscribe((state) => states.push(state));
  const send = async (...events: AutoOrderOptEvent[]) => {
    for (const event of events) bloc.add(event);
    await bloc.idle();
    // Waits for the page's queue as well, since a count is decided there. What comes back is the
    // current state, even if the events yielded none.
    await page.idle();
    return bloc.state;
  };
  return { page, bloc, weekday, states, send };
}

const dishCalls = () => fakes.autoOrders.callsOf('getCategoryList');
const line = (state: AutoOrderOptStates, id: number) =>
  state.selectedItems.find((one) => one.id === id)!;

describe('AutoOrderOptBloc: meal kinds', () => {
  it("whole-meal mode asks nothing and shows the weekday's portions of the kind", async () => {
    // The stored setting is 2 whole dinners without dishes. Lunch therefore shows 0 and dinner 2,
    // and dinner's `maxCount` of 0 belongs to a meal kind without a cap.
    const { send } = await chooser(2, [setting(2, 13, { bookNum: 2 })], { single: true });
    const first = await send(new AutoOrderOptStartEvent());
    expect(first.selectedItems.map((one) => [one.name, one.bookNum, one.image])).toEqual([
      ['午餐', 0, undefined],
    ]);
    const second = await send(new AutoOrderOptChangedSectionEvent(1));
    expect(second.selectedItems.map((one) => [one.name, one.bookNum, one.maxCount])).toEqual([
      ['晚餐', 2, 0],
    ]);
    expect(dishCalls()).toEqual([]);
  });

  it('dish mode asks each kind once, with the weekday, and keeps an empty kind', async () => {
    // Only lunch gets dishes, so dinner answers with an empty list. That still counts as loaded:
    // going back to both tabs adds no call to the two already made.
    auto.setDishes(3, 12, [offered(1213)]);
    const { send } = await chooser(3, []);
    await send(new AutoOrderOptStartEvent());
    const empty = await send(new AutoOrderOptChangedSectionEvent(1));
    expect(empty.selectedItems).toEqual([]);
    await send(new AutoOrderOptChangedSectionEvent(0), new AutoOrderOptChangedSectionEvent(1));
    expect(dishCalls()).toEqual([
      { op: 'getCategoryList', dayOfWeek: 3, dineModeId: 12 },
      { op: 'getCategoryList', dayOfWeek: 3, dineModeId: 13 },
    ]);
  });

  it('yields nothing when the canteen has no meal kinds', async () => {
    // Replaced before `chooser` runs, because the page reads the meal kinds during its start and
    // the chooser receives them from its model.
    fakes.orders.always('getMultipleOrderMealPages', []);
    const { states, send } = await chooser(1, []);
    await send(new AutoOrderOptStartEvent());
    expect(states).toEqual([]);
  });

  // The 404 is shown as a fixed text, while a refusal shows its own message.
  it.each([
    ['no answer', new HttpRequestException(404, 'x'), '网络异常，请稍后再试'],
    ['a refusal', new RemoteSeverException('餐别已关闭', 50000, 'x'), '餐别已关闭'],
  ])(
    'after %s on a tab the previous tab stays, and the tab is asked again',
    async (_, error, message) => {
      auto.setDishes(1, 12, [offered(1211)]);
      auto.setDishes(1, 13, error);
      const { send } = await chooser(1, []);
      await send(new AutoOrderOptStartEvent());
      const failed = await send(new AutoOrderOptChangedSectionEvent(1));
      // The index stays 0 together with the lunch dishes, so the selected tab and the list still
      // agree. A failed kind is not remembered as loaded, unlike an empty one, so choosing it
      // again sends a new request.
      expect([failed.kind, failed.message, failed.selectSectionIndex]).toEqual([
        'failure',
        message,
        0,
      ]);
      expect(failed.selectedItems.map((one) => one.id)).toEqual([1211]);
      auto.setDishes(1, 13, [offered(1311)]);
      const again = await send(new AutoOrderOptChangedSectionEvent(1));
      expect(again.selectedItems.map((one) => one.id)).toEqual([1311]);
    },
  );
});

describe('AutoOrderOptBloc: counts', () => {
  // Two groups with one pick each. The first option of a group starts out selected, so this dish
  // is listed with 11 and 21.
  const setMeal = () => freeCombination(1281, [group(1, 1, [11, 12]), group(2, 1, [21, 22])]);

  it('a free combination sums its picks on the weekday; a plain dish reads its line', async () => {
    auto.setDishes(1, 12, [setMeal(), offered(1211)]);
    const { send } = await chooser(1, [
      setting(1, 12, {
        dishes: [
          storedDish(1281, 1, {
            refType: 1,
            collocationType: 'FREE_COLLOCATION',
            collocationGroupList: [group(1, 1, [11, 12]), group(2, 1, [21, 22])],
          }),
          storedDish(1281, 2, {
            refType: 1,
            collocationType: 'FREE_COLLOCATION',
            collocationGroupList: [group(1, 1, [12, 11]), group(2, 1, [21, 22])],
          }),
        ],
      }),
    ]);
    const state = await send(new AutoOrderOptStartEvent());
    // The two stored lines share the dish but differ in the first group, 11 against 12. The listed
    // dish stands for both: 1 + 2 = 3, which also uses up lunch's cap, so the remaining count is
    // 0.
    expect(state.getCount(line(state, 1281))).toBe(3);
    expect(line(state, 1281).bookNum).toBe(3);
    expect(state.getCount(line(state, 1211))).toBe(0);
    expect(state.getMaxCount()).toBe(0);
  });

  it("hands a count to the page's component and writes it back once taken", async () => {
    auto.setDishes(1, 12, [offered(1211)]);
    const { weekday, send } = await chooser(1, []);
    const shown = await send(new AutoOrderOptStartEvent());
    const dish = line(shown, 1211);
    const state = await send(new AutoOrderOptChangedItemCountEvent(dish, 2));
    expect(weekday.items.map((one) => [one.id, one.bookNum])).toEqual([[1211, 2]]);
    // The count ends up on two objects: the weekday's line, which is a copy, and the listed dish,
    // updated after acceptance. With 2 of 3 lunches taken, 1 remains.
    expect(weekday.items[0]).not.toBe(dish);
    expect(dish.bookNum).toBe(2);
    expect(state.getCount(dish)).toBe(2);
    expect(state.getMaxCount()).toBe(1);
  });

  it('leaves the line as it was when the cap refuses the count', async () => {
    auto.setDishes(1, 12, [offered(1211), offered(1221)]);
    const { page, weekday, send } = await chooser(1, [
      setting(1, 12, { dishes: [storedDish(1221, 3)] }),
    ]);
    const shown = await send(new AutoOrderOptStartEvent());
    const dish = line(shown, 1211);
    // The other lunch dish already holds 3, so one more would make 4. The listed dish keeps its 0,
    // and the refusal text is found on the page's state.
    await send(new AutoOrderOptChangedItemCountEvent(dish, 1));
    expect(dish.bookNum).toBe(0);
    expect(weekday.items.map((one) => one.bookNum)).toEqual([3]);
    expect(page.state.message).toBe('当前餐别订餐份数已达封顶份数');
  });

  it('a free-combination copy becomes a line of its own and leaves the listed dish alone', async () => {
    auto.setDishes(1, 12, [setMeal()]);
    const { weekday, send } = await chooser(1, []);
    const shown = await send(new AutoOrderOptStartEvent());
    const listed: AutoOrderItemViewModel = line(shown, 1281);
    const copy = listed.copyWith();
    // Changes the pick on the copy alone, from 11 to 12; the second group keeps 21, hence
    // '配12+配21'. The listed dish must still have 11 selected, so the copy may not share its group
    // items.
    copy.getCollocationGroupList()[0]!.items.forEach((item) => (item.isSelect = item.id === 12));
    copy.setCount(1);
    const state = await send(new AutoOrderOptChangedItemCountEvent(copy, 1));
    expect(weekday.items).toHaveLength(1);
    expect(weekday.items[0]!.packageContent).toBe('配12+配21');
    expect(listed.getCollocationGroupList()[0]!.items[0]!.isSelect).toBe(true);
    // The listed dish counts the line although its own pick differs, because the sum covers the
    // combinations of the same dish.
    expect(state.getCount(listed)).toBe(1);
  });
});
