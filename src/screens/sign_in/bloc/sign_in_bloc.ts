/*
 * Runs one sign-in from the pressed button to a closing state. Each event first gives progress,
 * then fetches the device id and asks the user repository for a token; both ways in meet in
 * `login`, which stores the token and tries to enter a canteen. WeChat can also end with the
 * not-bound state, which carries what the binding page needs. Failures become error states with a
 * message.
 */
import { sl } from '../../../config/locator';
import { MerovanDeviceInfo } from '../../../config/device_info';
import { MerovanException } from '../../../data/error/merovan_exception';
import { CanteenRepository } from '../../../data/repositories/abstract/canteen_repository';
import { UserRepository } from '../../../data/repositories/abstract/user_repository';
import type { AuthenticationBloc } from '../../../merovan/bloc/authentication_bloc';
import type { GlobalConfigBloc } from '../../../merovan/bloc/global_config_bloc';
import {
  enterTheOnlyCanteen,
  requireToken,
  startLogin,
  type LoginHolders,
} from '../../../merovan/session';
import { Bloc } from '../../../platform/bloc/bloc';
import { SignInPressedEvent, WechatLoginPressedEvent, type SignInEvent } from './sign_in_event';
import {
  SignInErrorState,
  SignInInitial,
  SignInLoggedState,
  SignInProgressState,
  WeChatLoginNotBindState,
  type SignInStates,
} from './sign_in_state';

export const SIGN_IN_FAILED_MESSAGE = '登录失败，请稍后再试';

/** Turns a phone and code, or a WeChat code, into a stored login and says where to go next. */
export class SignInBloc extends Bloc<SignInEvent, SignInStates> {
  private readonly userRepository = sl.get(UserRepository);
  private readonly canteenRepository = sl.get(CanteenRepository);
  private readonly holders: LoginHolders;

  constructor(authenticationBloc: AuthenticationBloc, globalConfigBloc: GlobalConfigBloc) {
    super(new SignInInitial());
    this.holders = { authenticationBloc, globalConfigBloc };
  }

  protected async *mapEventToState(event: SignInEvent): AsyncGenerator<SignInStates> {
    yield new SignInProgressState();
    try {
      // The waits go through `whileOpen`, so a bloc closed meanwhile does not go on to store a
      // late answer.
      const deviceNumber = await this.whileOpen(MerovanDeviceInfo.getDeviceID());
      if (event instanceof SignInPressedEvent) {
        const token = await this.whileOpen(
          this.userRepository.signIn({ phone: event.phone, smsCode: event.code, deviceNumber }),
        );
        // `requireToken` is evaluated before `login` is called, so an answer without a token ends
        // in the `catch` with nothing stored.
        yield await this.login(requireToken(token, SIGN_IN_FAILED_MESSAGE), event.phone);
        return;
      }
      if (event instanceof WechatLoginPressedEvent) {
        const answer = await this.whileOpen(
          this.userRepository.wechatLogin({ code: event.code, deviceNumber }),
        );
        // A plain truth test, so an empty login token counts as not bound, just like an absent
        // one.
        if (answer.loginToken) {
          yield await this.login(answer.loginToken, undefined);
          return;
        }
        yield new WeChatLoginNotBindState(event.code, answer.authToken ?? '');
      }
    } catch (error) {
      // Other errors are thrown on, so their raw text does not become the message shown to the
      // diner.
      if (!(error instanceof MerovanException)) throw error;
      yield new SignInErrorState(error.message);
    }
  }

  /**
   * Wraps a general message in this bloc's own error state, so an unexpected fault also ends the
   * progress.
   */
  protected override failureState(message: string): SignInStates {
    return new SignInErrorState(message);
  }

  /**
   * Stores the token first, then looks for a canteen. If the list request fails, the error reaches
   * the `catch` above while the stored login stays. An undefined phone clears one kept from
   * before.
   */
  private async login(token: string, phone: string | undefined): Promise<SignInStates> {
    startLogin(token, phone);
    const entered = await enterTheOnlyCanteen(
      this.canteenRepository,
      this.holders,
      () => !this.isClosed,
    );
    return new SignInLoggedState(entered);
  }
}
