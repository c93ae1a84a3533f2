/*
 * Looks a canteen up by its registration code and either enters it or reports the diner's standing
 * there. A confirmed code leads to a lookup, a state with the canteen, and then entry when there
 * is a card or a passed application. The canteen travels in the state: logged() reads it from
 * this.state, so a state holding it must be yielded before entry. The login event relies on the
 * same thing, taking up the canteen left by the last confirmation.
 */
import { sl } from '../../../config/locator';
import { MerovanException } from '../../../data/error/merovan_exception';
import { CanteenRepository } from '../../../data/repositories/abstract/canteen_repository';
import type { AuthenticationBloc } from '../../../merovan/bloc/authentication_bloc';
import type { GlobalConfigBloc } from '../../../merovan/bloc/global_config_bloc';
import { switchCanteen, type LoginHolders } from '../../../merovan/session';
import { Bloc } from '../../../platform/bloc/bloc';
import {
  InviteRegisterConfirmCodeEvent,
  InviteRegisterLoginEvent,
  type InviteRegisterEvent,
} from './invite_register_event';
import {
  InviteRegisterFailureState,
  InviteRegisterInitialState,
  InviteRegisterSuccessState,
  type InviteRegisterStates,
} from './invite_register_state';

const PASSED = 'CARD_APPLY_PASS';

/** Finds the canteen of a registration code and enters it, or says an application is needed. */
export class InviteRegisterBloc extends Bloc<InviteRegisterEvent, InviteRegisterStates> {
  private readonly canteenRepository = sl.get(CanteenRepository);
  private readonly holders: LoginHolders;

  constructor(authenticationBloc: AuthenticationBloc, globalConfigBloc: GlobalConfigBloc) {
    super(new InviteRegisterInitialState());
    this.holders = { authenticationBloc, globalConfigBloc };
  }

  protected async *mapEventToState(
    event: InviteRegisterEvent,
  ): AsyncGenerator<InviteRegisterStates> {
    try {
      if (event instanceof InviteRegisterConfirmCodeEvent) yield* this.confirm(event.registerCode);
      else if (event instanceof InviteRegisterLoginEvent) yield this.logged();
    } catch (error) {
      // Only the app's own exceptions become a state. Others, such as the plain errors thrown
      // below for a missing id or canteen, go on to the caller.
      if (!(error instanceof MerovanException)) throw error;
      yield new InviteRegisterFailureState({
        message: error.message,
        shopInfoModel: this.state.shopInfoModel,
      });
    }
  }

  private async *confirm(registerCode: string): AsyncGenerator<InviteRegisterStates> {
    const shop = await this.whileOpen(this.canteenRepository.getShopInfo(registerCode));
    // Must come before either call of logged(), which finds the canteen only in the current state.
    yield new InviteRegisterSuccessState({ shopInfoModel: shop });
    if (shop.cardId !== undefined) {
      yield this.logged();
      return;
    }
    if (shop.mainId === undefined) throw new Error('the canteen of the code has no id');
    const enableResponse = await this.whileOpen(
      this.canteenRepository.checkCanteenEnable(shop.mainId),
    );
    if (enableResponse.status === PASSED) {
      yield this.logged();
      return;
    }
    // Reached by every status but the passed one, undefined included. The canteen is repeated
    // because a later login event reads it from this state.
    yield new InviteRegisterSuccessState({ enableResponse, shopInfoModel: shop });
  }

  /** Enters the canteen the current state names, with no configuration of the one before. */
  private logged(): InviteRegisterStates {
    if (!switchCanteen(this.holders, this.state.shopInfoModel)) {
      throw new Error('no canteen to enter');
    }
    // Carries no canteen, so another login event straight after this state finds none to enter and
    // throws.
    return new InviteRegisterSuccessState({ isLogged: true });
  }

  /**
   * Keeps the canteen found, as the catch above does, so that a failure does not lose it for a
   * later login event.
   */
  protected override failureState(message: string): InviteRegisterStates {
    return new InviteRegisterFailureState({ message, shopInfoModel: this.state.shopInfoModel });
  }
}
