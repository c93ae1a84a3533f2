/*
 * Serves a diner's own card requests: pay code, discount, transfers, profile, face, NFC, ratings
 * and removal. Each handler first resolves the caller's card through requireCardContext, then
 * checks canteen switches, input and card state, and only then changes anything. Failed checks
 * throw, so the change below them never runs. Handlers edit the card object and the rows of the
 * shared ctx directly, which makes the order of checks and writes matter.
 */
import { ok } from '../envelope';
import {
  activeCards,
  findCard,
  isExpired,
  otherCardModel,
  requireCardContext,
  type CardContext,
} from '../domain/cards';
import { switchOn } from '../domain/canteens';
import { dateTimeText, now } from '../domain/clock';
import { dropFace, readFacePhoto, storeFace } from '../domain/faces';
import { meals } from '../domain/meal_table';
import { fix2, isPositiveCents } from '../domain/money';
import { pageOf } from '../domain/paging';
import {
  CODES,
  bodyOf,
  forbid,
  idParam,
  notFound,
  queryOf,
  refuse,
  requiredText,
} from '../domain/params';
import { mineAppraiseModel, ratings } from '../domain/ratings';
import { addRecord } from '../domain/records';
import { issuePayCode } from '../domain/pay_codes';
import type { BalanceParts } from '../domain/tables';
import type { RouteModule } from './route_module';

const NAME = /^[\u4e00-\u9fa5a-zA-Z]{1,10}$/;

/**
 * Keyed by the request's fromType. The key picks the balance field used on both cards, so money
 * stays in the same kind of balance; the label goes into the refusal text and both records.
 */
const TRANSFER_PARTS: Record<number, { key: keyof BalanceParts; label: string }> = {
  0: { key: 'subsidyMoney', label: '补助余额' },
  1: { key: 'chargeMoney', label: '充值余额' },
  2: { key: 'grantMoney', label: '赠送余额' },
};

/**
 * Throws instead of returning a flag, so callers place it before any write.
 */
function requireSwitch({ canteen }: CardContext, name: string, message: string): void {
  if (!switchOn(canteen, name)) throw forbid(message);
}

/**
 * Undefined, null and '' all mean "no picture" and give null. Anything else must be an http or
 * https URL without whitespace, at most 500 characters long, or the request is refused.
 */
function readHeadUrl(value: unknown): string | null {
  if (value === undefined || value === null || value === '') return null;
  if (typeof value !== 'string' || value.length > 500 || !/^https?:\/\/\S+$/.test(value)) {
    throw refuse('头像地址有误', CODES.badParameter);
  }
  return value;
}

