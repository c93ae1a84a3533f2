import type { ServerContext } from '../context';
import { findCanteen } from './canteens';
import { addMealRows } from './meal_table';
import { ratings } from './ratings';
import { dineModes, nextId, type CardRow } from './tables';

const SEEDED_COMMENTS = ['味道不错，分量足', '菜有点咸', '米饭很香', '汤偏淡了些', '出餐很快'];

/** One meal per day and meal time of the card's canteen, walking away from today by `step`. */
function mealDays(ctx: ServerContext, card: CardRow, count: number, step: 1 | -1) {
  const modes = dineModes(ctx).filter((mode) => mode.mainId === card.mainId);
  if (modes.length === 0) throw new Error(`canteen ${card.mainId} serves no meal`);
  return Array.from({ length: count }, (_, i) => ({
    dayOffset: step * (1 + Math.floor(i / modes.length)),
    dineModeId: modes[i % modes.length]!.id,
  }));
}

/** `count` meals waiting to be picked up, from tomorrow on: the pickup list made long. */
export function seedOrderedMeals(ctx: ServerContext, card: CardRow, count: number): number {
  return addMealRows(ctx, card.id, mealDays(ctx, card, count, 1), 'MEAL_WAITING').length;
}

/** `count` meals taken before today, each rated by the diner: the own ratings made long. */
export function seedRatings(ctx: ServerContext, card: CardRow, count: number): number {
  const taken = addMealRows(ctx, card.id, mealDays(ctx, card, count, -1), 'TAKEN_MEAL');
  const rows = ratings(ctx);
  const labels = findCanteen(ctx, card.mainId)?.labels ?? [];
  taken.forEach((meal, i) => {
    const id = nextId(
      ctx,
      'ratings',
      rows.map((r) => r.id),
    );
    rows.push({
      id,
      cardId: card.id,
      mealId: meal.id,
      score: 1 + (i % 5),
      content: SEEDED_COMMENTS[i % SEEDED_COMMENTS.length]!,
      imgUrl: '',
      labelIds: labels.slice(0, i % 3).map((label) => label.id),
      gmtCreate: `${meal.date} ${meal.endTime}:00`,
    });
    meal.appraisalId = id;
  });
  return rows.filter((r) => r.cardId === card.id).length;
}
