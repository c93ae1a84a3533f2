/*
 * Turns the stored settings into lines grouped by weekday, holds the page's edits, and builds the
 * body for a save. fromModels fills weekdayMap and starts the selection with the same weekdays.
 * From then on the two are separate: toMap reads the map for content and order and the selection
 * only as a filter.
 */
import type { AutoOrderSettingModel } from '../../../data/repositories/models/auto_order_setting_model';
import type { MultipleOrderPageModel } from '../../../data/repositories/models/multiple_order_page_model';
import type { RemoteGlobalConfigModel } from '../../../data/repositories/models/remote_global_config_model';
import { StringToBool } from '../../../extensions/string_to_bool';
import { logger } from '../../../platform/logger';
import { AutoOrderItemViewModel } from './auto_order_item_view_model';
import {
  AutoOrderWeekdayViewModel,
  type AutoOrderSettingEntry,
} from './auto_order_weekday_view_model';

export type AutoOrderSaveBody = {
  autoMealOrder: 'YES' | 'NO';
  autoMealDineSetting: AutoOrderSettingEntry[];
};

/**
 * The editable copy of the stored weekly settings while the page is open.
 * `weekdayMap` keeps the order its weekdays came in (loaded, then chosen):
 * the save body lists them in that order.
 */
export class AutoOrderViewModel {
  constructor(
    public isOpen: boolean,
    readonly weekdayMap: Map<number, AutoOrderWeekdayViewModel>,
    public selectWeekdayList: number[],
    readonly isSingle: boolean,
    readonly mealPages: readonly MultipleOrderPageModel[],
  ) {}

  static fromModels(
    config: RemoteGlobalConfigModel,
    mealPages: readonly MultipleOrderPageModel[],
    settings: readonly AutoOrderSettingModel[],
  ): AutoOrderViewModel {
    const isSingle = config.main?.refType === 'SINGLE';
    // A Set keeps first-seen order, so settings for days 3, 3, 1 give [3, 1]. A missing day
    // becomes 0, and the filter below must use the same fallback to find its settings.
    const weekdays = [...new Set(settings.map((setting) => setting.dayOfWeek ?? 0))];
    const weekdayMap = new Map<number, AutoOrderWeekdayViewModel>();
    for (const dayOfWeek of weekdays) {
      // In dish mode a setting without dishes adds no line, yet its weekday still gets an entry in
      // the map and the selection.
      const lines = settings
        .filter((setting) => (setting.dayOfWeek ?? 0) === dayOfWeek)
        .flatMap((setting) =>
          isSingle
            ? [AutoOrderItemViewModel.fromWholeMealSetting(setting, mealPages)]
            : setting.dishesSettings.map((dish) =>
                AutoOrderItemViewModel.fromDishSetting(setting, dish),
              ),
        );
      weekdayMap.set(dayOfWeek, new AutoOrderWeekdayViewModel(dayOfWeek, lines, isSingle));
    }
    return new AutoOrderViewModel(
      StringToBool.toBool(config.card?.autoMealOrder),
      weekdayMap,
      [...weekdays],
      isSingle,
      mealPages,
    );
  }

  /** The save body: the chosen weekdays' entries, in the map's order, valid lines or not. */
  toMap(): AutoOrderSaveBody {
    // A chosen weekday that is absent from the map adds nothing; it needs an entry there before
    // its lines can be saved.
    const entries = [...this.weekdayMap.values()]
      .filter((weekday) => this.selectWeekdayList.includes(weekday.dayOfWeek))
      .flatMap((weekday) => weekday.toMap());
    logger.info(`auto-meal settings: ${JSON.stringify(entries)}`);
    return {
      autoMealOrder: this.isOpen ? 'YES' : 'NO',
      autoMealDineSetting: entries,
    };
  }
}
