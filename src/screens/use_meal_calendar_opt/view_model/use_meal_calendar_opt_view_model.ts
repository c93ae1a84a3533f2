import type { DateDineCancelRow } from '../../../data/repositories/abstract/use_meal_repository';
import type { UseMealCalendarOptModel } from '../../../data/repositories/models/use_meal_calendar_opt_model';

/** The leading row, which stands for every chosen date. */
export const ALL_DATES = '批量选择';

/** One meal time of a row; the page flips `isSelect` in place. */
export class UseMealCalendarOptItemViewModel {
  isSelect = false;

  constructor(
    readonly name: string,
    readonly id: number,
  ) {}

  toString(): string {
    return `UseMealCalendarOptItemViewModel{name: ${this.name}, id: ${this.id}, isSelect: ${this.isSelect}}`;
  }
}

/** One date and its ordered meal times, or the leading row "批量选择". */
export class UseMealCalendarOptViewModel implements DateDineCancelRow {
  constructor(
    readonly time: string,
    readonly items: readonly UseMealCalendarOptItemViewModel[],
  ) {}

  static fromModel(model: UseMealCalendarOptModel): UseMealCalendarOptViewModel {
    return new UseMealCalendarOptViewModel(
      model.time ?? '',
      model.dineSettingInfos.flatMap((info) =>
        info.dineSettingId === undefined
          ? []
          : [new UseMealCalendarOptItemViewModel(info.dineSettingName ?? '', info.dineSettingId)],
      ),
    );
  }

  get isAllDates(): boolean {
    return this.time === ALL_DATES;
  }

  /** The request entry: the selected meal times of a date; never any for "批量选择". */
  toJson(): { dineSettingIds: number[]; time: string } {
    const dineSettingIds = this.isAllDates
      ? []
      : this.items.filter((item) => item.isSelect).map((item) => item.id);
    return { dineSettingIds, time: this.time };
  }

  toString(): string {
    return `UseMealCalendarOptViewModel{time: ${this.time}, items: [${this.items.join(', ')}]}`;
  }
}

/**
 * Flips an item of row `rowIndex` in place. On a date row, "批量选择" then
 * marks that meal time exactly when every date holding it has it selected;
 * on "批量选择", every date's item of that meal time follows it.
 */
export function toggleItem(
  rows: readonly UseMealCalendarOptViewModel[],
  rowIndex: number,
  item: UseMealCalendarOptItemViewModel,
): void {
  item.isSelect = !item.isSelect;
  const dates = rows.slice(1);
  const sameTime = (row: UseMealCalendarOptViewModel) =>
    row.items.filter((one) => one.id === item.id);
  if (rowIndex > 0) {
    const all = dates.every((row) => sameTime(row).every((one) => one.isSelect));
    for (const one of rows[0] ? sameTime(rows[0]) : []) one.isSelect = all;
    return;
  }
  for (const row of rows) for (const one of sameTime(row)) one.isSelect = item.isSelect;
}

/** The selected meal times of the date rows; "批量选择" is not counted. */
export function selectedCount(rows: readonly UseMealCalendarOptViewModel[]): number {
  return rows
    .slice(1)
    .reduce((sum, row) => sum + row.items.filter((one) => one.isSelect).length, 0);
}
