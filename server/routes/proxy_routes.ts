/*
 * Lets the holder of one meal card order meals for other diners, and collect or cancel their
 * meals, as far as those diners are bound to that card. Each handler first resolves the signed-in
 * card and canteen, and nearly all of them reach diners through the bindings, which are kept apart
 * for ordering and for pickup. An order passes through one shared plan that can refuse the whole
 * request, then through a loop in which each diner succeeds or fails alone. Pickup turns waiting
 * meals into a code, and that code's details open to its issuer after redemption.
 */
import { ok } from '../envelope';
import { BusinessError } from '../errors';
import {
  findCard,
  requireCardContext,
  departmentName,
  cardTypeName,
  type CardContext,
} from '../domain/cards';
import { findCanteen, refTypeOf, switchOn } from '../domain/canteens';
import { currentDineMode } from '../domain/calendar';
import { todayText } from '../domain/clock';
import { cancelMeal, cardMealsByStatus, findMeal, mealModel, waitingMeals } from '../domain/meals';
import { placeOrder, proxyProblem } from '../domain/order_place';
import {
  parseOrderRequest,
  planMulti,
  planSingle,
  requireAmount,
  type OrderPlan,
} from '../domain/order_plan';
import { requireOrderable, type OrderMode } from '../domain/order_flow';
import { pageOf } from '../domain/paging';
import { batchDetailModel, issuePickupCode, pickupCodes } from '../domain/pickup_codes';
import {
  CODES,
  bodyOf,
  forbid,
  idListText,
  idParam,
  notFound,
  optionalFlag,
  queryOf,
  refuse,
  requiredText,
  textParam,
} from '../domain/params';
import { proxyBindings, type CardRow, type ProxyType } from '../domain/tables';
import type { ServerContext } from '../context';
import type { RouteModule } from './route_module';

/** The diners bound to the signed-in card for one kind of proxy; the right itself is the card's. */
function boundDiners(ctx: ServerContext, context: CardContext, type: ProxyType) {
  // The right is read from the card on each call, so bindings that still exist give nothing once
  // the card's flag is no longer YES.
  const right = type === 'ORDER_PROXY' ? context.card.isOrderProxy : context.card.isTaskProxy;
  if (right !== 'YES')
    throw forbid(type === 'ORDER_PROXY' ? '您没有代订餐权限' : '您没有代取餐权限');
  // A binding whose card cannot be found is dropped silently. The type predicate then tells the
  // compiler that diner is present in every remaining pair.
  return proxyBindings(ctx)
    .filter((b) => b.proxyCardId === context.card.id && b.type === type)
    .map((binding) => ({ binding, diner: findCard(ctx, binding.cardId) }))
    .filter(
      (pair): pair is { binding: (typeof pair)['binding']; diner: CardRow } =>
        pair.diner !== undefined,
    );
}

/**
 * Goes through the whole bound list, so a card without the right is refused for that reason before
 * the single diner is looked at.
 */
function requireBound(
  ctx: ServerContext,
  context: CardContext,
  type: ProxyType,
  cardId: number,
): CardRow {
  const found = boundDiners(ctx, context, type).find((pair) => pair.diner.id === cardId);
  if (!found) throw forbid('该用餐人未与您绑定');
  return found.diner;
}

/**
 * Adds up portions instead of counting meals: two waiting meals with totalNum 1 and 3 give 4, and
 * no meals give 0.
 */
function waitingPortions(ctx: ServerContext, cardId: number): number {
  return waitingMeals(ctx, cardId).reduce((sum, m) => sum + m.totalNum, 0);
}

/** Checks a proxy order as a whole and prices it once; every diner pays that amount. */
function proxyPlan(
  ctx: ServerContext,
  context: CardContext,
  mode: OrderMode,
  body: Record<string, unknown>,
) {
  const request = parseOrderRequest(body);
  if (request.cardIds.length === 0) throw refuse('请选择用餐人');
  if (request.payKind !== 'CARD') throw refuse('代订餐仅支持饭卡支付');
  // One unbound diner refuses the entire request here, before anything is priced or placed.
  const diners = request.cardIds.map((id) => requireBound(ctx, context, 'ORDER_PROXY', id));
  requireOrderable(context, context.canteen, mode);
  // Pricing uses the signed-in card with the order discount off, not each diner's own card. That
  // is what allows one plan to serve the whole group.
  const pricing = { card: context.card, withOrderDiscount: false };
  const plan: OrderPlan =
    mode === 'MULTI'
      ? planMulti(ctx, context.canteen, body.chooseDine, pricing)
      : planSingle(ctx, context.canteen, body.chooseDine, pricing);
  // The check receives the plan of a single diner and no head count, so orderMoney is held against
  // one share and not against the group's sum.
  requireAmount(plan, request.orderMoney);
  return { request, diners, plan };
}

/**
 * Success is derived from the absence of a problem text, so isSuccess and filedMsg cannot
 * contradict each other.
 */
