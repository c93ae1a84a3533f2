/*
 * Loads the detail of a single consumption record and reports the outcome as one state. The view
 * model given at construction supplies the id and is handed on with the loaded detail.
 */
import { sl } from '../../../config/locator';
import { LocalException, MerovanException } from '../../../data/error/merovan_exception';
import { OrderRepository } from '../../../data/repositories/abstract/order_repository';
import { Bloc } from '../../../platform/bloc/bloc';
import type { ConsumptionDetailViewModel } from '../../consumption_details/view_model/consumption_detail_view_model';
import { GetConsumptionDetailEvent, type ConsumptionDetailEvent } from './consumption_detail_event';
import {
  ConsumptionDetailFailureState,
  ConsumptionDetailInitialState,
  ConsumptionDetailLoadedState,
  ConsumptionDetailNetworkErrorState,
  type ConsumptionDetailStates,
} from './consumption_detail_state';

/** The detail of the one record the list opened. */
export class ConsumptionDetailBloc extends Bloc<ConsumptionDetailEvent, ConsumptionDetailStates> {
  private readonly repository = sl.get(OrderRepository);

  constructor(readonly viewModel: ConsumptionDetailViewModel) {
    super(new ConsumptionDetailInitialState());
  }

  protected async *mapEventToState(
    event: ConsumptionDetailEvent,
  ): AsyncGenerator<ConsumptionDetailStates> {
    // Nothing is yielded before the request ends, so the previous state stays in force meanwhile.
    if (event instanceof GetConsumptionDetailEvent) yield await this.load();
  }

  private async load(): Promise<ConsumptionDetailStates> {
    try {
      const id = this.viewModel.id;
      if (id === undefined) throw new LocalException('记录不存在', 'a record without an id');
      return new ConsumptionDetailLoadedState(
        await this.repository.getConsumptionDetail(id),
        this.viewModel,
      );
    } catch (error) {
      // Only the app's own exceptions become states; anything else is rethrown, so that a
      // programming error is not shown as a failed load.
      if (!(error instanceof MerovanException)) throw error;
      // Detail from an earlier load is carried into the error state; after a failed first load it
      // is undefined.
      const current = this.state.data;
      // Code 404 leads to the network error state, which has no message; every other code keeps
      // its message in a failure state.
      return error.errorCode === 404
        ? new ConsumptionDetailNetworkErrorState(current)
        : new ConsumptionDetailFailureState(current, error.message);
    }
  }
}
