import type { MenuWeekdayItemModel } from '../../src/data/repositories/models/menu_weekday_item_model';
import type { MenuWeekdaySectionModel } from '../../src/data/repositories/models/menu_weekday_section_model';
import type { FakeMenuWeekdayRepository } from './fake_menu_weekday_repository';
import { answerCall, type Answer, type Call } from './programmable';

export interface WeekMenu {
  /** The meal kinds' answers in turn, the last one for every later load too. */
  sections: Answer<MenuWeekdaySectionModel[]>[];
  /** A cell's answer, by weekday and meal kind; a cell without one is empty. */
  setCell(dayOfWeek: number, dineModeId: number, list: Answer<MenuWeekdayItemModel[]>): void;
  /** The cells asked for, as "dayOfWeek|dineModeId", in order. */
  cellCalls(): string[];
  readonly calls: readonly Call[];
}

/** Programs `fake` as a week's menu: no meal kinds and empty cells until the test says otherwise. */
export function weekMenu(fake: FakeMenuWeekdayRepository): WeekMenu {
  const cells = new Map<string, Answer<MenuWeekdayItemModel[]>>();
  const key = (call: Call) => `${String(call.dayOfWeek)}|${String(call.dineModeId)}`;
  fake.always('getMenuWeekdaySectionList', []);
  fake.always('getMenuWeekdayItemList', (call) => {
    const given = cells.get(key(call)) ?? [];
    return answerCall(given, call);
  });
  return {
    set sections(answers: Answer<MenuWeekdaySectionModel[]>[]) {
      fake.inTurn('getMenuWeekdaySectionList', ...answers);
    },
    setCell(dayOfWeek, dineModeId, list) {
      cells.set(`${dayOfWeek}|${dineModeId}`, list);
    },
    cellCalls: () => fake.callsOf('getMenuWeekdayItemList').map(key),
    get calls() {
      return fake.calls;
    },
  };
}
