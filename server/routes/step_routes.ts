/*
 * Registers the endpoints for browsing and ordering at a canteen named in the path: the list of
 * canteens on offer, calendars, dishes and the two order posts. Each handler with a mainId
 * resolves card and canteen through stepContext, hands them to a domain function and wraps the
 * result with ok. The list route skips that step, since its path names no canteen. The handlers
 * hold no state of their own; what they read or change is reached through ctx.
 */
import { ok } from '../envelope';
import { requireCardContext } from '../domain/cards';
import { ownOrStepCanteen, refTypeOf, stepShops } from '../domain/canteens';
import { multiCalendarModel, singleCalendarModel, singleDateDineModel } from '../domain/calendar';
import { ownOrder } from '../domain/order_flow';
import { bodyOf, idParam, queryOf, readDates, readMonth } from '../domain/params';
import { dishesOfMeal } from '../domain/menu';
import type { FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import type { RouteModule } from './route_module';

/**
 * The signed-in card and the canteen of the path: one of the card's group,
 * or its own, which heads the list of step shops the app offers.
 */
function stepContext(ctx: ServerContext, request: FastifyRequest) {
  // The card is resolved first because the path's canteen is judged against the card and its own
  // canteen.
  const context = requireCardContext(ctx, request);
  const shop = ownOrStepCanteen(ctx, context.canteen, context.card, idParam(request, 'mainId'));
  return { context, shop };
}

export const stepRoutes: RouteModule = (app, ctx) => {
  app.get('/apply/global/step-main', async (request) => {
    const { canteen, card } = requireCardContext(ctx, request);
    return ok(
      stepShops(ctx, canteen, card).map((shop) => ({
        mainId: shop.mainId,
        refType: refTypeOf(shop),
        shopName: shop.shopName,
      })),
    );
  });

  app.get('/apply/global/:mainId/multi-mode-calendar/v2', async (request) => {
    const { context, shop } = stepContext(ctx, request);
    return ok(multiCalendarModel(ctx, shop, context.card, false));
  });

  app.get('/apply/global/:mainId/dishes-dine-setting-list', async (request) => {
    const { context, shop } = stepContext(ctx, request);
    return ok(dishesOfMeal(ctx, shop, context.card.id, queryOf(request)));
  });

  app.get('/apply/global/:mainId/get-single-model-calendar', async (request) => {
    const { context, shop } = stepContext(ctx, request);
    const { year, month } = readMonth(queryOf(request));
    return ok(singleCalendarModel(ctx, shop, context.card, year, month));
  });

  app.get('/apply/global/:mainId/get-single-model-date-dine', async (request) => {
    const { context, shop } = stepContext(ctx, request);
    return ok(singleDateDineModel(ctx, shop, context.card, readDates(queryOf(request)), false));
  });

  app.post('/apply/order/:mainId/multi-mode', async (request) => {
    const { context, shop } = stepContext(ctx, request);
    // The canteen ordered from can differ from the card's own, which context still carries, so
    // ownOrder receives both. The single-mode route differs only in the mode it passes.
    return ok(ownOrder(ctx, context, shop, 'MULTI', bodyOf(request)));
  });

  app.post('/apply/order/:mainId/single-mode', async (request) => {
    const { context, shop } = stepContext(ctx, request);
    return ok(ownOrder(ctx, context, shop, 'SINGLE', bodyOf(request)));
  });
};
