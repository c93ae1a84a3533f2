/*
 * Turns rating seeds into a stored table, dating each from its meal, and shapes one rating for
 * display by joining it with the meal's name and date and the canteen's label names.
 */
import type { ServerContext } from '../context';
import { absoluteUrl, findCanteen } from './canteens';
import { meals } from './meal_table';
import { appraisalSeeds, privateTable, type AppraisalRow } from './tables';

export function ratings(ctx: ServerContext): AppraisalRow[] {
  return privateTable(ctx, 'ratings', () =>
    appraisalSeeds(ctx).map(({ time, ...seed }) => {
      const meal = meals(ctx).find((m) => m.id === seed.mealId);
      return { ...seed, gmtCreate: `${meal?.date ?? '2000-01-01'} ${time}` };
    }),
  );
}

export function mineAppraiseModel(
  ctx: ServerContext,
  rating: AppraisalRow,
): Record<string, unknown> {
  const meal = meals(ctx).find((m) => m.id === rating.mealId);
  const labels = (meal && findCanteen(ctx, meal.mainId)?.labels) ?? [];
  // Splitting an empty imgUrl yields one empty string, so the filter keeps a rating without photos
  // from being given an address.
  const imgUrl = rating.imgUrl
    .split(',')
    .filter((url) => url !== '')
    .map((url) => absoluteUrl(ctx, url))
    .join(',');
  return {
    content: rating.content,
    dineSettingName: meal?.dineSettingName ?? '',
    gmtCreate: rating.gmtCreate,
    haveMealDate: meal?.date ?? '',
    id: rating.id,
    imgUrl,
    labelList: rating.labelIds.map((id) => ({
      appraisalLabelId: id,
      labelName: labels.find((l) => l.id === id)?.labelName ?? '',
    })),
    score: rating.score,
  };
}
