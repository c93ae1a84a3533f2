/*
 * Checks how the weekly menu bloc loads its grid, which cells it requests and which states it
 * yields. started() opens the bloc with the start event and returns a send() that adds events,
 * waits until they are handled and gives back the latest state. Answers are set on the week menu
 * fake, by list for the meal kinds and by weekday and kind for the cells, and its recorded calls
 * show what was asked and in what order.
 */
import { HttpRequestException, RemoteSeverException } from '../../../data/error/merovan_exception';
import { BREAKFAST, LUNCH, category, dish } from '../../../../test/builders/menu';
import { weekMenu, type WeekMenu } from '../../../../test/fakes/week_menu';
import { registerFakes } from '../../../../test/fakes/register_fakes';
import { MenuWeekdayBloc } from './menu_weekday_bloc';
import {
  MenuWeekdayChangedColumnEvent,
  MenuWeekdayChangedRowEvent,
  MenuWeekdayHiddenDetailEvent,
  MenuWeekdayShowDetailEvent,
  MenuWeekdayStartEvent,
  type MenuWeekdayEvent,
} from './menu_weekday_event';
import type { MenuWeekdayStates } from './menu_weekday_state';

let menu: WeekMenu;

beforeEach(() => {
  menu = weekMenu(registerFakes().menuWeekdays);
  // Each entry answers one request for the meal kinds, so this is a single answer holding two
  // kinds.
  menu.sections = [[BREAKFAST, LUNCH]];
});

async function started() {
  const bloc = new MenuWeekdayBloc();
  const states: MenuWeekdayStates[] = [];
  bloc.subscribe((state) => states.push(state));
  const send = async (...events: MenuWeekdayEvent[]) => {
    // Events given in one call are added together without waiting between them; only the state
    // after the last one is returned.
    for (const event of events) bloc.add(event);
    await bloc.idle();
    return bloc.state;
  };
  await send(new MenuWeekdayStartEvent());
  return { bloc, states, send };
}

/**
 * Dish names of the selected cell across its categories, or undefined when the cell has no
 * categories, as after a failure.
 */
const names = (state: MenuWeekdayStates) =>
  state.viewModel?.selectedCell?.categories?.flatMap((c) => c.items.map((i) => i.name));

describe('MenuWeekdayBloc: start', () => {
  it('asks the meal kinds, then Monday of the first, and opens there', async () => {
    // The first argument is the weekday counted from 1 and the second the meal kind's id: Monday
    // and 11, the id of breakfast.
    menu.setCell(1, 11, [category('面点', [dish('包子')])]);
    const { states } = await started();
    expect(menu.calls).toEqual([
      { op: 'getMenuWeekdaySectionList' },
      { op: 'getMenuWeekdayItemList', dayOfWeek: 1, dineModeId: 11 },
    ]);
    // One state for two requests: nothing is yielded between the meal kinds and Monday's cell.
    expect(states.map((s) => s.kind)).toEqual(['loaded']);
    const model = states[0]!.viewModel!;
    expect([model.selectColumn, model.selectRow]).toEqual([0, 0]);
    expect(model.columns.map((c) => c.name)).toEqual(['早餐', '午餐']);
    expect(names(states[0]!)).toEqual(['包子']);
  });

  it('with no meal kinds it asks for no cell', async () => {
    menu.sections = [[]];
    const { bloc } = await started();
    expect(menu.cellCalls()).toEqual([]);
    expect(bloc.state.viewModel?.columns).toEqual([]);
  });

  it.each([
    ['no answer', new HttpRequestException(404, 'x'), 'networkError', undefined],
    ['a refusal', new RemoteSeverException('菜谱未发布', 50000, 'x'), 'failure', '菜谱未发布'],
  ])('after %s it yields %s without a page model', async (_, error, kind, message) => {
    menu.sections = [error];
    const { states } = await started();
    expect(states.map((s) => [s.kind, s.message, s.viewModel])).toEqual([
      [kind, message, undefined],
    ]);
  });

  it('a retry builds a new page model', async () => {
    // The first start gets the failure, and the second, sent as the retry, gets the list with
    // lunch alone.
    menu.sections = [new HttpRequestException(404, 'x'), [LUNCH]];
    const { send } = await started();
    const state = await send(new MenuWeekdayStartEvent());
    expect(state.viewModel?.columns.map((c) => c.name)).toEqual(['午餐']);
  });

  it("Monday's failure becomes the cell's message, not a failure of the page", async () => {
    menu.setCell(1, 11, new HttpRequestException(404, 'apply/global/dishes-list'));
    const { bloc } = await started();
    // The page still loads, because a cell's failure is kept inside the cell; only a failed list
    // of meal kinds fails the page.
    expect(bloc.state.kind).toBe('loaded');
    expect(bloc.state.viewModel?.selectedCell?.message).toBe('网络异常，请稍后再试');
  });
});

