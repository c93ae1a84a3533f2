/*
 * Registers the endpoints for browsing a canteen's calendars, meals and discounts, reading a
 * card's records, and placing or looking up orders. Each handler starts by resolving the card
 * context from the request; the user, card and canteen found there scope everything that follows.
 * The domain functions do the actual work, and ok() wraps their result for the reply. Refusals are
 * thrown, so a handler that reaches its return has passed its own checks.
 */
import { ok } from '../envelope';
import { requireCardContext, type CardContext } from '../domain/cards';
import { canteenDineModes, imageUrl, switchOn } from '../domain/canteens';
import {
  bookingDates,
  multiCalendarModel,
  orderDiscountModel,
  singleCalendarModel,
  singleDateDineModel,
} from '../domain/calendar';
import { todayText } from '../domain/clock';
import { temporarySold } from '../domain/meal_table';
import { discountInfoModel, dishesOfMeal } from '../domain/menu';
import { ownOrder, temporaryOrder } from '../domain/order_flow';
import { findOrder, orderStatusModel } from '../domain/order_place';
import { servingNow } from '../domain/order_plan';
import { pageOf } from '../domain/paging';
import {
  bodyOf,
  flagParam,
  forbid,
  idParam,
  notFound,
  queryOf,
  readDates,
  readMonth,
  requiredText,
  textParam,
  type Query,
} from '../domain/params';
import { cardRecords, recordDetailModel, recordListModel, records } from '../domain/records';
import { temporaryMeals } from '../domain/tables';
import type { RouteModule } from './route_module';

/** Ordering for others needs the card's proxy right; the flag itself is always sent. */
export function proxyFlag(query: Query, context: CardContext): boolean {
  // With the flag off, the request passes whatever rights the card has. Only a true flag on a card
  // whose isOrderProxy is not exactly 'YES' is refused. The parsed value is returned so that
  // handlers can pass it on to the models.
  const proxy = flagParam(textParam(query, 'isOrderProxy'), 'isOrderProxy');
  if (proxy && context.card.isOrderProxy !== 'YES') throw forbid('您没有代订餐权限');
  return proxy;
}

