import type { AutoOrderSettingModel } from '../models/auto_order_setting_model';
import type { MultipleOrderDishModel } from '../models/multiple_order_dish_model';

export abstract class AutoOrderRepository {
  /**
   * Nothing when the answer carried no data (a refusal the request layer
   * completes without one): a week the diner has not set is an empty list,
   * and the two must not be mistaken, or a save would wipe the stored week.
   */
  abstract getAutoOrderSettings(): Promise<AutoOrderSettingModel[] | undefined>;

  /** `body` is sent exactly as the automatic-ordering page built it. */
  abstract updateAutoOrderSettings(body: Record<string, unknown>): Promise<void>;

  /** `dayOfWeek`: 1 Monday to 7 Sunday. */
  abstract getCategoryList(args: {
    dayOfWeek: number;
    dineModeId: number;
  }): Promise<MultipleOrderDishModel[]>;
}
