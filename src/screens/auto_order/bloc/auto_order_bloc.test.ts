/*
 * Drives AutoOrderBloc through sequences of events against faked repositories, checking the states
 * it yields, the page model it edits and the requests it sends. `beforeEach` scripts an open
 * configuration and two meal kinds; `started` then scripts the stored settings, subscribes, runs
 * the start event and hands back `send`, which queues events and waits until they are handled.
 * Edits change the loaded view model in place, so states recorded earlier point at the same object
 * as later ones and the tests compare numbers read out at the right moment. `told` collects what
 * reaches the global configuration holder.
 */
import { HttpRequestException, RemoteSeverException } from '../../../data/error/merovan_exception';
import { recordingHolders, type Told } from '../../../../test/recording_holders';
import {
  DINNER,
  LUNCH,
  config,
  group,
  offered,
  setting,
  storedDish,
} from '../../../../test/builders/auto_order';
import { autoOrderFakes, type AutoOrderProgram } from '../../../../test/fakes/auto_order';
import { opsAcross, registerFakes, type Fakes } from '../../../../test/fakes/register_fakes';
import { AutoOrderItemViewModel } from '../view_model/auto_order_item_view_model';
import { CAP_REFUSAL } from '../view_model/auto_order_portions';
import { AutoOrderBloc } from './auto_order_bloc';
import {
  AutoOrderChangedItemCountEvent,
  AutoOrderChangedOpenStateEvent,
  AutoOrderChangedSelectTimeEvent,
  AutoOrderRemoveEvent,
  AutoOrderSaveEvent,
  AutoOrderStartEvent,
  type AutoOrderEvent,
} from './auto_order_event';
import type { AutoOrderStates } from './auto_order_state';

let fakes: Fakes;
let auto: AutoOrderProgram;
/**
 * Set by `started`, not by `beforeEach`: a test that builds its own bloc has to keep its own
 * holders, or it would read an earlier test's events here.
 */
let told: Told[];