function resultModel(diner: CardRow, problem: string | undefined) {
  return {
    cardCode: diner.cardNum,
    cardName: diner.name,
    filedMsg: problem ?? '',
    isSuccess: problem ? 'NO' : 'YES',
  };
}

/**
 * Returns one row per diner, in the order requested. Whatever proxyPlan throws rejects the request
 * as a whole, while a problem found inside the loop marks only that diner's row.
 */
function proxyOrder(
  ctx: ServerContext,
  context: CardContext,
  mode: OrderMode,
  body: Record<string, unknown>,
) {
  const { request, diners, plan } = proxyPlan(ctx, context, mode, body);
  return diners.map((diner) => {
    const problem = proxyProblem(ctx, diner, plan);
    // With check set this is a dry run: a diner without a problem is reported as YES although
    // nothing has been placed.
    if (problem || request.check) return resultModel(diner, problem);
    try {
      // The plan is built again for each diner because the orders placed earlier in this loop may
      // have used up supply. Only its amount is replaced by the first plan's: if that was 12 and
      // the new one came to 15, this diner still pays 12.
      const again =
        mode === 'MULTI'
          ? planMulti(ctx, context.canteen, body.chooseDine, {
              card: context.card,
              withOrderDiscount: false,
            })
          : planSingle(ctx, context.canteen, body.chooseDine, {
              card: context.card,
              withOrderDiscount: false,
            });
      // The order is placed on the diner's card, while payerUserId and orderedByCardId record the
      // signed-in person who made it.
      placeOrder(ctx, {
        card: diner,
        plan: { ...again, amount: plan.amount },
        payKind: 'CARD',
        remark: request.remark,
        payerUserId: context.user.id,
        orderedByCardId: context.card.id,
      });
      return resultModel(diner, undefined);
    } catch (error) {
      // Supply can run out part way through a group order: the later diners fail alone.
      if (error instanceof BusinessError) return resultModel(diner, error.errorMsg);
      // Anything but a business refusal ends the request, so a programming error is not reported
      // as a diner's failed order.
      throw error;
    }
  });
}

