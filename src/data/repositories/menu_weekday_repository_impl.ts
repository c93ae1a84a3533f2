/*
 * Fetches the weekday menu in two steps: the meal times, then the dishes for one weekday and meal
 * time. Both methods await a GET and pass the answer with its path to readList, which gets the
 * model's fromJson as element reader.
 */
import { MerovanRequest } from '../merovan_request';
import { MenuWeekdayRepository } from './abstract/menu_weekday_repository';
import { MenuWeekdayItemModel } from './models/menu_weekday_item_model';
import { MenuWeekdaySectionModel } from './models/menu_weekday_section_model';
import { readList } from './read_result';

export class MenuWeekdayRepositoryImpl extends MenuWeekdayRepository {
  async getMenuWeekdaySectionList(): Promise<MenuWeekdaySectionModel[]> {
    const path = 'apply/global/dishes-dine-list';
    const data = await MerovanRequest.get(path);
    return readList(data, path, (json) => MenuWeekdaySectionModel.fromJson(json));
  }

  async getMenuWeekdayItemList(args: {
    dayOfWeek: number;
    dineModeId: number;
  }): Promise<MenuWeekdayItemModel[]> {
    const path = 'apply/global/dishes-list';
    // Built key by key instead of passing args on, so dayOfWeek comes first whatever order the
    // caller used, and extra properties of args are not sent.
    const data = await MerovanRequest.get(path, {
      dayOfWeek: args.dayOfWeek,
      dineModeId: args.dineModeId,
    });
    return readList(data, path, (json) => MenuWeekdayItemModel.fromJson(json));
  }
}
