/*
 * Turns one submitted form into a bound phone, a stored login and, where exactly one canteen fits,
 * an entered canteen. The steps run in a fixed order: device number, binding request, token,
 * canteen list, final state. Each later step relies on the one before, and a failure ends the run
 * with a message for the page.
 */
import { sl } from '../../../config/locator';
import { MerovanDeviceInfo } from '../../../config/device_info';
import { MerovanException } from '../../../data/error/merovan_exception';
import { CanteenRepository } from '../../../data/repositories/abstract/canteen_repository';
import { UserRepository } from '../../../data/repositories/abstract/user_repository';
import type { AuthenticationBloc } from '../../../merovan/bloc/authentication_bloc';
import type { GlobalConfigBloc } from '../../../merovan/bloc/global_config_bloc';
import { enterTheOnlyCanteen, takeBoundToken, type LoginHolders } from '../../../merovan/session';
import { Bloc } from '../../../platform/bloc/bloc';
import { BindingEvent, type WechatBindEvent } from './wechat_bind_event';
import {
  WechatBindFailureState,
  WechatBindInitial,
  WechatBindSuccessState,
  type WechatBindStates,
} from './wechat_bind_state';

export const BINDING_FAILED_MESSAGE = '绑定失败，请稍后再试';

/** Binds a phone to a WeChat login and then enters the app as a phone sign-in does. */
export class WechatBindBloc extends Bloc<WechatBindEvent, WechatBindStates> {
  private readonly userRepository = sl.get(UserRepository);
  private readonly canteenRepository = sl.get(CanteenRepository);
  /**
   * Kept together because `enterTheOnlyCanteen` tells both of them about the login.
   */
  private readonly holders: LoginHolders;

  constructor(
    private readonly authToken: string,
    authenticationBloc: AuthenticationBloc,
    private readonly code: string,
    globalConfigBloc: GlobalConfigBloc,
  ) {
    super(new WechatBindInitial());
    this.holders = { authenticationBloc, globalConfigBloc };
  }

  protected async *mapEventToState(event: WechatBindEvent): AsyncGenerator<WechatBindStates> {
    const deviceNumber = await this.whileOpen(MerovanDeviceInfo.getDeviceID());
    if (!(event instanceof BindingEvent)) return;
    try {
      const token = await this.whileOpen(
        this.userRepository.wechatBindPhone({
          authCode: this.code,
          authToken: this.authToken,
          deviceNumber,
          phone: event.phone,
          smsCode: event.code,
        }),
      );
      // Comes before the canteen list: a missing token stops here with the binding message, while
      // a list that fails afterwards leaves the token stored.
      takeBoundToken(token, BINDING_FAILED_MESSAGE);
      const entered = await enterTheOnlyCanteen(
        this.canteenRepository,
        this.holders,
        () => !this.isClosed,
      );
      yield new WechatBindSuccessState(entered);
    } catch (error) {
      // Only the app's own exceptions carry a text meant for the diner; others leave the generator
      // and do not show their raw message.
      if (!(error instanceof MerovanException)) throw error;
      yield new WechatBindFailureState(error.message);
    }
  }

  protected override failureState(message: string): WechatBindStates {
    return new WechatBindFailureState(message);
  }
}
