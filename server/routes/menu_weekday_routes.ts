/*
 * Answers which meal times a canteen has, with prices, and which dishes one of them offers on a
 * given weekday. Both routes take the canteen from the request's card context.
 */
import { ok } from '../envelope';
import { requireCardContext } from '../domain/cards';
import { canteenDineModes } from '../domain/canteens';
import { categoryModels } from '../domain/menu';
import { CODES, queryOf, refuse, wholeParam } from '../domain/params';
import type { RouteModule } from './route_module';

export const menuWeekdayRoutes: RouteModule = (app, ctx) => {
  app.get('/apply/global/dishes-dine-list', async (request) => {
    const { canteen } = requireCardContext(ctx, request);
    return ok(
      canteenDineModes(ctx, canteen.mainId).map((m) => ({
        dineModeId: m.id,
        dineSettingName: m.name,
        price: m.price,
      })),
    );
  });

  app.get('/apply/global/dishes-list', async (request) => {
    const { canteen, card } = requireCardContext(ctx, request);
    const query = queryOf(request);
    const dayOfWeek = wholeParam(query, 'dayOfWeek');
    // Both ends are valid, so 0 and 8 are refused. This happens before dineModeId is read, so a
    // bad day is reported first.
    if (dayOfWeek < 1 || dayOfWeek > 7) throw refuse('星期有误', CODES.badParameter);
    return ok(
      categoryModels(ctx, canteen.mainId, wholeParam(query, 'dineModeId'), dayOfWeek, card.id),
    );
  });
};
