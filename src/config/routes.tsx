import type { ReactNode } from 'react';
import type { PageKind, PageRoute } from '../platform/navigator/route';
import type { RouteArgumentMap, RouteSettings } from '../platform/navigator/route_map';
import { lazyRoute, routeOf, type RouteBuilder } from '../platform/navigator/lazy_route';
import { RootPage } from './root_page';
import { loadAxios } from '../data/network/axios_loader';
import { loadNetworkRequest } from '../data/merovan_request';
import { laterRepositoryCode, preloadFirstRepositories } from './locator';
import { loadUpdateCheck } from './update_check';
import type { CanteenEnableResponse } from '../data/repositories/models/response/canteen_enable_response';
import type { PlacardModel } from '../data/repositories/models/placard_model';
import type { OrderPayCard } from '../data/repositories/models/request/order_pay_request_args';
import type { StepShopInfo } from '../data/repositories/models/step_shop_info';
import type { WeChatBindArguments } from '../screens/we_chat_bind/we_chat_bind_route';
import type { PayConfirmArguments } from '../screens/pay_confirm/pay_confirm_route';
import type { PayResultViewModels } from '../screens/pay_result/view_model/pay_result_view_model';
import type { CancelOrderErrModel } from '../data/repositories/models/cancel_order_err_model';
import type { UseMealResultArgument } from '../screens/use_meal_result/use_meal_result_route';
import type { UseMealCalendarArguments } from '../screens/use_meal_calendar/use_meal_calendar_route';
import type { UseMealCalendarOptArguments } from '../screens/use_meal_calendar_opt/use_meal_calendar_opt_route';
import type { UnifiedOrderArguments } from '../screens/unified_order/unified_order_route';
import type { UnifiedOrderOptArguments } from '../screens/unified_order_opt/unified_order_opt_route';
import type { ConsumptionDetailViewModel } from '../screens/consumption_details/view_model/consumption_detail_view_model';
import type { TransferMoneyArguments } from '../screens/transfer_money/transfer_money_route';

/** The argument map of "/multipleOrder"; every key may be absent. */
interface OrderRouteArguments {
  cardIds?: OrderPayCard[];
  stepShopInfo?: StepShopInfo;
  isStepOrder?: boolean;
  isAnimate?: boolean;
}

/*
 * The one map from route name to argument type. A route that takes no
 * argument maps to `undefined`; an optional argument is `T | undefined`. Add
 * a route here and its row to `table` below when its screen lands, taking it
 * out of the planned routes.
 */
declare module '../platform/navigator/route_map' {
  interface RouteArgumentMap {
    '/': undefined;
    '/home': undefined;
    '/mine': undefined;
    '/signIn': undefined;
    '/weChatBind': WeChatBindArguments;
    '/chooseCanteen': undefined;
    '/inviteRegister': undefined;
    '/signUp': CanteenEnableResponse;
    '/userInfo': undefined;
    '/setting': undefined;
    '/placardList': undefined;
    '/PlacardDetail': PlacardModel;
    '/about': undefined;
    '/businessDescription': undefined;
    '/orderRemark': string | undefined;
    '/payConfirm': PayConfirmArguments;
    '/payResult': PayResultViewModels;
    '/useMeal': { isAnimate?: boolean } | undefined;
    '/useMealResult': UseMealResultArgument;
    '/cancelResult': readonly CancelOrderErrModel[];
    '/useMealCalendar': UseMealCalendarArguments;
    '/useMealCalendarOpt': UseMealCalendarOptArguments;
    '/autoOrder': undefined;
    '/menuWeekday': undefined;
    /** The order detail id of the taken meal; pops with true once rated. */
    '/useMealAppraise': number;
    '/mineAppraiseList': undefined;
    '/faceConsume': undefined;
    /** The local path of the picked photo; pops with the Base64 JPEG as a one-element list. */
    '/facePhotoEdit': string;
    '/unifiedOrder': UnifiedOrderArguments | undefined;
    '/unifiedOrderOpt': UnifiedOrderOptArguments;
    '/provisional': undefined;
    '/multipleOrder': OrderRouteArguments | undefined;
    '/userRecharge': undefined;
    '/rechargeRefund': undefined;
    '/paymentCode': undefined;
    '/consumptionDetails': undefined;
    '/consumptionDetail': ConsumptionDetailViewModel;
    '/transferFindUser': undefined;
    '/transferMoney': TransferMoneyArguments;
    /** The card ids of an order's diners for a change; none to choose diners to order for. */
    '/proxyOrder': number[] | undefined;
    '/proxyUseMeal': undefined;
    /** The card id of the bound diner whose pending meals are listed. */
    '/proxyUseMealList': number;
  }
}

