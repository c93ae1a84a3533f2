import type { AutoOrderItemViewModel } from './auto_order_item_view_model';

/** One entry of the save body: a meal kind's portions on one weekday. */
export type AutoOrderSettingEntry =
  | { bookNum: number; dayOfWeek: number; dineModeId: number }
  | {
      bookNum: number;
      dayOfWeek: number;
      dineModeId: number;
      dishesSetting: AutoOrderDishEntry[];
    };

export interface AutoOrderDishEntry {
  bookNum: number;
  dishesDineSettingId: number | undefined;
  collocationGroupList: Array<{ collocationGroupId: number; dishesIds: number[] }>;
}

/** A weekday's lines; the automatic-ordering component and the dish chooser change `items` in place. */
export class AutoOrderWeekdayViewModel {
  constructor(
    readonly dayOfWeek: number,
    public items: AutoOrderItemViewModel[],
    readonly isSingle: boolean,
  ) {}

  /**
   * Whole-meal mode: one entry per line. Dish mode: one entry per meal kind,
   * in the order of its first line, holding that kind's dishes.
   */
  toMap(): AutoOrderSettingEntry[] {
    if (this.isSingle) {
      return this.items.map((line) => ({
        bookNum: line.bookNum,
        dayOfWeek: this.dayOfWeek,
        dineModeId: line.dineModeId,
      }));
    }
    const kinds = [...new Set(this.items.map((line) => line.dineModeId))];
    return kinds.map((dineModeId) => {
      const lines = this.items.filter((line) => line.dineModeId === dineModeId);
      return {
        bookNum: lines.reduce((sum, line) => sum + line.bookNum, 0),
        dayOfWeek: this.dayOfWeek,
        dineModeId,
        dishesSetting: lines.map((line) => ({
          bookNum: line.bookNum,
          dishesDineSettingId: line.dishesDineSettingId,
          collocationGroupList: line.getCollocationGroupList().map((group) => ({
            collocationGroupId: group.collocationGroupId,
            dishesIds: group.items.filter((item) => item.isSelect).map((item) => item.id),
          })),
        })),
      };
    });
  }
}
