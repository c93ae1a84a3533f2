/*
 * Serves what a diner does with booked meals: listing them by state or day, cancelling them,
 * fetching a pickup code and rating them. Each handler resolves the signed-in card first; those
 * with a mainId then check the canteen through canteenOfPath, those with a meal id check whose
 * meal it is. Cancelling and rating change the rows reached through ctx, which the listing routes
 * read back on the next request. The batch routes collect failures per meal, while the single
 * routes end at the first refusal.
 */
import { ok } from '../envelope';
import { requireCardContext } from '../domain/cards';
import { canteenDineModes, findCanteen, ownOrStepCanteen, switchOn } from '../domain/canteens';
import { monthDays } from '../domain/calendar';
import { dateTimeText, now, parseDate } from '../domain/clock';
import { meals } from '../domain/meal_table';
import {
  cancelFailure,
  cancelMeal,
  cancelProblem,
  cardMealsByStatus,
  findMeal,
  parseDineStatus,
  mealModel,
  type CancelFailure,
} from '../domain/meals';
import { pageOf } from '../domain/paging';
import { issuePickupCode } from '../domain/pickup_codes';
import {
  CODES,
  bodyOf,
  forbid,
  idParam,
  notFound,
  objectOf,
  parseWhole,
  queryOf,
  readDates,
  readMonth,
  refuse,
  requiredText,
  textParam,
} from '../domain/params';
import { ratings } from '../domain/ratings';
import { dineModes, nextId, proxyBindings, type CardRow, type MealRow } from '../domain/tables';
import type { FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import type { RouteModule } from './route_module';

const MAX_CONTENT = 200;
const MAX_PHOTOS = 3;
const MAX_LABELS = 4;

/** A meal of the signed-in card; someone else's meal is answered as not found. */
function ownMeal(ctx: ServerContext, card: CardRow, id: number): MealRow {
  const meal = findMeal(ctx, id);
  if (!meal || meal.cardId !== card.id) throw notFound('订单不存在');
  return meal;
}

/**
 * A meal whose pickup the card may read: its own, or one of a diner bound to
 * it for pickup, whose code the card showed at the counter.
 */
function pickedUpMeal(ctx: ServerContext, card: CardRow, id: number): MealRow {
  const meal = findMeal(ctx, id);
  // Three things must hold together: the card is marked as a proxy, a binding links it to the
  // meal's diner, and that binding is for pickup. The undefined check has to stay in front because
  // the binding test reads meal.cardId.
  const proxied =
    meal !== undefined &&
    card.isTaskProxy === 'YES' &&
    proxyBindings(ctx).some(
      (b) => b.proxyCardId === card.id && b.cardId === meal.cardId && b.type === 'TAKE_PROXY',
    );
  if (!meal || (meal.cardId !== card.id && !proxied)) throw notFound('订单不存在');
  return meal;
}

/**
 * The lists below are filtered by card and by canteen, so their handlers need both. An id outside
 * the card's own canteen and its step shops is refused here, before any meal is read.
 */
function canteenOfPath(ctx: ServerContext, request: FastifyRequest) {
  const context = requireCardContext(ctx, request);
  const shop = ownOrStepCanteen(ctx, context.canteen, context.card, idParam(request, 'mainId'));
  return { context, shop };
}

/** Cancels what it can; each meal it cannot cancel comes back with the reason. */
function cancelEach(ctx: ServerContext, picked: readonly MealRow[]): CancelFailure[] {
  const failures: CancelFailure[] = [];
  for (const meal of picked) {
    // cancelMeal refuses by itself, which the single route relies on, but that would end the whole
    // batch. Asking for the problem first turns the refusal into an entry of the answer. Since it
    // is asked per meal, right before the cancel, an id sent twice is cancelled once and then
    // reported as already cancelled.
    const problem = cancelProblem(ctx, meal);
    if (problem) failures.push(cancelFailure(meal, problem));
    else cancelMeal(ctx, meal);
  }
  return failures;
}

function readImages(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  if (typeof value !== 'string') throw refuse('图片地址有误', CODES.badParameter);
  const urls = value.split(',');
  if (urls.length > MAX_PHOTOS) throw refuse(`最多上传${MAX_PHOTOS}张图片`);
  if (urls.some((url) => !/^https?:\/\/\S+$/.test(url)))
    throw refuse('图片地址有误', CODES.badParameter);
  return value;
}

export const useMealRoutes: RouteModule = (app, ctx) => {
  app.get('/apply/dine/:mainId/v2', async (request) => {
    const { context, shop } = canteenOfPath(ctx, request);
    const query = queryOf(request);
    const status = parseDineStatus(textParam(query, 'dineStatus'));
    // All meals of the tab go to pageOf, not just one page of them, because it takes the total and
    // the page count from the list.
    const list = cardMealsByStatus(ctx, context.card.id, shop.mainId, status).map((m) =>
      mealModel(ctx, m),
    );
    return ok(pageOf(list, query));
  });

  app.get('/apply/dine/:mainId/calendar', async (request) => {
    const { context, shop } = canteenOfPath(ctx, request);
    const { year, month } = readMonth(queryOf(request));
    const waiting = cardMealsByStatus(ctx, context.card.id, shop.mainId, 'WAITING');
    // Each day of the month gets an entry, and the sum starts at 0, so a day without meals answers
    // 0. Portions are added up: two meals of 1 and 2 portions count as 3.
    return ok(
      monthDays(year, month).map((time) => ({
        orderNum: waiting.filter((m) => m.date === time).reduce((sum, m) => sum + m.totalNum, 0),
        time,
      })),
    );
  });

  app.get('/apply/dine/:mainId/have-meal-date', async (request) => {
    const { context, shop } = canteenOfPath(ctx, request);
    const date = requiredText(queryOf(request), 'haveMealDate', '就餐日期');
    // Dates are compared as text below, so a malformed one would simply match nothing. Refusing it
    // keeps a bad request apart from a day without meals.
    if (!parseDate(date)) throw refuse('日期有误', CODES.badParameter);
    const waiting = cardMealsByStatus(ctx, context.card.id, shop.mainId, 'WAITING').filter(
      (m) => m.date === date,
    );
    return ok(waiting.map((m) => mealModel(ctx, m)));
  });

  app.get('/apply/dine/:mainId/get-order-dine-by-date', async (request) => {
    const { context, shop } = canteenOfPath(ctx, request);
    const waiting = cardMealsByStatus(ctx, context.card.id, shop.mainId, 'WAITING');
    return ok(
      readDates(queryOf(request)).map((time) => {
        // The set folds several meals of one meal time into one. Filtering the canteen's meal
        // times by it, rather than listing the set, keeps the canteen's own order.
        const ids = new Set(waiting.filter((m) => m.date === time).map((m) => m.dineModeId));
        return {
          dineSettingInfos: canteenDineModes(ctx, shop.mainId)
            .filter((mode) => ids.has(mode.id))
            .map((mode) => ({ dineSettingId: mode.id, dineSettingName: mode.name })),
          time,
        };
      }),
    );
  });

  app.get('/apply/global/:mainId/dine-set-list', async (request) => {
    const { shop } = canteenOfPath(ctx, request);
    return ok(
      canteenDineModes(ctx, shop.mainId).map((m) => ({
        dineSettingId: m.id,
        dineSettingName: m.name,
      })),
    );
  });

  app.put('/apply/dine/batch-cancel-order-by-date-and-dine', async (request) => {
    const { card } = requireCardContext(ctx, request);
    const rows = bodyOf(request).batchCancelOrderByDateAndDines;
    if (!Array.isArray(rows))
      throw refuse('参数batchCancelOrderByDateAndDines有误', CODES.badParameter);
    const failures: CancelFailure[] = [];
    for (const raw of rows) {
      const row = objectOf(raw, '取消条件');
      const time = row.time;
      const ids = row.dineSettingIds;
      if (typeof time !== 'string' || !parseDate(time) || !Array.isArray(ids)) {
        throw refuse('取消条件有误', CODES.badParameter);
      }
      for (const rawId of ids) {
        const id = parseWhole(rawId);
        // Only waiting meals are picked, so one already taken or cancelled counts as nothing to
        // cancel. An id that parseWhole cannot read equals no dineModeId and ends in the same
        // failure, with an empty name.
        const picked = meals(ctx).filter(
          (m) =>
            m.cardId === card.id &&
            m.date === time &&
            m.dineModeId === id &&
            m.orderState === 'MEAL_WAITING',
        );
        if (picked.length === 0) {
          const name = dineModes(ctx).find((m) => m.id === id)?.name ?? '';
          failures.push({ dineSettingName: name, errorMsgString: '没有可取消的订单', time });
          continue;
        }
        failures.push(...cancelEach(ctx, picked));
      }
    }
    return ok(failures);
  });

  app.put('/apply/dine/batch-cancel-order', async (request) => {
    const { card } = requireCardContext(ctx, request);
    const ids = bodyOf(request).idList;
    if (!Array.isArray(ids)) throw refuse('参数idList有误', CODES.badParameter);
    const failures: CancelFailure[] = [];
    for (const raw of ids) {
      // An unreadable entry becomes -1 and goes through the lookup like an unknown id, so it costs
      // one failure line and not the whole batch.
      const meal = findMeal(ctx, parseWhole(raw) ?? -1);
      if (!meal || meal.cardId !== card.id) {
        failures.push({ dineSettingName: '', errorMsgString: '订单不存在', time: '' });
        continue;
      }
      failures.push(...cancelEach(ctx, [meal]));
    }
    return ok(failures);
  });

  // The two batch paths fit this pattern as well, but Fastify prefers a fixed segment to a
  // parameter, so they do not arrive here as an id.
  app.put('/apply/dine/:id', async (request) => {
    const { card } = requireCardContext(ctx, request);
    cancelMeal(ctx, ownMeal(ctx, card, idParam(request, 'id')));
    return ok();
  });

  app.get('/apply/dine/:id', async (request) => {
    const { card } = requireCardContext(ctx, request);
    const meal = ownMeal(ctx, card, idParam(request, 'id'));
    const canteen = findCanteen(ctx, meal.mainId);
    // The switch is read from the canteen the meal was booked at, which for a step shop is not the
    // card's own.
    if (!canteen || !switchOn(canteen, 'pickUpCode')) throw forbid('该食堂未开通取餐码');
    // Only the state is checked, not the day: a meal for tomorrow gets its code now and is refused
    // at the counter until its day.
    if (meal.orderState !== 'MEAL_WAITING') throw refuse('该订单当前不可取餐');
    return ok(issuePickupCode(ctx, 'SINGLE', [meal], card.id));
  });

  app.get('/apply/dine/details/:id', async (request) => {
    const { card } = requireCardContext(ctx, request);
    // Reading is wider than acting: a pickup proxy may see the details here, while cancelling,
    // codes and ratings accept the card's own meals alone.
    return ok(mealModel(ctx, pickedUpMeal(ctx, card, idParam(request, 'id'))));
  });

  app.get('/apply/global/label/list', async (request) => {
    const { canteen } = requireCardContext(ctx, request);
    return ok(
      (canteen.labels ?? []).map((l) => ({ appraisalLabelId: l.id, labelName: l.labelName })),
    );
  });

  app.post('/apply/dine/appraisal', async (request) => {
    const { card } = requireCardContext(ctx, request);
    const body = bodyOf(request);
    const meal = ownMeal(ctx, card, parseWhole(body.orderDetailId) ?? -1);
    const canteen = findCanteen(ctx, meal.mainId);
    if (!canteen || !switchOn(canteen, 'appraisal')) throw forbid('该食堂未开通用餐评价');
    if (meal.orderState !== 'TAKEN_MEAL') throw refuse('取餐后才能评价');
    // This check allows one rating per meal, and it depends on the link written at the end of this
    // handler.
    if (meal.appraisalId !== null) throw refuse('该餐已评价');
    const content = body.content ?? '';
    if (typeof content !== 'string') throw refuse('评价内容有误', CODES.badParameter);
    if (content.length > MAX_CONTENT) throw refuse('内容字数超过限制');
    const score = body.score;
    // A 0 passes on purpose and means no stars; fractions such as 4.5 fail the integer test.
    if (typeof score !== 'number' || !Number.isInteger(score) || score < 0 || score > 5) {
      throw refuse('评分有误', CODES.badParameter);
    }
    // Stars or text must be present, and blanks do not count as text: score 0 with two spaces is
    // refused, score 0 with one word is accepted.
    if (score === 0 && content.trim() === '') throw refuse('请评分或填写评价内容');
    const labelList = Array.isArray(body.labelList) ? body.labelList : [];
    // Counted before repeats are folded, so five entries are refused even if they name the same
    // label.
    if (labelList.length > MAX_LABELS) throw refuse(`最多选择${MAX_LABELS}个标签`);
    const labelIds = labelList.map((raw) => {
      const id = parseWhole(objectOf(raw, '评价标签').id);
      if (!canteen.labels?.some((l) => l.id === id))
        throw refuse('评价标签有误', CODES.badParameter);
      // The lookup above has matched this id to a label of the canteen, so it cannot be missing
      // here.
      return id!;
    });
    const rows = ratings(ctx);
    const id = nextId(
      ctx,
      'ratings',
      rows.map((r) => r.id),
    );
    // The row is built before push runs, so a refusal from readImages leaves neither a stored
    // rating nor a link on the meal. Repeated labels are folded here: 1, 1, 3 is stored as 1, 3.
    rows.push({
      id,
      cardId: card.id,
      mealId: meal.id,
      score,
      content,
      imgUrl: readImages(body.imgUrl),
      labelIds: [...new Set(labelIds)],
      gmtCreate: dateTimeText(now()),
    });
    meal.appraisalId = id;
    return ok();
  });
};