type RouteName = keyof RouteArgumentMap;

// Every route of the map has its row here: a name without one fails to compile.
type RouteTable = { [N in RouteName]: RouteBuilder<RouteArgumentMap[N]> };

// Each screen's code loads on its own: the two pages "/" opens with the
// start-up's blank page, every other once the app has started and is idle.
// prettier-ignore
const table: RouteTable = {
  '/': {
    kind: 'plain',
    build: () => <RootPage home={() => buildPage('/home')} signIn={() => buildPage('/signIn')} />,
  },
  '/signIn': lazyRoute('plain', () => import('../screens/sign_in/sign_in_route'), { preload: 'start' }),
  '/home': lazyRoute('plain', () => import('../screens/home/home_route'), { preload: 'start' }),
  '/mine': lazyRoute('plain', () => import('../screens/mine/mine_route')),
  '/weChatBind': lazyRoute('standard', () => import('../screens/we_chat_bind/we_chat_bind_route')),
  '/chooseCanteen': lazyRoute('standard', () => import('../screens/choose_canteen/choose_canteen_route')),
  '/inviteRegister': lazyRoute('standard', () => import('../screens/invite_register/invite_register_route')),
  '/signUp': lazyRoute('standard', () => import('../screens/sign_up/sign_up_route')),
  '/userInfo': lazyRoute('standard', () => import('../screens/user_info/user_info_route')),
  '/setting': lazyRoute('standard', () => import('../screens/setting/setting_route')),
  '/placardList': lazyRoute('standard', () => import('../screens/placard_list/placard_list_route')),
  '/PlacardDetail': lazyRoute('standard', () => import('../screens/placard_detail/placard_detail_route')),
  '/about': lazyRoute('standard', () => import('../screens/about_app/about_app_route')),
  '/businessDescription': lazyRoute('standard', () => import('../screens/business_description/business_description_route')),
  '/orderRemark': lazyRoute('standard', () => import('../screens/order_remark/order_remark_route')),
  '/payConfirm': lazyRoute('standard', () => import('../screens/pay_confirm/pay_confirm_route')),
  '/payResult': lazyRoute('standard', () => import('../screens/pay_result/pay_result_route')),
  '/useMeal': lazyRoute(kindByAnimateFlag, () => import('../screens/use_meal/use_meal_route')),
  '/useMealResult': lazyRoute('standard', () => import('../screens/use_meal_result/use_meal_result_route')),
  '/cancelResult': lazyRoute('standard', () => import('../screens/cancel_result/cancel_result_route')),
  '/useMealCalendar': lazyRoute('plain', () => import('../screens/use_meal_calendar/use_meal_calendar_route')),
  '/useMealCalendarOpt': lazyRoute('standard', () => import('../screens/use_meal_calendar_opt/use_meal_calendar_opt_route')),
  '/autoOrder': lazyRoute('standard', () => import('../screens/auto_order/auto_order_route')),
  '/menuWeekday': lazyRoute('standard', () => import('../screens/menu_weekday/menu_weekday_route')),
  '/useMealAppraise': lazyRoute('standard', () => import('../screens/use_meal_appraise/use_meal_appraise_route')),
  '/mineAppraiseList': lazyRoute('standard', () => import('../screens/mine_appraise_list/mine_appraise_list_route')),
  '/faceConsume': lazyRoute('standard', () => import('../screens/face_consume/face_consume_route')),
  '/facePhotoEdit': lazyRoute('standard', () => import('../screens/face_consume/face_photo_edit_route')),
  '/unifiedOrder': lazyRoute(kindByAnimateFlag, () => import('../screens/unified_order/unified_order_route')),
  '/unifiedOrderOpt': lazyRoute('standard', () => import('../screens/unified_order_opt/unified_order_opt_route')),
  '/provisional': lazyRoute('standard', () => import('../screens/provisional_order/provisional_order_route')),
  '/multipleOrder': lazyRoute(kindByAnimateFlag, () => import('../screens/multiple_order/multiple_order_route')),
  '/userRecharge': lazyRoute('standard', () => import('../screens/user_recharge/user_recharge_route')),
  '/rechargeRefund': lazyRoute('standard', () => import('../screens/recharge_refund/recharge_refund_route')),
  '/paymentCode': lazyRoute('paymentCode', () => import('../screens/payment_code/payment_code_route')),
  '/consumptionDetails': lazyRoute('standard', () => import('../screens/consumption_details/consumption_details_route')),
  '/consumptionDetail': lazyRoute('standard', () => import('../screens/consumption_detail/consumption_detail_route')),
  '/transferFindUser': lazyRoute('standard', () => import('../screens/transfer_find_user/transfer_find_user_route')),
  '/transferMoney': lazyRoute('standard', () => import('../screens/transfer_money/transfer_money_route')),
  '/proxyOrder': lazyRoute('standard', () => import('../screens/proxy_order/proxy_order_route')),
  '/proxyUseMeal': lazyRoute('standard', () => import('../screens/proxy_use_meal/proxy_use_meal_route')),
  '/proxyUseMealList': lazyRoute('standard', () => import('../screens/proxy_use_meal_list/proxy_use_meal_list_route')),
};