export const proxyRoutes: RouteModule = (app, ctx) => {
  app.get('/apply/generation-of-order-r', async (request) => {
    const context = requireCardContext(ctx, request);
    const query = queryOf(request);
    // The ids are compared as text, so the query must spell the card id exactly: "01001" does not
    // match card 1001.
    if (requiredText(query, 'generationCardId', '代理人饭卡') !== String(context.card.id)) {
      throw forbid('只能查看本人饭卡绑定的用餐人');
    }
    const type = textParam(query, 'generationTypeEnums');
    // Other values must stop here, because boundDiners treats everything that is not ORDER_PROXY
    // as pickup.
    if (type !== 'ORDER_PROXY' && type !== 'TAKE_PROXY')
      throw refuse('代理类型有误', CODES.badParameter);
    // An undefined list switches its filter off below. Once a list is given, diners without a
    // department or card type are left out.
    const departments = idListText(textParam(query, 'cardDepartmentIds'), '部门');
    const cardTypes = idListText(textParam(query, 'cardTypeIds'), '饭卡类型');
    const search = textParam(query, 'searchName')?.trim() ?? '';
    // Three states matter: undefined keeps everybody, true keeps diners with a meal waiting right
    // now, false keeps those without one.
    const waitingNow = optionalFlag(
      textParam(query, 'waitingAtCurrentDine'),
      'waitingAtCurrentDine',
    );
    const current = currentDineMode(ctx, context.canteen);
    const today = todayText();
    const canteen = findCanteen(ctx, context.card.mainId);
    return ok(
      boundDiners(ctx, context, type)
        .filter(
          ({ diner }) =>
            !departments ||
            (diner.departmentId !== null && departments.includes(diner.departmentId)),
        )
        .filter(
          ({ diner }) =>
            !cardTypes || (diner.cardTypeId !== null && cardTypes.includes(diner.cardTypeId)),
        )
        .filter(
          ({ diner }) =>
            !search ||
            [diner.name, diner.cardNum, diner.phone ?? ''].some((t) => t.includes(search)),
        )
        .filter(({ diner }) => {
          if (waitingNow === undefined) return true;
          // Outside any dine mode current is undefined and no meal with a dineModeId matches, so
          // true then yields nobody and false yields everybody.
          const has = waitingMeals(ctx, diner.id).some(
            (m) => m.date === today && m.dineModeId === current?.id,
          );
          return has === waitingNow;
        })
        .map(({ binding, diner }) => ({
          cardId: diner.id,
          cardNum: diner.cardNum,
          generationCardDepartmentName: departmentName(canteen, diner) ?? '',
          generationCardId: binding.proxyCardId,
          generationCardName: diner.name,
          ...(diner.phone ? { generationCardPhone: diner.phone } : {}),
          generationCardTypeName: cardTypeName(canteen, diner) ?? '',
          generationCount: binding.generationCount ?? 0,
          generationTypeEnums: binding.type,
          id: binding.id,
          wattingNum: waitingPortions(ctx, diner.id),
        })),
    );
  });

  app.post('/apply/generation-of-order-r/pay-info', async (request) => {
    const context = requireCardContext(ctx, request);
    const body = bodyOf(request);
    // The canteen decides the mode here, whereas the two ordering routes below fix it by their
    // path. Nothing is placed; each diner is shown the same amount.
    const { diners, plan } = proxyPlan(ctx, context, refTypeOf(context.canteen), body);
    return ok(diners.map((diner) => ({ cardName: diner.name, orderMoney: plan.amount })));
  });

  app.post('/apply/generation-of-order-r/multi-mode', async (request) => {
    const context = requireCardContext(ctx, request);
    return ok(proxyOrder(ctx, context, 'MULTI', bodyOf(request)));
  });

  app.post('/apply/generation-of-order-r/single-mode', async (request) => {
    const context = requireCardContext(ctx, request);
    return ok(proxyOrder(ctx, context, 'SINGLE', bodyOf(request)));
  });

  app.get('/apply/generation-of-order-r/batch-take-order', async (request) => {
    const context = requireCardContext(ctx, request);
    if (!switchOn(context.canteen, 'pickUpCode')) throw forbid('该食堂未开通取餐码');
    const ids = idListText(textParam(queryOf(request), 'cardIds'), '用餐人');
    if (!ids || ids.length === 0) throw refuse('请选择用餐人');
    // As with ordering, a single unbound diner refuses the whole batch.
    const diners = ids.map((id) => requireBound(ctx, context, 'TAKE_PROXY', id));
    const current = currentDineMode(ctx, context.canteen);
    const today = todayText();
    // The meals of all chosen diners are pooled under one code. Diners with 2, 0 and 1 matching
    // meals give a code for three meals; the empty one is no obstacle.
    const picked = diners.flatMap((d) =>
      waitingMeals(ctx, d.id).filter((m) => m.date === today && m.dineModeId === current?.id),
    );
    if (!current || picked.length === 0) throw refuse('所选用餐人当前餐别暂无待取餐');
    return ok(issuePickupCode(ctx, 'BATCH', picked, context.card.id));
  });

  // This path has the same shape as the :detailId route further down, so it must win the match;
  // otherwise "details" would be read as a meal id.
  app.get('/apply/generation-of-order-r/details', async (request) => {
    const context = requireCardContext(ctx, request);
    const text = requiredText(queryOf(request), 'consumerCode', '取餐码');
    const code = pickupCodes(ctx).find((c) => c.code === text && c.kind === 'BATCH');
    // A code issued by another card gets the same answer as a missing one, so its existence is not
    // given away.
    if (!code || code.issuerCardId !== context.card.id) throw notFound('取餐码不存在');
    if (!code.redeemedAt) throw refuse('取餐码尚未核销');
    return ok(batchDetailModel(ctx, code));
  });

  app.get('/apply/generation-of-order-r/:cardId/order-list', async (request) => {
    const context = requireCardContext(ctx, request);
    // Listing a diner's orders rests on the pickup right; an ordering binding alone is not enough.
    const diner = requireBound(ctx, context, 'TAKE_PROXY', idParam(request, 'cardId'));
    const list = cardMealsByStatus(ctx, diner.id, context.canteen.mainId, 'WAITING').map((m) =>
      mealModel(ctx, m),
    );
    return ok(pageOf(list, queryOf(request)));
  });

  app.get('/apply/generation-of-order-r/:detailId', async (request) => {
    const context = requireCardContext(ctx, request);
    const meal = boundMeal(ctx, context, idParam(request, 'detailId'));
    if (!switchOn(context.canteen, 'pickUpCode')) throw forbid('该食堂未开通取餐码');
    // The meal's state decides here; unlike the batch route, this handler compares neither date
    // nor dine mode.
    if (meal.orderState !== 'MEAL_WAITING') throw refuse('该订单当前不可取餐');
    return ok(issuePickupCode(ctx, 'SINGLE', [meal], context.card.id));
  });

  app.put('/apply/generation-of-order-r/:detailId', async (request) => {
    const context = requireCardContext(ctx, request);
    // Cancelling also goes by the pickup binding, through boundMeal, and not by who placed the
    // order.
    cancelMeal(ctx, boundMeal(ctx, context, idParam(request, 'detailId')));
    return ok();
  });
};

/** A meal of a diner bound to the signed-in card for pickup; anything else is not found. */
function boundMeal(ctx: ServerContext, context: CardContext, id: number) {
  const meal = findMeal(ctx, id);
  const bound =
    meal && boundDiners(ctx, context, 'TAKE_PROXY').some((pair) => pair.diner.id === meal.cardId);
  if (!meal || !bound) throw notFound('订单不存在');
  return meal;
}
