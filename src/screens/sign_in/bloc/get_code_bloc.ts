/*
 * Turns each code request into one closing state: a failure with a message for the diner, or a
 * success. An empty phone is answered locally, before the repository is called.
 */
import { sl } from '../../../config/locator';
import { MerovanException } from '../../../data/error/merovan_exception';
import { UserRepository } from '../../../data/repositories/abstract/user_repository';
import { Bloc } from '../../../platform/bloc/bloc';
import { smsTypeOf, type GetCodeEvent } from './get_code_event';
import {
  GetCodeFailureState,
  GetCodeInitial,
  GetCodeSuccessState,
  type GetCodeStates,
} from './get_code_state';

/** Asks the server to send a verification code, by SMS or by a voice call. */
export class GetCodeBloc extends Bloc<GetCodeEvent, GetCodeStates> {
  private readonly userRepository = sl.get(UserRepository);

  constructor() {
    super(new GetCodeInitial());
  }

  protected async *mapEventToState(event: GetCodeEvent): AsyncGenerator<GetCodeStates> {
    // Only emptiness is checked here; a malformed phone such as "12a" still goes to the server.
    if (event.phone === '') {
      yield new GetCodeFailureState('请输入手机号');
      return;
    }
    try {
      await this.userRepository.getCode({ phone: event.phone, smsType: smsTypeOf(event.type) });
    } catch (error) {
      // Messages are shown only for the app's own exceptions; other errors leave the generator
      // unchanged.
      if (!(error instanceof MerovanException)) throw error;
      yield new GetCodeFailureState(error.message);
      return;
    }
    yield new GetCodeSuccessState();
  }
}
