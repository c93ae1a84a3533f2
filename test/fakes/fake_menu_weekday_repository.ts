/*
 * Passes the weekday menu requests to the inherited `take`; the section list carries no arguments,
 * the item list its weekday and meal kind.
 */
import { MenuWeekdayRepository } from '../../src/data/repositories/abstract/menu_weekday_repository';
import { programmable } from './programmable';

export class FakeMenuWeekdayRepository extends programmable(MenuWeekdayRepository) {
  getMenuWeekdaySectionList() {
    return this.take('getMenuWeekdaySectionList');
  }

  getMenuWeekdayItemList(args: { dayOfWeek: number; dineModeId: number }) {
    return this.take('getMenuWeekdayItemList', args);
  }
}
