import { Storage } from '../../../config/storage';
import { PaginationRequest } from '../../../data/repositories/models/request/pagination_request';
import type { CanteenRepository } from '../../../data/repositories/abstract/canteen_repository';
import type { ShopInfoModel } from '../../../data/repositories/models/shop_info_model';
import type { AuthenticationBloc } from '../../../merovan/bloc/authentication_bloc';
import { LoggedIn } from '../../../merovan/bloc/authentication_event';
import type { GlobalConfigBloc } from '../../../merovan/bloc/global_config_bloc';
import { RefreshGlobalConfigEvent } from '../../../merovan/bloc/global_config_event';

/** The two app-wide holders every way into a canteen tells about the new login. */
export interface LoginHolders {
  authenticationBloc: AuthenticationBloc;
  globalConfigBloc: GlobalConfigBloc;
}

/**
 * Makes `shop` the canteen in use and tells the holders, in this order: the
 * login record is saved with the new ids, and the configuration request
 * already carries the new canteen's headers.
 */
export function enterCanteen(holders: LoginHolders, shop: { mainId: number; busId: number }): void {
  Storage.mainId = shop.mainId;
  Storage.busId = shop.busId;
  holders.authenticationBloc.add(new LoggedIn(Storage.loginToken));
  holders.globalConfigBloc.add(new RefreshGlobalConfigEvent());
}

/** Sign-in and WeChat binding look at the first page of ten canteens only. */
const FIRST_PAGE = new PaginationRequest(1, 10);

/**
 * After a new login token: enters the canteen at once when exactly one
 * canteen of the first page holds the diner's card. Answers whether it did.
 */
export async function enterTheOnlyCanteen(
  canteenRepository: CanteenRepository,
  holders: LoginHolders,
): Promise<boolean> {
  const page = await canteenRepository.getShopList(FIRST_PAGE);
  const withCard = page.records.filter((shop) => shop.cardId !== undefined);
  const only = withCard.length === 1 ? withCard[0] : undefined;
  if (!only || !hasIds(only)) return false;
  enterCanteen(holders, only);
  return true;
}

function hasIds(shop: ShopInfoModel): shop is ShopInfoModel & { mainId: number; busId: number } {
  return shop.mainId !== undefined && shop.busId !== undefined;
}
