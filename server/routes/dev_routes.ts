import { emitToCard } from '../socket';
import { CONTROL_PREFIX } from '../control';
import { acceptApplication, latestApplication, refuseApplication } from '../domain/applications';
import { findCanteen } from '../domain/canteens';
import { isPositiveCents } from '../domain/money';
import { chargePayCode } from '../domain/pay_codes';
import { seedNotices } from '../domain/notices';
import { seedBookingWeek } from '../domain/booking_week';
import { revokePayment, settlePayment } from '../domain/order_place';
import { CODES, bodyOf, notFound, parseWhole, refuse } from '../domain/params';
import { redeemPickupCode, setPickupCodeTtl } from '../domain/pickup_codes';
import { addWaitingMeals } from '../domain/meal_table';
import { dateTimeText, now, parseDateTime, setClock } from '../domain/clock';
import { seedRecords } from '../domain/records';
import { seedBoundDiners, seedOrderedMeals, seedRatings } from '../domain/long_lists';
import { cancelRefund, completeRefund } from '../domain/refunds';
import { activeCards, findCard } from '../domain/cards';
import {
  applications,
  dineModes,
  users,
  type ApplicationRow,
  type CardRow,
} from '../domain/tables';
import type { ServerContext } from '../context';
import type { RouteModule } from './route_module';

/**
 * An applicationId settles the matter: if it is unknown the call fails and does not fall back to
 * the phone. Without one, both phone and mainId are needed, and the diner's latest application at
 * that canteen is taken.
 */
function applicationOf(ctx: ServerContext, body: Record<string, unknown>): ApplicationRow {
  const byId = parseWhole(body.applicationId);
  if (byId !== undefined) {
    const found = applications(ctx).find((a) => a.id === byId);
    if (!found) throw notFound('申请不存在');
    return found;
  }
  const user = users(ctx).find((u) => u.phone === body.phone);
  const mainId = parseWhole(body.mainId);
  const found = user && mainId !== undefined ? latestApplication(ctx, user.id, mainId) : undefined;
  if (!found) throw notFound('申请不存在');
  return found;
}

/** The card named by "cardId", or the one a phone holds (at "mainId" when it holds several). */
function seededCard(ctx: ServerContext, body: Record<string, unknown>): CardRow {
  const byId = parseWhole(body.cardId);
  const user = users(ctx).find((u) => u.phone === body.phone);
  const mainId = parseWhole(body.mainId);
  // Only active cards are searched. With a cardId the phone and mainId are ignored; with a phone
  // alone, the first match in list order is taken, so a diner with several cards needs mainId for
  // a definite choice.
  const found = activeCards(ctx).find((card) =>
    byId !== undefined
      ? card.id === byId
      : user !== undefined &&
        card.userId === user.id &&
        (mainId === undefined || card.mainId === mainId),
  );
  if (!found) throw notFound('饭卡不存在');
  return found;
}

/**
 * What the operator's back office and the counters do, for tests and the
 * development build: settle a WeChat payment or refund, review an application, scan a
 * pickup or payment code, and make a canteen's notice list, its booking menu or a card's
 * records, ordered meals or ratings long.
 */
