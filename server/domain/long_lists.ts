import type { ServerContext } from '../context';
import { findCanteen } from './canteens';
import { addMealRows } from './meal_table';
import { ratings } from './ratings';
import { cards, dineModes, nextId, proxyBindings, type CardRow, type ProxyType } from './tables';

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

/**
 * `count` diners bound to the card for `type`, spread over the canteen's departments
 * and card types: the proxy's diner list made long.
 */
export function seedBoundDiners(
  ctx: ServerContext,
  proxy: CardRow,
  count: number,
  type: ProxyType = 'ORDER_PROXY',
): number {
  const canteen = findCanteen(ctx, proxy.mainId);
  const departments = canteen?.departments ?? [];
  const cardTypes = canteen?.cardTypes ?? [];
  const cardRows = cards(ctx);
  const bindings = proxyBindings(ctx);
  for (let i = 0; i < count; i += 1) {
    const id = nextId(
      ctx,
      'cards',
      cardRows.map((c) => c.id),
    );
    cardRows.push({
      ...cardRows.find((c) => c.id === proxy.id)!,
      id,
      userId: null,
      cardNum: String(30_000_000 + id),
      name: `用餐人${i + 1}`,
      phone: null,
      departmentId: departments[i % Math.max(departments.length, 1)]?.id ?? null,
      cardTypeId: cardTypes[i % Math.max(cardTypes.length, 1)]?.id ?? null,
      chargeMoney: 100,
      subsidyMoney: 0,
      grantMoney: 0,
      expiredTime: null,
      headUrl: null,
      isOrderProxy: 'NO',
      isTaskProxy: 'NO',
    });
    bindings.push({
      id: nextId(
        ctx,
        'proxy_bindings',
        bindings.map((b) => b.id),
      ),
      proxyCardId: proxy.id,
      cardId: id,
      type,
    });
  }
  return bindings.filter((b) => b.proxyCardId === proxy.id && b.type === type).length;
}