export const orderRoutes: RouteModule = (app, ctx) => {
  app.get('/apply/global/multi-mode-calendar/v2', async (request) => {
    const context = requireCardContext(ctx, request);
    const proxy = proxyFlag(queryOf(request), context);
    return ok(multiCalendarModel(ctx, context.canteen, context.card, proxy));
  });

  app.get('/apply/global/multi-mode-order-discount', async (request) => {
    const context = requireCardContext(ctx, request);
    const proxy = proxyFlag(queryOf(request), context);
    // The days come from the canteen here, through bookingDates, while
    // get-single-model-date-order-discount feeds dates from the query into the same model.
    return ok(
      orderDiscountModel(ctx, context.canteen, context.card, bookingDates(context.canteen), proxy),
    );
  });

  app.get('/apply/global/dishes-dine-setting-list', async (request) => {
    const { canteen, card } = requireCardContext(ctx, request);
    return ok(dishesOfMeal(ctx, canteen, card.id, queryOf(request)));
  });

  app.get('/apply/global/dine-set-list', async (request) => {
    const { canteen } = requireCardContext(ctx, request);
    return ok(
      canteenDineModes(ctx, canteen.mainId).map((m) => ({
        capNum: m.capNum,
        dineModeId: m.id,
        dineSettingName: m.name,
        price: m.price,
      })),
    );
  });

  app.get('/apply/global/dishes-temporary-meal-list', async (request) => {
    const { canteen, card } = requireCardContext(ctx, request);
    // With the switch off the client gets an empty list, not an error, and no meal is looked at.
    if (!switchOn(canteen, 'temporaryOrder')) return ok([]);
    // Read once, so every meal in the answer counts its sales for the same day.
    const today = todayText();
    // A meal is listed only if it belongs to this canteen and is being served right now.
    // reservedNum adds the day's sales to a base that counts as 0 when unset: a base of 20 with 3
    // sold gives 23, no base gives 3. Without a discount the discountsInfo key is absent
    // altogether, and isDiscounts tells the client which case it has.
    return ok(
      temporaryMeals(ctx)
        .filter((t) => t.mainId === canteen.mainId && servingNow(t.beginTime, t.endTime))
        .map((t) => ({
          id: t.id,
          imageSrc: imageUrl(ctx, t.image),
          name: t.name,
          price: t.price,
          isDiscounts: t.discount ? 'YES' : 'NO',
          ...(t.discount ? { discountsInfo: discountInfoModel(ctx, t.discount, card.id) } : {}),
          reservedNum: (t.reservedBase ?? 0) + temporarySold(ctx, t.id, today),
          supplyNum: t.supplyNum,
        })),
    );
  });

  app.get('/apply/global/get-single-model-calendar', async (request) => {
    const { canteen, card } = requireCardContext(ctx, request);
    const { year, month } = readMonth(queryOf(request));
    return ok(singleCalendarModel(ctx, canteen, card, year, month));
  });

  app.get('/apply/global/get-single-model-date-dine', async (request) => {
    const context = requireCardContext(ctx, request);
    const query = queryOf(request);
    // The dates are read before proxyFlag runs, so a request that fails on both counts is answered
    // with the date error.
    const dates = readDates(query);
    return ok(
      singleDateDineModel(ctx, context.canteen, context.card, dates, proxyFlag(query, context)),
    );
  });

  app.get('/apply/global/get-single-model-date-order-discount', async (request) => {
    const context = requireCardContext(ctx, request);
    const query = queryOf(request);
    const dates = readDates(query);
    return ok(
      orderDiscountModel(ctx, context.canteen, context.card, dates, proxyFlag(query, context)),
    );
  });

  app.get('/apply/global/card-inout-list', async (request) => {
    const { card } = requireCardContext(ctx, request);
    // The card's records are mapped first and paged afterwards, so pageOf works on the full list
    // and not on a slice.
    return ok(pageOf(cardRecords(ctx, card.id).map(recordListModel), queryOf(request)));
  });

  app.get('/apply/global/card-in-out/:id', async (request) => {
    const { card } = requireCardContext(ctx, request);
    const id = idParam(request, 'id');
    // The card id is part of the match, so another card's record gives the same 404 as an id that
    // does not exist.
    const row = records(ctx).find((r) => r.id === id && r.cardId === card.id);
    if (!row) throw notFound('记录不存在');
    return ok(recordDetailModel(row));
  });

  app.post('/apply/order/multi-mode', async (request) => {
    const context = requireCardContext(ctx, request);
    // Multi-mode and single-mode share ownOrder and differ only in the mode string, so a change to
    // ownOrder affects both routes.
    return ok(ownOrder(ctx, context, context.canteen, 'MULTI', bodyOf(request)));
  });

  app.post('/apply/order/single-mode', async (request) => {
    const context = requireCardContext(ctx, request);
    return ok(ownOrder(ctx, context, context.canteen, 'SINGLE', bodyOf(request)));
  });

  app.post('/apply/order/temporary-meal', async (request) => {
    const context = requireCardContext(ctx, request);
    return ok(temporaryOrder(ctx, context, bodyOf(request)));
  });

  app.get('/apply/order/order-info', async (request) => {
    const context = requireCardContext(ctx, request);
    const order = findOrder(ctx, requiredText(queryOf(request), 'orderNo', '订单号'));
    // Ownership is decided by who pays, not by the card in use. Someone else's order is answered
    // exactly like an unknown number, so the reply does not reveal that it exists.
    if (!order || order.payerUserId !== context.user.id) throw notFound('订单不存在');
    return ok(orderStatusModel(ctx, order));
  });
};