beforeEach(() => {
  fakes = registerFakes();
  auto = autoOrderFakes(fakes);
  // Open, so that a save runs the weekday checks. A test that needs another answer calls `always`
  // again before the request concerned, and the later answer counts.
  fakes.configure.always('getGlobalConfig', config({ open: true }));
  fakes.orders.always('getMultipleOrderMealPages', [LUNCH, DINNER]);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

async function started(...settings: ReturnType<typeof setting>[]) {
  fakes.autoOrders.inTurn('getAutoOrderSettings', settings);
  const holders = recordingHolders();
  told = holders.told;
  const bloc = new AutoOrderBloc(holders.globalConfigBloc);
  const states: AutoOrderStates[] = [];
  // Subscribed before the start event, so the first recorded state is the one the start yields.
  // The initial state is not recorded, which the check for exactly one 'loaded' relies on.
  bloc.subscribe((state) => states.push(state));
  bloc.add(new AutoOrderStartEvent());
  await bloc.idle();
  // Queues the whole batch before waiting, so the events are handled back to back. The result is
  // the last state recorded, which is an older one if the batch yields nothing.
  const send = async (...events: AutoOrderEvent[]) => {
    for (const event of events) bloc.add(event);
    await bloc.idle();
    return states.at(-1)!;
  };
  // `model` is a function because a new start puts another view model into the state; a reference
  // taken once would go stale.
  return { bloc, states, send, model: () => bloc.state.viewModel! };
}

const dishLine = (id: number, dineModeId = 12, dayOfWeek = 1) =>
  AutoOrderItemViewModel.offeredDish(offered(id), dineModeId === 12 ? LUNCH : DINNER, dayOfWeek, 0);

/**
 * Gives undefined when the weekday has no entry in the map, so an expected `[]` also shows that
 * the entry itself is still there.
 */
const counts = (bloc: AutoOrderBloc, day: number) =>
  bloc.state.viewModel?.weekdayMap.get(day)?.items.map((line) => line.bookNum);

describe('AutoOrderBloc: start', () => {
  // The three requests are awaited one after another, so their order is fixed, and a failing one
  // keeps the later ones from being sent.
  it('asks the settings, then the configuration, then the meal kinds, and yields once', async () => {
    const { states, model } = await started(setting(1, 12, { dishes: [storedDish(1211, 1)] }));
    expect(opsAcross(fakes)).toEqual([
      'getAutoOrderSettings',
      'getGlobalConfig',
      'getMultipleOrderMealPages',
    ]);
    expect(states.map((s) => s.kind)).toEqual(['loaded']);
    expect(states[0]?.isSaved).toBe(false);
    expect(model().selectWeekdayList).toEqual([1]);
  });

  // Error code 404 selects the network error state, which carries no message here; another
  // MerovanException becomes a failure with its own text. Both pass on the model held so far,
  // which is undefined on a first start.
  it.each([
    ['no answer', new HttpRequestException(404, 'apply/global'), 'networkError', undefined],
    [
      'a refusal',
      new RemoteSeverException('卡已停用', 50010, 'apply/global'),
      'failure',
      '卡已停用',
    ],
  ])('after %s it yields %s without a page model', async (_, error, kind, message) => {
    fakes.configure.always('getGlobalConfig', error);
    const { states } = await started();
    expect(states.map((s) => [s.kind, s.message, s.viewModel])).toEqual([
      [kind, message, undefined],
    ]);
  });

  it('settings answered without data are a failed start, never an empty week to save', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    fakes.autoOrders.inTurn('getAutoOrderSettings', () => Promise.resolve(undefined));
    const holders = recordingHolders();
    const bloc = new AutoOrderBloc(holders.globalConfigBloc);
    bloc.add(new AutoOrderStartEvent());
    // Queued while the start is still unanswered. By the time it is handled the state has no view
    // model, so the save returns without a request or a state, and the settings request stays the
    // sole call.
    bloc.add(new AutoOrderSaveEvent());
    await bloc.idle();
    expect(bloc.state.kind).toBe('networkError');
    expect(bloc.state.viewModel).toBeUndefined();
    expect(opsAcross(fakes)).toEqual(['getAutoOrderSettings']);
    fakes.autoOrders.inTurn('getAutoOrderSettings', [
      setting(1, 12, { dishes: [storedDish(1211, 1)] }),
    ]);
    bloc.add(new AutoOrderStartEvent());
    await bloc.idle();
    expect(bloc.state.kind).toBe('loaded');
    expect(bloc.state.viewModel?.selectWeekdayList).toEqual([1]);
  });

  // The first attempt stops at the configuration, after two calls. The second begins again with
  // the settings instead of resuming, which makes five calls in total.
  it('a retry after a network error loads everything anew', async () => {
    fakes.configure.always('getGlobalConfig', new HttpRequestException(404, 'apply/global'));
    const { send } = await started();
    fakes.configure.always('getGlobalConfig', config({ open: true }));
    const state = await send(new AutoOrderStartEvent());
    expect(state.kind).toBe('loaded');
    expect(opsAcross(fakes)).toEqual([
      'getAutoOrderSettings',
      'getGlobalConfig',
      'getAutoOrderSettings',
      'getGlobalConfig',
      'getMultipleOrderMealPages',
    ]);
  });
});

describe('AutoOrderBloc: weekdays and the switch', () => {
  it("sorts the selection and keeps an unchosen weekday's lines for its return", async () => {
    const { send, model } = await started(setting(5, 12, { dishes: [storedDish(1215, 2)] }));
    await send(new AutoOrderChangedSelectTimeEvent(7), new AutoOrderChangedSelectTimeEvent(1));
    expect(model().selectWeekdayList).toEqual([1, 5, 7]);
    // Unchoosing filters the day out of the selection but leaves its map entry, so choosing Friday
    // again finds the line with its 2 portions instead of creating an empty weekday.
    await send(new AutoOrderChangedSelectTimeEvent(5));
    expect(model().selectWeekdayList).toEqual([1, 7]);
    await send(new AutoOrderChangedSelectTimeEvent(5));
    expect(
      model()
        .weekdayMap.get(5)
        ?.items.map((l) => l.bookNum),
    ).toEqual([2]);
  });

  it('"全部" chooses all seven, a second time none; the lines stay', async () => {
    const { send, model } = await started(
      setting(1, 12, { dishes: [storedDish(1211, 1)] }),
      setting(5, 12, { dishes: [storedDish(1215, 1)] }),
    );
    // With two of seven days chosen, 0 fills up the selection; with seven chosen, the same event
    // empties it.
    await send(new AutoOrderChangedSelectTimeEvent(0));
    expect(model().selectWeekdayList).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // The map keeps insertion order: the loaded 1 and 5 come first, then the days that were added.
    // The selection is sorted, the map is not.
    expect([...model().weekdayMap.keys()]).toEqual([1, 5, 2, 3, 4, 6, 7]);
    await send(new AutoOrderChangedSelectTimeEvent(0));
    expect(model().selectWeekdayList).toEqual([]);
    await send(new AutoOrderChangedSelectTimeEvent(5));
    expect(model().weekdayMap.get(5)?.items).toHaveLength(1);
  });

  it('switching off drops the chosen weekdays with their lines, not the others', async () => {
    const { send, model } = await started(
      setting(2, 12, { dishes: [storedDish(1212, 1)] }),
      setting(4, 12, { dishes: [storedDish(1214, 1)] }),
    );
    // Takes Thursday out of the selection first. Switching off deletes the map entries of the
    // chosen days, here Tuesday, so Thursday's entry survives. Switching on again restores no
    // selection.
    await send(new AutoOrderChangedSelectTimeEvent(4));
    await send(new AutoOrderChangedOpenStateEvent());
    expect(model().isOpen).toBe(false);
    expect([...model().weekdayMap.keys()]).toEqual([4]);
    expect(model().selectWeekdayList).toEqual([]);
    await send(new AutoOrderChangedOpenStateEvent());
    expect(model().isOpen).toBe(true);
    expect(model().selectWeekdayList).toEqual([]);
  });
});

describe('AutoOrderBloc: portions under the cap', () => {
  // 午餐 has a cap of 3: Monday holds 1 and 2 portions of it.
  const monday = () => setting(1, 12, { dishes: [storedDish(1211, 1), storedDish(1221, 2)] });

  // 1 + 2 portions already fill the cap of 3. Raising the first line to 2 gives 2 + 2 = 4 and
  // raising the second to 3 gives 1 + 3 = 4, so both are refused.
  it.each([
    ['the first line', 0, 2],
    ['the second line', 1, 3],
  ])('raising %s by one is refused, nothing changes', async (_, index, count) => {
    const { bloc, send } = await started(monday());
    const line = bloc.state.viewModel!.weekdayMap.get(1)!.items[index]!;
    const event = new AutoOrderChangedItemCountEvent(line, 1, count);
    const state = await send(event);
    expect([state.kind, state.message]).toEqual(['failure', CAP_REFUSAL]);
    expect(state.viewModel).toBe(bloc.state.viewModel);
    expect(counts(bloc, 1)).toEqual([1, 2]);
    // The sender learns of the refusal through this promise, apart from the failure state; it has
    // to settle on every outcome or the sender would wait for good.
    await expect(event.accepted).resolves.toBe(false);
  });

  it('lowering the 2 to 1 lets the other rise to 2', async () => {
    const { bloc, send } = await started(monday());
    const [first, second] = bloc.state.viewModel!.weekdayMap.get(1)!.items;
    // The order matters: lowering first leaves 1 + 1 = 2, so raising the other line to 2 lands
    // exactly on the cap of 3. The other way round the first event would be refused.
    await send(new AutoOrderChangedItemCountEvent(second!, 1, 1));
    const event = new AutoOrderChangedItemCountEvent(first!, 1, 2);
    const state = await send(event);
    expect(state.kind).toBe('loaded');
    expect(counts(bloc, 1)).toEqual([2, 1]);
    await expect(event.accepted).resolves.toBe(true);
  });

  it('holds a new line to the cap as well, and appends a copy of what was sent', async () => {
    const { bloc, send } = await started(monday());
    // No line of the weekday matches this dish, so its old count is taken as 0, and 1 + 2 + 1 = 4
    // exceeds the lunch cap.
    const tooMany = dishLine(1231);
    const refused = await send(new AutoOrderChangedItemCountEvent(tooMany, 1, 1));
    expect(refused.message).toBe(CAP_REFUSAL);
    expect(counts(bloc, 1)).toEqual([1, 2]);

    // Dinner portions are not counted against lunch, so 40 is accepted although lunch is full. The
    // new line lands at index 2, behind the two lunch lines.
    const dinner = dishLine(1331, 13);
    await send(new AutoOrderChangedItemCountEvent(dinner, 1, 40));
    const added = bloc.state.viewModel!.weekdayMap.get(1)!.items[2]!;
    expect(added.bookNum).toBe(40);
    // The weekday gets a copy with the count written into it. If the sender's object were stored,
    // later edits on either side would show on the other.
    expect(added).not.toBe(dinner);
    expect(dinner.bookNum).toBe(0);
  });

  it('takes any count for a meal kind without a cap', async () => {
    const { bloc, send } = await started(setting(1, 13, { dishes: [storedDish(1311, 1)] }));
    const line = bloc.state.viewModel!.weekdayMap.get(1)!.items[0]!;
    const state = await send(new AutoOrderChangedItemCountEvent(line, 1, 999));
    expect(state.kind).toBe('loaded');
    expect(counts(bloc, 1)).toEqual([999]);
  });

  // A count below 1 is handled before the cap is looked at, so removal works on a full weekday
  // too. After it the 2-portion line has moved to index 0, which is the position the remove event
  // names.
  it('a count of 0 removes the line; the remove button removes by position', async () => {
    const { bloc, send } = await started(monday());
    const first = bloc.state.viewModel!.weekdayMap.get(1)!.items[0]!;
    await send(new AutoOrderChangedItemCountEvent(first, 1, 0));
    expect(counts(bloc, 1)).toEqual([2]);
    await send(new AutoOrderRemoveEvent(1, 0));
    expect(counts(bloc, 1)).toEqual([]);
  });

  it('keeps two picks of one set meal as two lines, and one meal kind apart from another', async () => {
    const setMeal = (dineModeId: number, pick: number) => {
      const line = AutoOrderItemViewModel.offeredDish(
        offered(1281, {
          refType: 1,
          collocationType: 'FREE_COLLOCATION',
          collocationGroupList: [group(1, 1, [11, 12])],
        }),
        dineModeId === 12 ? LUNCH : DINNER,
        1,
        0,
      );
      // Sets the flag on both options, so exactly one ends up chosen whatever the builder had
      // selected.
      line
        .getCollocationGroupList()[0]!
        .items.forEach((item) => (item.isSelect = item.id === pick));
      return line;
    };
    const { bloc, send } = await started();
    // Nothing is stored, so Monday has no map entry yet. Without this step the counts would be
    // answered with false and no line would appear.
    await send(new AutoOrderChangedSelectTimeEvent(1));
    await send(new AutoOrderChangedItemCountEvent(setMeal(12, 11), 1, 1));
    await send(new AutoOrderChangedItemCountEvent(setMeal(12, 12), 1, 1));
    await send(new AutoOrderChangedItemCountEvent(setMeal(13, 11), 1, 1));
    // Same meal kind and same pick as the first line, so that line is raised to 2 rather than a
    // fourth one added. Lunch then holds 2 + 1 = 3, just within its cap.
    await send(new AutoOrderChangedItemCountEvent(setMeal(12, 11), 1, 2));
    expect(counts(bloc, 1)).toEqual([2, 1, 1]);
  });
});

describe('AutoOrderBloc: saving', () => {
  it.each([
    ['no weekday chosen', [], '请选择订餐时间'],
    ['Wednesday chosen without lines', [3], '周三餐别不能为空'],
  ])('with %s it refuses and sends nothing', async (_, days, message) => {
    const { send } = await started(setting(1, 12, { dishes: [storedDish(1211, 1)] }));
    // Monday was loaded as chosen, so this event unchooses it and leaves the selection empty
    // before the row's own days are added.
    await send(new AutoOrderChangedSelectTimeEvent(1));
    for (const day of days) await send(new AutoOrderChangedSelectTimeEvent(day));
    const state = await send(new AutoOrderSaveEvent());
    expect([state.kind, state.message]).toEqual(['failure', message]);
    expect(auto.saved()).toEqual([]);
  });

  it("names the first empty weekday in the selection's order", async () => {
    const { send } = await started(setting(1, 12, { dishes: [storedDish(1211, 1)] }));
    // Saturday is chosen before Wednesday, but the selection is sorted to 1, 3, 6. Monday has a
    // line, so Wednesday is the first empty day and the one named.
    await send(new AutoOrderChangedSelectTimeEvent(6), new AutoOrderChangedSelectTimeEvent(3));
    const state = await send(new AutoOrderSaveEvent());
    expect(state.message).toBe('周三餐别不能为空');
  });

  it('saves the body, yields isSaved and asks the holder for one reload', async () => {
    const { send } = await started();
    // Wednesday first, so that its map entry is created first. The body below lists day 3 before
    // day 1, following the map and not the sorted selection.
    await send(new AutoOrderChangedSelectTimeEvent(3), new AutoOrderChangedSelectTimeEvent(1));
    await send(new AutoOrderChangedItemCountEvent(dishLine(1213, 12, 3), 3, 1));
    await send(new AutoOrderChangedItemCountEvent(dishLine(1211, 12, 1), 1, 2));
    const state = await send(new AutoOrderSaveEvent());
    expect([state.kind, state.isSaved]).toEqual(['loaded', true]);
    // Compared as text, so the order of the keys is checked as well, which `toEqual` would let
    // pass.
    expect(JSON.stringify(auto.saved())).toBe(
      JSON.stringify([
        {
          autoMealOrder: 'YES',
          autoMealDineSetting: [
            {
              bookNum: 1,
              dayOfWeek: 3,
              dineModeId: 12,
              dishesSetting: [{ bookNum: 1, dishesDineSettingId: 1213, collocationGroupList: [] }],
            },
            {
              bookNum: 2,
              dayOfWeek: 1,
              dineModeId: 12,
              dishesSetting: [{ bookNum: 2, dishesDineSettingId: 1211, collocationGroupList: [] }],
            },
          ],
        },
      ]),
    );
    expect(told.map((t) => t.event)).toEqual(['RefreshGlobalConfigEvent']);
  });

  it('switched off, it skips the checks and sends what is still chosen', async () => {
    fakes.configure.always('getGlobalConfig', config({ open: false }));
    const { send } = await started(setting(2, 12, { dishes: [storedDish(1212, 1)] }));
    // Saturday has no lines and would block the save if ordering were on. The expected array has
    // one element, and its length must match too, so the empty Saturday adds no entry.
    await send(new AutoOrderChangedSelectTimeEvent(6));
    const state = await send(new AutoOrderSaveEvent());
    expect(state.isSaved).toBe(true);
    expect(auto.saved()[0]).toMatchObject({
      autoMealOrder: 'NO',
      autoMealDineSetting: [{ dayOfWeek: 2 }],
    });
  });

  // Unlike at the start, a 404 gives a failure here, not a network error: the page keeps its
  // model, and the same edits can be sent again.
  it.each([
    ['no answer', new HttpRequestException(404, 'apply/person/auto-meal-setting')],
    ['a refusal', new RemoteSeverException('周一午餐每日最多可订3份', 50000, 'x')],
  ])('after %s it keeps every edit and says why, never the retry page', async (_, error) => {
    const { bloc, send } = await started(setting(1, 12, { dishes: [storedDish(1211, 1)] }));
    const line = bloc.state.viewModel!.weekdayMap.get(1)!.items[0]!;
    await send(new AutoOrderChangedItemCountEvent(line, 1, 2));
    fakes.autoOrders.always('updateAutoOrderSettings', error);
    const failed = await send(new AutoOrderSaveEvent());
    expect([failed.kind, failed.message]).toEqual(['failure', error.message]);
    expect(failed.viewModel).toBe(bloc.state.viewModel);
    expect(counts(bloc, 1)).toEqual([2]);
    expect(told).toEqual([]);

    fakes.autoOrders.always('updateAutoOrderSettings', undefined);
    const saved = await send(new AutoOrderSaveEvent());
    expect(saved.isSaved).toBe(true);
    // The failed attempt is recorded as well, so two bodies mean one refused save and one
    // accepted.
    expect(auto.saved()).toHaveLength(2);
  });
});

describe('AutoOrderBloc: closing', () => {
  it('answers a count change it will never handle', async () => {
    const { bloc } = await started(setting(1, 12, { dishes: [storedDish(1211, 1)] }));
    // A request that does not settle keeps the save running, so the count change queued behind it
    // is not reached. Closing must answer it, and for the same reason the test does not wait for
    // `idle`.
    fakes.autoOrders.always('updateAutoOrderSettings', () => new Promise(() => undefined));
    bloc.add(new AutoOrderSaveEvent());
    const waiting = new AutoOrderChangedItemCountEvent(dishLine(1211), 1, 2);
    bloc.add(waiting);
    bloc.close();
    await expect(waiting.accepted).resolves.toBe(false);
    // An event added after closing is answered at once and does not enter the queue.
    const late = new AutoOrderChangedItemCountEvent(dishLine(1211), 1, 2);
    bloc.add(late);
    await expect(late.accepted).resolves.toBe(false);
  });
});
