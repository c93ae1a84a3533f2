import type { AutoOrderSettingModel } from '../models/auto_order_setting_model';
import type { MultipleOrderDishModel } from '../models/multiple_order_dish_model';

export abstract class AutoOrderRepository {
  abstract getAutoOrderSettings(): Promise<AutoOrderSettingModel[]>;

  /** `body` is sent exactly as the automatic-ordering page built it. */
  abstract updateAutoOrderSettings(body: Record<string, unknown>): Promise<void>;

  /** `dayOfWeek`: 1 Monday to 7 Sunday. */
  abstract getCategoryList(args: {
    dayOfWeek: number;
    dineModeId: number;
  }): Promise<MultipleOrderDishModel[]>;
}
