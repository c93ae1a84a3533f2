/*
 * Checks how choosing meal times spreads between the leading row and the date rows, what is
 * counted and what each row sends. Every test builds fresh rows through `fromModel`, because
 * `toggleItem` flips items in place and a shared array would carry marks into the next test. The
 * leading row has to sit at index 0, since `toggleItem` and `selectedCount` set it apart by
 * position.
 */
import {
  DineSettingInfo,
  UseMealCalendarOptModel,
} from '../../../data/repositories/models/use_meal_calendar_opt_model';
import {
  ALL_DATES,
  UseMealCalendarOptViewModel,
  selectedCount,
  toggleItem,
} from './use_meal_calendar_opt_view_model';

const LUNCH = 12;
const DINNER = 13;
const BREAKFAST = 11;

function row(time: string, ...ids: number[]) {
  const names: Record<number, string> = { 11: '早餐', 12: '午餐', 13: '晚餐' };
  return UseMealCalendarOptViewModel.fromModel(
    new UseMealCalendarOptModel({
      time,
      dineSettingInfos: ids.map(
        (id) => new DineSettingInfo({ dineSettingId: id, dineSettingName: names[id] }),
      ),
    }),
  );
}

/** "批量选择" with every meal time, then two dates that both hold lunch. */
function rows() {
  return [
    row(ALL_DATES, BREAKFAST, LUNCH, DINNER),
    row('2021-03-01', LUNCH),
    row('2021-03-02', LUNCH, DINNER),
  ];
}

const item = (r: UseMealCalendarOptViewModel, id: number) => r.items.find((one) => one.id === id)!;
/**
 * An undefined entry means the row lacks that meal time; false means it is there but not chosen.
 */
const marks = (all: UseMealCalendarOptViewModel[], id: number) =>
  all.map((r) => r.items.find((one) => one.id === id)?.isSelect);

describe('choosing meal times', () => {
  it('marks a meal time on every date from "批量选择", and "批量选择" follows the dates', () => {
    const all = rows();
    toggleItem(all, 0, item(all[0]!, LUNCH));
    expect(marks(all, LUNCH)).toEqual([true, true, true]);
    // Clearing lunch on one date leaves the other marked, so not every date has it selected and
    // the leading row falls back to false.
    toggleItem(all, 1, item(all[1]!, LUNCH));
    expect(marks(all, LUNCH)).toEqual([false, false, true]);
    toggleItem(all, 1, item(all[1]!, LUNCH));
    expect(marks(all, LUNCH)).toEqual([true, true, true]);
  });

  it('never counts a meal time that no chosen date holds', () => {
    const all = rows();
    // Neither date holds breakfast, so only the leading row is flipped, and `selectedCount` skips
    // that row.
    toggleItem(all, 0, item(all[0]!, BREAKFAST));
    expect(item(all[0]!, BREAKFAST).isSelect).toBe(true);
    expect(selectedCount(all)).toBe(0);
  });

  it('sends each date with its selected meal times only', () => {
    const all = rows();
    toggleItem(all, 1, item(all[1]!, LUNCH));
    toggleItem(all, 2, item(all[2]!, LUNCH));
    toggleItem(all, 2, item(all[2]!, DINNER));
    // One meal time on the first date plus two on the second.
    expect(selectedCount(all)).toBe(3);
    expect(all.map((r) => r.toJson())).toEqual([
      { dineSettingIds: [], time: ALL_DATES },
      { dineSettingIds: [LUNCH], time: '2021-03-01' },
      { dineSettingIds: [LUNCH, DINNER], time: '2021-03-02' },
    ]);
    expect(String(all[1])).toBe(
      'UseMealCalendarOptViewModel{time: 2021-03-01, items: [UseMealCalendarOptItemViewModel{name: 午餐, id: 12, isSelect: true}]}',
    );
  });
});
