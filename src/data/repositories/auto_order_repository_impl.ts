/*
 * Carries out the automatic-ordering calls through `MerovanRequest`. The two reads hand the answer
 * to `readList`, which applies a model's `fromJson`; the update forwards its body and drops the
 * answer. No state is kept between calls.
 */
import { MerovanRequest } from '../merovan_request';
import { AutoOrderRepository } from './abstract/auto_order_repository';
import { AutoOrderSettingModel } from './models/auto_order_setting_model';
import { MultipleOrderDishModel } from './models/multiple_order_dish_model';
import { readList } from './read_result';

export class AutoOrderRepositoryImpl extends AutoOrderRepository {
  async getAutoOrderSettings(): Promise<AutoOrderSettingModel[] | undefined> {
    const path = 'apply/global/card-auto-meal-dine-setting';
    const data = await MerovanRequest.get(path);
    // Has to run before `readList`: null ends here as undefined, while [] goes on and stays an
    // empty week.
    if (data === undefined || data === null) return undefined;
    return readList(data, path, (json) => AutoOrderSettingModel.fromJson(json));
  }

  async updateAutoOrderSettings(body: Record<string, unknown>): Promise<void> {
    await MerovanRequest.post('apply/person/auto-meal-setting', body);
  }

  async getCategoryList(args: {
    dayOfWeek: number;
    dineModeId: number;
  }): Promise<MultipleOrderDishModel[]> {
    const path = 'apply/global/dishes-dine-setting-week-list';
    // Built key by key, so { dineModeId: 12, dayOfWeek: 3 } is sent with `dayOfWeek` first.
    const data = await MerovanRequest.get(path, {
      dayOfWeek: args.dayOfWeek,
      dineModeId: args.dineModeId,
    });
    return readList(data, path, (json) => MultipleOrderDishModel.fromJson(json));
  }
}
