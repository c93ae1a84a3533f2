import { MineAppraiseModel } from '../../src/data/repositories/models/mine_appraise_model';

/** One of the diner's own ratings: four stars for a lunch; `extra` overrides. */
export function rating(
  id: number,
  extra: Partial<ConstructorParameters<typeof MineAppraiseModel>[0]> = {},
) {
  return new MineAppraiseModel({
    id,
    score: 4,
    content: `评价${id}`,
    gmtCreate: '2024-05-01 12:00:00',
    haveMealDate: '2024-05-01',
    dineSettingName: '午餐',
    ...extra,
  });
}