describe('MenuWeekdayBloc: cells', () => {
  it('keeps the meal kind when the weekday changes, and the weekday when the kind does', async () => {
    menu.setCell(3, 12, [category('热菜', [dish('红烧肉')])]);
    const { send } = await started();
    // Rows count from 0, so row 2 is weekday 3, the cell set above.
    await send(new MenuWeekdayChangedRowEvent(2));
    const state = await send(new MenuWeekdayChangedColumnEvent(1));
    expect([state.viewModel?.selectColumn, state.viewModel?.selectRow]).toEqual([1, 2]);
    expect(names(state)).toEqual(['红烧肉']);
    // Each entry is the weekday and the meal kind's id. Since an event moves along one axis, the
    // cell passed on the way, 3|11, is read as well.
    expect(menu.cellCalls()).toEqual(['1|11', '3|11', '3|12']);
  });

  it('asks each cell once, an empty one and a failed one included', async () => {
    menu.setCell(2, 12, new RemoteSeverException('暂无菜谱', 50000, 'x'));
    const { send } = await started();
    await send(new MenuWeekdayChangedColumnEvent(1), new MenuWeekdayChangedRowEvent(1));
    // Goes away from the failed cell and back. Both cells are already held, so the failure is
    // shown again without a request.
    const failed = await send(new MenuWeekdayChangedRowEvent(0), new MenuWeekdayChangedRowEvent(1));
    expect(failed.viewModel?.selectedCell?.message).toBe('暂无菜谱');
    // Changing to column 0 on row 1 reads 2|11, the fourth and last call; the way back to column 1
    // finds 2|12 held.
    await send(new MenuWeekdayChangedColumnEvent(0), new MenuWeekdayChangedColumnEvent(1));
    const again = await send(new MenuWeekdayChangedRowEvent(1));
    expect(again.kind).toBe('loaded');
    expect(menu.cellCalls()).toEqual(['1|11', '1|12', '2|12', '2|11']);
    expect(again.viewModel?.selectedCell?.categories).toBeUndefined();
  });

  it('a repeated tap on the selected cell asks nothing and yields a new state', async () => {
    const { send, states } = await started();
    await send(new MenuWeekdayChangedRowEvent(0), new MenuWeekdayChangedColumnEvent(0));
    // The state of the start and one for each of the two taps.
    expect(states).toHaveLength(3);
    expect(states[1]).not.toBe(states[2]);
    // Only the state object is new; the view model inside it is the same one, changed in place.
    expect(states[1]!.viewModel).toBe(states[2]!.viewModel);
    expect(menu.cellCalls()).toEqual(['1|11']);
  });

  it('opens a dish of the selected cell in the detail and closes it', async () => {
    menu.setCell(1, 11, [
      category('面点', [dish('包子')]),
      category('饮品', [dish('豆浆'), dish('牛奶', { desc: '热饮' })]),
    ]);
    const { send } = await started();
    // Both indexes count from 0: the second category, 饮品, and its second dish, 牛奶.
    const shown = await send(new MenuWeekdayShowDetailEvent(1, 1));
    expect([shown.detail?.name, shown.detail?.desc]).toEqual(['牛奶', '热饮']);
    const hidden = await send(new MenuWeekdayHiddenDetailEvent());
    expect(hidden.detail).toBeUndefined();
  });
});
