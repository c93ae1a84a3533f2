import { MerovanProgressHUD } from '../config/progress_hud';
import { Storage } from '../config/storage';
import { LocalException } from '../data/error/merovan_exception';
import type { CanteenRepository } from '../data/repositories/abstract/canteen_repository';
import { PaginationRequest } from '../data/repositories/models/request/pagination_request';
import type { ShopInfoModel } from '../data/repositories/models/shop_info_model';
import type { NavigatorState } from '../platform/navigator/navigator_state';
import type { AuthenticationBloc } from './bloc/authentication_bloc';
import { LoggedIn, LoggedOut } from './bloc/authentication_event';
import type { GlobalConfigBloc } from './bloc/global_config_bloc';
import { CleanConfigEvent, RefreshGlobalConfigEvent } from './bloc/global_config_event';

/*
 * The login of this run, in one place: a new token, the canteen in use and the
 * sign-out. Outside the store's own loading and clearing, nothing else writes
 * the login fields of `Storage`; screens and their components come here.
 */

/** The two app-wide holders every change of the login is told to. */
export interface LoginHolders {
  authenticationBloc: AuthenticationBloc;
  globalConfigBloc: GlobalConfigBloc;
}

/** The login a piece of work belongs to: its token and the canteen in use when it began. */
export interface LoginStamp {
  readonly token: string;
  readonly mainId: number | undefined;
  readonly busId: number | undefined;
}

export function currentLogin(): LoginStamp {
  return { token: Storage.loginToken, mainId: Storage.mainId, busId: Storage.busId };
}

/** False once a sign-out, a new sign-in or another canteen has come since `stamp` was taken. */
export function isCurrentLogin(stamp: LoginStamp): boolean {
  const now = currentLogin();
  return now.token === stamp.token && now.mainId === stamp.mainId && now.busId === stamp.busId;
}

/**
 * An answer without a token is no login: the device finds the fault, and the
 * diner reads `message`, the page's own words for a failed login.
 */
export function requireToken(token: string | undefined, message: string): string {
  if (!token) throw new LocalException(message, 'the answer carries no login token');
  return token;
}

/**
 * A sign-in's new token. `phone` is the one signed in with; a WeChat sign-in
 * knows none, and whatever an earlier sign-in left is cleared.
 */
export function startLogin(token: string, phone: string | undefined): void {
  Storage.loginToken = token;
  Storage.phone = phone;
}

/**
 * The token of a WeChat account just bound to a phone; the stored phone stays
 * as it was. `message` tells the diner of an answer without one.
 */
export function takeBoundToken(token: string | undefined, message: string): void {
  Storage.loginToken = requireToken(token, message);
}

/**
 * Makes `shop` the canteen in use and tells the holders, in this order: the
 * login record is saved with the new ids, and the configuration request
 * already carries the new canteen's headers. The cached configuration is left
 * as it is; `switchCanteen` drops it.
 */
export function enterCanteen(holders: LoginHolders, shop: { mainId: number; busId: number }): void {
  Storage.mainId = shop.mainId;
  Storage.busId = shop.busId;
  holders.authenticationBloc.add(new LoggedIn(Storage.loginToken));
  holders.globalConfigBloc.add(new RefreshGlobalConfigEvent());
}

/** Before entering another canteen: the home tab must not start with the configuration of this one. */
export function leaveCanteen(): void {
  Storage.globalConfig = undefined;
}

/**
 * `enterCanteen` after `leaveCanteen`. Answers whether the shop named both its
 * ids; nothing changes when it did not.
 */
export function switchCanteen(
  holders: LoginHolders,
  shop: { mainId?: number | undefined; busId?: number | undefined } | undefined,
): boolean {
  if (shop?.mainId === undefined || shop.busId === undefined) return false;
  leaveCanteen();
  enterCanteen(holders, { mainId: shop.mainId, busId: shop.busId });
  return true;
}

/** Sign-in and WeChat binding look at the first page of ten canteens only. */
const FIRST_PAGE = new PaginationRequest(1, 10);

/**
 * After a new login token: enters the canteen at once when exactly one
 * canteen of the first page holds the diner's card. Answers whether it did.
 * `isOpen` is asked after the wait: a page that has left enters nothing.
 */
export async function enterTheOnlyCanteen(
  canteenRepository: CanteenRepository,
  holders: LoginHolders,
  isOpen: () => boolean,
): Promise<boolean> {
  const page = await canteenRepository.getShopList(FIRST_PAGE);
  if (!isOpen()) return false;
  const withCard = page.records.filter((shop) => shop.cardId !== undefined);
  const only = withCard.length === 1 ? withCard[0] : undefined;
  if (!only || !hasIds(only)) return false;
  enterCanteen(holders, only);
  return true;
}

function hasIds(shop: ShopInfoModel): shop is ShopInfoModel & { mainId: number; busId: number } {
  return shop.mainId !== undefined && shop.busId !== undefined;
}

/**
 * Signs out without a request: the holders forget the login, the cached
 * configuration and the push binding, the overlay goes, and a sign-in page is
 * the only page left.
 */
export function signOut(holders: LoginHolders, navigator: NavigatorState | null): void {
  const clean = new CleanConfigEvent(Storage.loginToken);
  holders.authenticationBloc.add(new LoggedOut());
  holders.globalConfigBloc.add(clean);
  MerovanProgressHUD.instance.hidden();
  void navigator?.pushNamedAndRemoveUntil('/signIn', () => false);
}
