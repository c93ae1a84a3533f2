/*
 * Stands in for the menu repository in tests, answering from scripted values and recording each
 * request. Both getters note the call first and then pass the chosen answer to `answer`, so a
 * request that fails or is still waiting is counted too. `registerMenuFake` puts one instance in
 * the locator and returns it to the test, and the builders below supply models with usable
 * defaults.
 */
import { sl } from '../../../config/locator';
import { MenuWeekdayRepository } from '../../../data/repositories/abstract/menu_weekday_repository';
import { MenuWeekdayItemModel } from '../../../data/repositories/models/menu_weekday_item_model';
import { MenuWeekdaySectionModel } from '../../../data/repositories/models/menu_weekday_section_model';
import {
  MultipleOrderDishModel,
  type MultipleOrderDishModelFields,
} from '../../../data/repositories/models/multiple_order_dish_model';

/** A value, a failure to raise, or a function for an answer that waits. */
export type Answer<T> = T | Error | (() => Promise<T>);

/**
 * Being async, it turns the thrown error into a rejected promise, so callers see a failure the way
 * they would from a real request.
 */
async function answer<T>(value: Answer<T>): Promise<T> {
  if (value instanceof Error) throw value;
  if (typeof value === 'function') return (value as () => Promise<T>)();
  return value;
}

export type MenuCall = { op: 'sections' } | { op: 'cell'; dayOfWeek: number; dineModeId: number };

/** The meal kinds and the cells by "dayOfWeek|dineModeId"; a cell without an answer is empty. */
export class FakeMenuWeekdayRepository extends MenuWeekdayRepository {
  readonly calls: MenuCall[] = [];
  /**
   * Answers for successive loads of the meal kinds; it must hold at least one.
   */
  sections: Answer<MenuWeekdaySectionModel[]>[] = [[]];
  readonly cells = new Map<string, Answer<MenuWeekdayItemModel[]>>();

  setCell(dayOfWeek: number, dineModeId: number, list: Answer<MenuWeekdayItemModel[]>): void {
    this.cells.set(`${dayOfWeek}|${dineModeId}`, list);
  }

  /**
   * Lists the cell requests in order and with repeats, leaving out loads of the meal kinds.
   */
  cellCalls(): string[] {
    return this.calls.flatMap((call) =>
      call.op === 'cell' ? [`${call.dayOfWeek}|${call.dineModeId}`] : [],
    );
  }

  override getMenuWeekdaySectionList() {
    this.calls.push({ op: 'sections' });
    // Answers are used up until one is left, and that one repeats. With an error followed by
    // `[LUNCH]`, the first load fails and every later one gives lunch.
    const next = this.sections.length > 1 ? this.sections.shift()! : this.sections[0]!;
    return answer(next);
  }

  override getMenuWeekdayItemList(args: { dayOfWeek: number; dineModeId: number }) {
    this.calls.push({ op: 'cell', ...args });
    // The key has to be built just as in `setCell`, weekday first, or the cell would count as
    // empty.
    return answer(this.cells.get(`${args.dayOfWeek}|${args.dineModeId}`) ?? []);
  }
}

export function registerMenuFake(): FakeMenuWeekdayRepository {
  const fake = new FakeMenuWeekdayRepository();
  // The factory returns the instance made above, so answers set after registration still reach the
  // code under test.
  sl.registerLazySingleton(MenuWeekdayRepository, () => fake);
  return fake;
}

export const BREAKFAST = new MenuWeekdaySectionModel({ dineModeId: 11, dineSettingName: '早餐' });
export const LUNCH = new MenuWeekdaySectionModel({ dineModeId: 12, dineSettingName: '午餐' });

/**
 * `fields` is spread last and overrides the defaults; `refType: 0` makes a plain dish unless a
 * test passes 1.
 */
export function dish(name: string, fields: MultipleOrderDishModelFields = {}) {
  return new MultipleOrderDishModel({
    name,
    price: 10,
    imageSrc: `http://img/${name}.png`,
    refType: 0,
    ...fields,
  });
}

export function category(categoryName: string, dishes: MultipleOrderDishModel[]) {
  return new MenuWeekdayItemModel({ categoryId: 1, categoryName, dishes });
}
