/*
 * Serves a diner's automatic ordering settings: reading them, replacing them, and listing the
 * dishes that can be chosen for one weekday and meal time. Each route first resolves the canteen
 * and card from the request and works for that card only. Saving checks the whole list before it
 * touches the stored rows, then sets the card's switch.
 */
import { ok } from '../envelope';
import { autoSettingModels, readAutoSettings } from '../domain/auto_order';
import { requireCardContext } from '../domain/cards';
import { switchOn } from '../domain/canteens';
import { dishModel, offersOn } from '../domain/menu';
import { CODES, bodyOf, flagParam, forbid, queryOf, refuse, wholeParam } from '../domain/params';
import { autoSettings } from '../domain/tables';
import type { RouteModule } from './route_module';

export const autoOrderRoutes: RouteModule = (app, ctx) => {
  app.get('/apply/global/card-auto-meal-dine-setting', async (request) => {
    const { canteen, card } = requireCardContext(ctx, request);
    return ok(autoSettingModels(ctx, canteen, card));
  });

  app.post('/apply/person/auto-meal-setting', async (request) => {
    const { canteen, card } = requireCardContext(ctx, request);
    const body = bodyOf(request);
    const on = flagParam(body.autoMealOrder, 'autoMealOrder');
    // The canteen's own switch matters only when turning on; a diner can still turn off where the
    // canteen does not offer automatic ordering.
    if (on && !switchOn(canteen, 'autoMealOrder')) throw forbid('该食堂未开通自动订餐');
    const entries = body.autoMealDineSetting ?? [];
    if (!Array.isArray(entries)) throw refuse('参数autoMealDineSetting有误', CODES.badParameter);
    if (on && entries.length === 0) throw refuse('请选择订餐时间');
    // Has to run before the removal below: if it throws, the card's earlier rows are still in
    // place.
    const rows = readAutoSettings(ctx, canteen, card, entries);
    const all = autoSettings(ctx);
    // Walks backwards because splice shifts later rows down; going forwards, the row after a
    // removed one would be skipped. Rows of other cards stay.
    for (let i = all.length - 1; i >= 0; i--) if (all[i]!.cardId === card.id) all.splice(i, 1);
    all.push(...rows);
    card.autoMealOrder = on ? 'YES' : 'NO';
    return ok();
  });

  app.get('/apply/global/dishes-dine-setting-week-list', async (request) => {
    const { canteen, card } = requireCardContext(ctx, request);
    const query = queryOf(request);
    const dayOfWeek = wholeParam(query, 'dayOfWeek');
    // Weekdays run from 1 to 7, so 0 is refused rather than read as Sunday.
    if (dayOfWeek < 1 || dayOfWeek > 7) throw refuse('星期有误', CODES.badParameter);
    const dineModeId = wholeParam(query, 'dineModeId');
    return ok(
      offersOn(ctx, canteen.mainId, dineModeId, dayOfWeek).map((o) =>
        dishModel(ctx, o, dayOfWeek, card.id),
      ),
    );
  });
};
