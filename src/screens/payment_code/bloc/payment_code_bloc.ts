/*
 * Answers each start event with one request and one state: the new code, or a failure that carries
 * the current state's code along, which is empty until a first load succeeds.
 */
import { sl } from '../../../config/locator';
import { MerovanException } from '../../../data/error/merovan_exception';
import { UserRepository } from '../../../data/repositories/abstract/user_repository';
import { Bloc } from '../../../platform/bloc/bloc';
import { PaymentCodeStartEvent, type PaymentCodeEvent } from './payment_code_event';
import {
  PaymentCodeFailureState,
  PaymentCodeInitial,
  PaymentCodeLoadedState,
  type PaymentCodeStates,
} from './payment_code_state';

/** The code a till scans; a refresh that fails keeps the one on screen and says nothing. */
export class PaymentCodeBloc extends Bloc<PaymentCodeEvent, PaymentCodeStates> {
  private readonly repository = sl.get(UserRepository);

  constructor() {
    super(new PaymentCodeInitial());
  }

  protected async *mapEventToState(event: PaymentCodeEvent): AsyncGenerator<PaymentCodeStates> {
    if (!(event instanceof PaymentCodeStartEvent)) return;
    try {
      const code = await this.repository.getPaymentCode();
      // An empty answer counts as a failure too, so a blank code does not replace the one shown.
      yield code ? new PaymentCodeLoadedState(code) : new PaymentCodeFailureState(this.state.code);
    } catch (error) {
      // Only the app's own exceptions become a failure state; any other error is thrown on.
      if (!(error instanceof MerovanException)) throw error;
      yield new PaymentCodeFailureState(this.state.code);
    }
  }
}
