/*
 * Answers what the app needs to know about the signed-in card and its canteen: the configuration,
 * the notices and the WeChat-pay switches. Every handler starts from requireCardContext, which
 * yields the canteen and card for the request, and only reads. Just the settlement endpoint
 * accepts another canteen, named in the path and checked against the card.
 */
import { ok } from '../envelope';
import { cardModel, requireCardContext } from '../domain/cards';
import { canteenNotices, mainModel, ownOrStepCanteen } from '../domain/canteens';
import { pageOf } from '../domain/paging';
import { idParam, queryOf } from '../domain/params';
import type { NoticeRow } from '../domain/tables';
import type { RouteModule } from './route_module';

/**
 * An unmodified notice has no gmtModified key at all, rather than an empty one.
 */
function placardModel(notice: NoticeRow): Record<string, unknown> {
  return {
    content: notice.content,
    createdByName: notice.createdByName,
    endTime: notice.endTime,
    gmtCreate: notice.gmtCreate,
    ...(notice.gmtModified ? { gmtModified: notice.gmtModified } : {}),
    id: notice.id,
    startTime: notice.startTime,
    title: notice.title,
  };
}

export const configRoutes: RouteModule = (app, ctx) => {
  app.get('/apply/global', async (request) => {
    const { canteen, card } = requireCardContext(ctx, request);
    const base = ctx.options.publicUrl;
    return ok({
      card: cardModel(ctx, card),
      main: mainModel(ctx, canteen),
      picUrlPrefix: `${base}static/img/`,
      customServiceUrl: canteen.customServiceUrl ?? `${base}static/custom-service`,
      noticeUrl: canteen.noticeUrl ?? `${base}static/notice/`,
    });
  });

  app.get('/apply/global/notice-list', async (request) => {
    const { canteen } = requireCardContext(ctx, request);
    return ok(pageOf(canteenNotices(ctx, canteen.mainId).map(placardModel), queryOf(request)));
  });

  app.get('/apply/global/:mainId/dine-settlement-setting', async (request) => {
    const { canteen, card } = requireCardContext(ctx, request);
    const shop = ownOrStepCanteen(ctx, canteen, card, idParam(request, 'mainId'));
    // A canteen without WeChat-pay settings reads as everything switched off.
    return ok({
      cardPayOrders: shop.wechatPay?.cardPayOrders ?? [],
      enablePayByWechatWhenOrderingMeal: shop.wechatPay?.ordering ?? 'NO',
      enablePayByWechatWhenPurchasingMeal: shop.wechatPay?.purchasing ?? 'NO',
    });
  });
};
