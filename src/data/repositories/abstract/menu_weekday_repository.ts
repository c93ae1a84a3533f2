/*
 * Declares two reads of the weekday menu: its sections, and the items for one weekday and one
 * `dineModeId`.
 */
import type { MenuWeekdayItemModel } from '../models/menu_weekday_item_model';
import type { MenuWeekdaySectionModel } from '../models/menu_weekday_section_model';

export abstract class MenuWeekdayRepository {
  abstract getMenuWeekdaySectionList(): Promise<MenuWeekdaySectionModel[]>;

  /** `dayOfWeek`: 1 Monday to 7 Sunday. */
  abstract getMenuWeekdayItemList(args: {
    dayOfWeek: number;
    dineModeId: number;
  }): Promise<MenuWeekdayItemModel[]>;
}