function buildPage(name: '/home' | '/signIn'): ReactNode {
  return table[name]?.build(undefined) ?? null;
}

function codeOfRoutes(when: 'start' | 'idle'): (() => Promise<void>)[] {
  const rows: (RouteBuilder<never> | undefined)[] = Object.values(table);
  return rows.flatMap((row) => (row?.code?.when === when ? [row.code.fetch] : []));
}

let entryCode: Promise<unknown> | undefined;

/**
 * Fetches the code of the two pages "/" can open, and the HTTP client that
 * both call at once, while the start-up's blank page is up, so that neither
 * waits for its code afterwards.
 */
export function preloadEntryRoutes(): void {
  entryCode ??= Promise.allSettled([
    ...codeOfRoutes('start').map((fetch) => fetch()),
    loadAxios(),
    loadNetworkRequest(),
    preloadFirstRepositories(),
    loadUpdateCheck(),
  ]);
}

/**
 * Fetches the code of every other page, a page at a time while the browser
 * is idle, once the first page's own code is in, and runs it once the diner
 * has left the screen alone: a first visit then draws its page at once, the
 * start-up never waits for pages it does not show, and no page's code runs
 * in the middle of a scroll because its file happened to arrive then.
 */
export function prefetchRoutesWhenIdle(): () => void {
  let cancelled = false;
  let cancel: (() => void) | undefined;
  const settled = (entryCode ?? Promise.resolve()).catch(() => undefined);
  // The prefetching itself is not needed before the first page: it comes after it.
  void settled
    .then(() => import('../platform/navigator/fetch_ahead'))
    .then(({ prefetchLaterCode }) => {
      if (cancelled) return;
      cancel = prefetchLaterCode([...laterRepositoryCode(), ...codeOfRoutes('idle')]);
    })
    .catch(() => undefined);
  return () => {
    cancelled = true;
    cancel?.();
  };
}

/** "isAnimate" absent or true slides the page in; only false shows it plainly. */
export function kindByAnimateFlag(argument: { isAnimate?: boolean } | undefined): PageKind {
  return argument?.isAnimate === false ? 'plain' : 'standard';
}

export class MerovanRoutes {
  /** The page route for a name, exactly as spelt; nothing for a name outside the table. */
  static onGenerateRoute(settings: RouteSettings): PageRoute | undefined {
    const name = settings.name;
    if (!Object.hasOwn(table, name)) return undefined;
    const builder = table[name as RouteName] as RouteBuilder<unknown> | undefined;
    if (!builder) return undefined;
    return routeOf(builder, settings.arguments);
  }
}