export const userRoutes: RouteModule = (app, ctx) => {
  app.get('/apply/global/pay-code', async (request) => {
    const context = requireCardContext(ctx, request);
    requireSwitch(context, 'payCode', '该食堂未开通付款码');
    if (isExpired(context.card)) throw refuse('饭卡已过期');
    return ok({ payCode: issuePayCode(ctx, context.card.id).code });
  });

  app.get('/apply/global/card-cashier-discount-info', async (request) => {
    const { card } = requireCardContext(ctx, request);
    const rule = card.cashierDiscount;
    if (!rule) return ok();
    // A missing residueLimitMoney is sent as 0, while a missing residueLimitNumber is left out
    // altogether, so the client can tell "no count given" from a count of 0.
    return ok({
      limitRules: rule.limitRules,
      residueLimitMoney: rule.residueLimitMoney ?? 0,
      ...(rule.residueLimitNumber === undefined
        ? {}
        : { residueLimitNumber: rule.residueLimitNumber }),
    });
  });

  app.get('/apply/global/find-other-card', async (request) => {
    const { canteen } = requireCardContext(ctx, request);
    const search = requiredText(queryOf(request), 'searchName', '手机号或饭卡号');
    // The search stays within the caller's mainId and needs an exact phone or card number. If
    // several cards share a phone, the first one found wins.
    const found = activeCards(ctx).find(
      (c) => c.mainId === canteen.mainId && (c.phone === search || c.cardNum === search),
    );
    if (!found) throw notFound('未找到该饭卡，请确认手机号或饭卡号');
    return ok(otherCardModel(ctx, found));
  });

  app.post('/apply/person/transfer-money', async (request) => {
    const context = requireCardContext(ctx, request);
    const { card } = context;
    requireSwitch(context, 'subsidyGrant', '该食堂未开通余额转赠');
    const body = bodyOf(request);
    // The typeof check keeps a string such as "1" from indexing the table; a number outside 0 to 2
    // gives undefined and is refused below.
    const part = typeof body.fromType === 'number' ? TRANSFER_PARTS[body.fromType] : undefined;
    if (!part) throw refuse('转赠类型有误', CODES.badParameter);
    if (!isPositiveCents(body.money)) throw refuse('转赠金额有误', CODES.badParameter);
    const money = body.money;
    const receiver =
      typeof body.receiveCardId === 'number' ? findCard(ctx, body.receiveCardId) : undefined;
    if (!receiver || receiver.mainId !== card.mainId) throw notFound('转赠对象不存在');
    if (receiver.id === card.id) throw refuse('不能转赠自己');
    if (isExpired(card)) throw refuse('饭卡已过期');
    if (isExpired(receiver)) throw refuse('对方饭卡已过期，无法转赠');
    // The tolerance absorbs floating-point error: a balance held as 0.19999999999999998 (0.3 -
    // 0.1) still covers a transfer of 0.2.
    if (card[part.key] + 1e-9 < money) throw refuse(`${part.label}不足`);
    // Both balances change only after every check has passed, and nothing is awaited between the
    // two writes, so no other request can see the money on neither card.
    card[part.key] = fix2(card[part.key] - money);
    receiver[part.key] = fix2(receiver[part.key] + money);
    const at = dateTimeText(now());
    // A transfer leaves two records, one per card, with opposite signs: sending 5 writes -5 here
    // and 5 for the receiver. Both carry the same time and name the other party.
    addRecord(ctx, {
      cardId: card.id,
      isIo: 'PAY',
      type: 'SEND',
      money: -money,
      detail: {
        receiveCardName: receiver.name,
        receiveCardNum: receiver.cardNum,
        ...(receiver.phone ? { receiveCardPhone: receiver.phone } : {}),
        givenType: part.label,
        sendTime: at,
      },
    });
    addRecord(ctx, {
      cardId: receiver.id,
      isIo: 'INCOME',
      type: 'BE_GIVEN',
      money,
      detail: {
        sendCardName: card.name,
        sendCardNum: card.cardNum,
        ...(card.phone ? { sendCardPhone: card.phone } : {}),
        givenType: part.label,
        sendTime: at,
      },
    });
    return ok({
      cardNum: receiver.cardNum,
      dateTime: at,
      ...(receiver.phone ? { phone: receiver.phone } : {}),
      transferMoney: money,
      transferName: receiver.name,
    });
  });

  app.post('/apply/person/update-card-message', async (request) => {
    const context = requireCardContext(ctx, request);
    const { card } = context;
    const body = bodyOf(request);
    // Whitespace is removed everywhere, not just at the ends, so "Li Si" becomes "LiSi". A name
    // that isn't a string becomes '' and is refused as empty.
    const name = typeof body.name === 'string' ? body.name.replace(/\s/g, '') : '';
    if (!name) throw refuse('名称不能为空');
    if (!NAME.test(name)) throw refuse('姓名只能包含中文或英文，最多10个字');
    // Resubmitting the current name needs no switch, so a diner can still change the picture where
    // renaming is off.
    if (name !== card.name && !switchOn(context.canteen, 'canEditUserName'))
      throw refuse('该食堂不允许修改姓名');
    // Runs before the name is set because it can throw; a bad address then leaves both fields as
    // they were. Omitting headUrl clears the picture.
    card.headUrl = readHeadUrl(body.headUrl);
    card.name = name;
    return ok();
  });

  app.post('/apply/person/open-card-face', async (request) => {
    const context = requireCardContext(ctx, request);
    requireSwitch(context, 'face', '该食堂未开通刷脸消费');
    const { card } = context;
    if (card.face === 'YES') throw refuse('刷脸消费已开启', CODES.faceAlreadyOn);
    const image = bodyOf(request).image;
    // The image is optional: a card that still has a faceId, for instance after closing, can be
    // switched on again without a new photo. The faceId check follows storing so that it covers
    // both cases.
    if (image !== undefined) storeFace(ctx, card, readFacePhoto(image));
    if (card.faceId === null) throw refuse('首次开启人脸消费需采集人脸信息', CODES.faceMissing);
    card.face = 'YES';
    return ok();
  });

  app.post('/apply/person/close-card-face', async (request) => {
    const context = requireCardContext(ctx, request);
    requireSwitch(context, 'face', '该食堂未开通刷脸消费');
    if (context.card.face !== 'YES') throw refuse('刷脸消费已关闭', CODES.faceAlreadyOff);
    // Only the flag changes; faceId stays, unlike in delete-face, which drops the face as well.
    context.card.face = 'NO';
    return ok();
  });

  app.post('/apply/person/update-face', async (request) => {
    const context = requireCardContext(ctx, request);
    requireSwitch(context, 'face', '该食堂未开通刷脸消费');
    const body = bodyOf(request);
    if (body.faceCollectionTypeEnums !== 'OMBRISA_APP')
      throw refuse('人脸采集来源有误', CODES.badParameter);
    // The new photo is read before the old face is dropped, so one that makes readFacePhoto throw
    // leaves the existing face in place.
    const photo = readFacePhoto(body.image);
    dropFace(ctx, context.card);
    storeFace(ctx, context.card, photo);
    context.card.face = 'YES';
    return ok();
  });

  app.post('/apply/person/delete-face', async (request) => {
    const context = requireCardContext(ctx, request);
    requireSwitch(context, 'face', '该食堂未开通刷脸消费');
    if (context.card.faceId === null) throw refuse('暂无人脸信息');
    dropFace(ctx, context.card);
    context.card.face = 'NO';
    return ok();
  });

  app.put('/apply/person/nfc-loss-card', async (request) => {
    const { card } = requireCardContext(ctx, request);
    // Loss can be reported only for a bound card that isn't already reported; LOGOUT marks the
    // loss until nfc-remove-loss-card sets REGISTER again.
    if (card.nfcStatus === 'UN_REGISTER') throw refuse('未绑定NFC卡');
    if (card.nfcStatus === 'LOGOUT') throw refuse('NFC卡已挂失');
    card.nfcStatus = 'LOGOUT';
    return ok();
  });

  app.put('/apply/person/nfc-remove-loss-card', async (request) => {
    const { card } = requireCardContext(ctx, request);
    if (card.nfcStatus !== 'LOGOUT') throw refuse('NFC卡未挂失，无需解挂');
    card.nfcStatus = 'REGISTER';
    return ok();
  });

  app.get('/apply/person/appraisal-list', async (request) => {
    const { card } = requireCardContext(ctx, request);
    // Newest first, with the higher id leading when times are equal. filter builds a new array, so
    // sorting doesn't reorder the shared ratings.
    const own = ratings(ctx)
      .filter((r) => r.cardId === card.id)
      .sort((a, b) => b.gmtCreate.localeCompare(a.gmtCreate) || b.id - a.id)
      .map((r) => mineAppraiseModel(ctx, r));
    return ok(pageOf(own, queryOf(request)));
  });

  app.delete('/apply/person/appraisal/:id', async (request) => {
    const { card } = requireCardContext(ctx, request);
    const id = idParam(request, 'id');
    const rows = ratings(ctx);
    // Matching the card as well as the id means another diner's rating gives the same "not found"
    // as one that doesn't exist.
    const index = rows.findIndex((r) => r.id === id && r.cardId === card.id);
    if (index < 0) throw notFound('评价不存在');
    const [removed] = rows.splice(index, 1);
    // Clears the meal's link so it doesn't point at a deleted rating; a meal that can't be found
    // is skipped.
    const meal = meals(ctx).find((m) => m.id === removed?.mealId);
    if (meal) meal.appraisalId = null;
    return ok();
  });

  app.delete('/apply/person/remove-card', async (request) => {
    const { card } = requireCardContext(ctx, request);
    // The card is flagged rather than deleted from its table, and its three balances are zeroed.
    card.removed = true;
    card.chargeMoney = 0;
    card.subsidyMoney = 0;
    card.grantMoney = 0;
    return ok();
  });
};