export const devRoutes: RouteModule = (app, ctx) => {
  // Outside the development setting nothing below is registered, so these paths do not exist on
  // the server.
  if (!ctx.options.dev) return;

  // "at" is "yyyy-MM-dd HH:mm:ss" in the stand-in's local time; null goes back to the machine's clock.
  app.post(`${CONTROL_PREFIX}/clock`, async (request) => {
    const at = bodyOf(request).at;
    const moment = typeof at === 'string' ? parseDateTime(at) : undefined;
    // Only an explicit null resets the clock, by passing undefined to setClock. A missing "at" or
    // a text that cannot be parsed is refused, so a misspelt field does not silently reset the
    // time.
    if (at !== null && moment === undefined) throw refuse('参数有误', CODES.badParameter);
    setClock(moment);
    return { now: dateTimeText(now()) };
  });

  app.post(`${CONTROL_PREFIX}/settle-payment`, async (request) => {
    const body = bodyOf(request);
    if (typeof body.orderNo !== 'string') throw refuse('缺少订单号', CODES.badParameter);
    // Only the boolean true revokes; anything else, including the string "true", settles the
    // payment.
    const order =
      body.revoke === true ? revokePayment(ctx, body.orderNo) : settlePayment(ctx, body.orderNo);
    return { orderNo: order.orderNo, payState: order.payState };
  });

  app.post(`${CONTROL_PREFIX}/settle-refund`, async (request) => {
    const body = bodyOf(request);
    if (typeof body.refundNo !== 'string') throw refuse('缺少退款单号', CODES.badParameter);
    // As with payments, only the boolean true cancels; every other value completes the refund.
    const refund =
      body.cancel === true ? cancelRefund(ctx, body.refundNo) : completeRefund(ctx, body.refundNo);
    return { refundNo: refund.refundNo, state: refund.state };
  });

  app.post(`${CONTROL_PREFIX}/accept-application`, async (request) => {
    const application = applicationOf(ctx, bodyOf(request));
    acceptApplication(ctx, application);
    // The status is read from the same row after acceptance, so the answer relies on
    // acceptApplication updating that row in place.
    return { applicationId: application.id, status: application.status };
  });

  app.post(`${CONTROL_PREFIX}/refuse-application`, async (request) => {
    const application = applicationOf(ctx, bodyOf(request));
    refuseApplication(application);
    return { applicationId: application.id, status: application.status };
  });

  app.post(`${CONTROL_PREFIX}/seed-notices`, async (request) => {
    const body = bodyOf(request);
    // The defaults let a bare call work: an empty body seeds 1000 notices at canteen 101.
    const mainId = parseWhole(body.mainId) ?? 101;
    const count = parseWhole(body.count) ?? 1000;
    if (!findCanteen(ctx, mainId)) throw notFound('食堂不存在');
    // The limit itself is allowed: 100000 passes, 100001 is refused.
    if (count > 100_000) throw refuse('数量过大', CODES.badParameter);
    return { mainId, total: seedNotices(ctx, mainId, count) };
  });

  app.post(`${CONTROL_PREFIX}/seed-booking-week`, async (request) => {
    const body = bodyOf(request);
    const mainId = parseWhole(body.mainId) ?? 101;
    const dishesPerMeal = parseWhole(body.dishesPerMeal) ?? 40;
    if (!findCanteen(ctx, mainId)) throw notFound('食堂不存在');
    // Both ends are allowed, 1 and 500 dishes. The canteen is checked first, so an unknown one is
    // reported as not found whatever the number.
    if (dishesPerMeal < 1 || dishesPerMeal > 500) throw refuse('数量有误', CODES.badParameter);
    return seedBookingWeek(ctx, mainId, dishesPerMeal);
  });

  app.post(`${CONTROL_PREFIX}/seed-records`, async (request) => {
    const body = bodyOf(request);
    const count = parseWhole(body.count) ?? 1000;
    // Checked before the card lookup, so an excessive count is reported as such even when the card
    // does not exist either.
    if (count > 100_000) throw refuse('数量过大', CODES.badParameter);
    const card = seededCard(ctx, body);
    return { cardId: card.id, total: seedRecords(ctx, card.id, count) };
  });

  app.post(`${CONTROL_PREFIX}/seed-ordered-meals`, async (request) => {
    const body = bodyOf(request);
    const count = parseWhole(body.count) ?? 1000;
    // The range is 1 to 10000 inclusive, a tenth of the ceiling for notices and records.
    if (count < 1 || count > 10_000) throw refuse('数量有误', CODES.badParameter);
    const card = seededCard(ctx, body);
    // Reports how many meals were added, where the records and ratings endpoints report a total.
    return { cardId: card.id, added: seedOrderedMeals(ctx, card, count) };
  });

  app.post(`${CONTROL_PREFIX}/seed-ratings`, async (request) => {
    const body = bodyOf(request);
    const count = parseWhole(body.count) ?? 1000;
    if (count < 1 || count > 10_000) throw refuse('数量有误', CODES.badParameter);
    const card = seededCard(ctx, body);
    return { cardId: card.id, total: seedRatings(ctx, card, count) };
  });

  app.post(`${CONTROL_PREFIX}/seed-bound-diners`, async (request) => {
    const body = bodyOf(request);
    const count = parseWhole(body.count) ?? 1000;
    if (count < 1 || count > 10_000) throw refuse('数量有误', CODES.badParameter);
    // Anything but the exact text TAKE_PROXY, a missing type included, means ORDER_PROXY.
    const type = body.type === 'TAKE_PROXY' ? 'TAKE_PROXY' : 'ORDER_PROXY';
    const card = seededCard(ctx, body);
    return { cardId: card.id, total: seedBoundDiners(ctx, card, count, type) };
  });

  app.post(`${CONTROL_PREFIX}/redeem-pickup-code`, async (request) => {
    const code = bodyOf(request).consumerCode;
    if (typeof code !== 'string') throw refuse('缺少取餐码', CODES.badParameter);
    // The counter's scan reaches the diner's open pickup dialog through the socket.
    const redemption = redeemPickupCode(ctx, code);
    // Sent only once the redemption has returned: if it throws, the diner's dialog hears nothing.
    emitToCard(ctx, redemption.cardId, { type: redemption.type, data: redemption.data });
    return redemption;
  });

  app.post(`${CONTROL_PREFIX}/pickup-code-ttl`, async (request) => {
    const raw = bodyOf(request).ttlMs;
    // Both null and a missing ttlMs are let through and reach setPickupCodeTtl as undefined. Any
    // other value has to be a whole number: 1.5 and "500" are refused.
    if (raw !== undefined && raw !== null && (typeof raw !== 'number' || !Number.isInteger(raw))) {
      throw refuse('ttlMs 参数错误', CODES.badParameter);
    }
    return { ttlMs: setPickupCodeTtl(ctx, raw ?? undefined) };
  });

  app.post(`${CONTROL_PREFIX}/seed-meals`, async (request) => {
    const body = bodyOf(request);
    // Unlike the seeding endpoints above, this one takes no phone. The -1 makes a missing cardId
    // end in the same not-found answer as an unknown one.
    const card = findCard(ctx, parseWhole(body.cardId) ?? -1);
    if (!card) throw notFound('饭卡不存在');
    const mode = dineModes(ctx).find((d) => d.id === parseWhole(body.dineModeId));
    const offsets = Array.isArray(body.dayOffsets) ? body.dayOffsets : [];
    // The length check is needed because every() is true for an empty array. A dayOffsets that is
    // not an array was turned into an empty one above and is refused here too.
    if (!mode || offsets.length === 0 || !offsets.every((o) => Number.isInteger(o))) {
      throw refuse('参数有误', CODES.badParameter);
    }
    const deadline = body.cancelDeadline;
    // An unknown cancelDeadline is left out rather than refused, and num falls back to 1.
    const added = addWaitingMeals(ctx, {
      cardId: card.id,
      dineModeId: mode.id,
      dayOffsets: offsets as number[],
      num: parseWhole(body.num) ?? 1,
      ...(deadline === 'passed' || deadline === 'endOfDay' ? { cancelDeadline: deadline } : {}),
    });
    return { ids: added.map((meal) => meal.id), dates: added.map((meal) => meal.date) };
  });

  app.post(`${CONTROL_PREFIX}/charge-pay-code`, async (request) => {
    const body = bodyOf(request);
    // Besides refusing bad amounts, the check narrows money from unknown, so it can be passed on
    // as an amount below.
    if (!isPositiveCents(body.money)) throw refuse('金额有误', CODES.badParameter);
    const { cardId } = chargePayCode(ctx, body.payCode, body.money);
    // The till's confirmation reaches the diner's open payment-code screen through the socket.
    const paid = { cardId, type: 'PAY_CODE_SUCCESS', data: body.money };
    // The card to notify comes from the charged code, not from the caller's body, so the event
    // goes to the card that paid.
    emitToCard(ctx, cardId, { type: paid.type, data: paid.data });
    return paid;
  });
};
