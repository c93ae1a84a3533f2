import type { AuthenticationBloc } from '../../../merovan/bloc/authentication_bloc';
import type { GlobalConfigBloc } from '../../../merovan/bloc/global_config_bloc';
import type { ShopInfoModel } from '../../../data/repositories/models/shop_info_model';
import { enterCanteen, leaveCanteen } from '../../../merovan/session';
import { Bloc } from '../../../platform/bloc/bloc';
import { CanteenLoginPressedEvent, type CanteenLoginEvent } from './canteen_login_event';
import {
  CanteenLoggedState,
  CanteenLoginInitial,
  type CanteenLoginStates,
} from './canteen_login_state';

/**
 * Enters a canteen: its ids into the store, then the holders are told. It
 * clears no cached configuration; the caller does that where it wants to.
 */
export class CanteenLoginBloc extends Bloc<CanteenLoginEvent, CanteenLoginStates> {
  constructor(
    private readonly authenticationBloc: AuthenticationBloc,
    private readonly globalConfigBloc: GlobalConfigBloc,
  ) {
    super(new CanteenLoginInitial());
  }

  protected async *mapEventToState(event: CanteenLoginEvent): AsyncGenerator<CanteenLoginStates> {
    if (!(event instanceof CanteenLoginPressedEvent)) return;
    enterCanteen(
      { authenticationBloc: this.authenticationBloc, globalConfigBloc: this.globalConfigBloc },
      { mainId: event.mainId, busId: event.busId },
    );
    yield new CanteenLoggedState();
  }

  /** States of one kind are equal, so a second entered state is not delivered. */
  protected override isSameState(previous: CanteenLoginStates, next: CanteenLoginStates): boolean {
    return previous.kind === next.kind;
  }
}

/** Enters `shop` through the page's `bloc`, leaving the configuration of the canteen in use behind. */
export function enterShop(bloc: CanteenLoginBloc, shop: ShopInfoModel | undefined): void {
  if (shop?.mainId === undefined || shop.busId === undefined) return;
  leaveCanteen();
  bloc.add(new CanteenLoginPressedEvent(shop.busId, shop.mainId));
}
