/*
 * Handles two events: one loads the dish list, the other sends a purchase to the server for
 * checking. Both share one error path, which turns an app exception into a state that keeps the
 * list already held. A passed check yields the request itself along with the list.
 */
import { sl } from '../../../config/locator';
import { MerovanException } from '../../../data/error/merovan_exception';
import { OrderRepository } from '../../../data/repositories/abstract/order_repository';
import { Bloc } from '../../../platform/bloc/bloc';
import { provisionalArgs } from '../view_model/provisional_dish';
import {
  ProvisionalOrderGetListEvent,
  ProvisionalOrderPayEvent,
  type ProvisionalOrderEvent,
} from './provisional_order_event';
import {
  ProvisionalOrderFailureState,
  ProvisionalOrderInitialState,
  ProvisionalOrderLoadedState,
  ProvisionalOrderNetworkErrorState,
  ProvisionalOrderPayPassedState,
  type ProvisionalOrderStates,
} from './provisional_order_state';

/** Today's temporary dishes, and the check of a one-portion purchase. */
export class ProvisionalOrderBloc extends Bloc<ProvisionalOrderEvent, ProvisionalOrderStates> {
  private readonly repository = sl.get(OrderRepository);

  constructor() {
    super(new ProvisionalOrderInitialState());
  }

  protected async *mapEventToState(
    event: ProvisionalOrderEvent,
  ): AsyncGenerator<ProvisionalOrderStates, void, undefined> {
    try {
      if (event instanceof ProvisionalOrderGetListEvent) {
        // The state is built only after the answer arrives; a rejected load skips the yield and
        // goes to the catch below.
        yield new ProvisionalOrderLoadedState(await this.repository.getProvisionalOrderList());
      } else if (event instanceof ProvisionalOrderPayEvent) {
        // Built once and used for both the check and the state, so what is passed on is exactly
        // what the server checked.
        const args = provisionalArgs(event.dish);
        // Its answer is not read: reaching the next line means the check passed.
        await this.repository.provisionalOrderPay(args);
        // Carries the list along, since each state replaces the one before it; it is undefined if
        // no list was loaded.
        yield new ProvisionalOrderPayPassedState(this.state.list, args);
      }
    } catch (error) {
      // Other errors are programming faults here and pass on without a state.
      if (!(error instanceof MerovanException)) throw error;
      const list = this.state.list;
      // Code 404 selects the network error state; any other code, such as 500 or 40010, gives a
      // failure with the exception's message.
      yield error.errorCode === 404
        ? new ProvisionalOrderNetworkErrorState(list)
        : new ProvisionalOrderFailureState(list, error.message);
    }
  }
}
