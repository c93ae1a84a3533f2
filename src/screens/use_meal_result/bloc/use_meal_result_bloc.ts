/*
 * Turns an added event into the state of the pickup result page. It starts as loading, fetches the
 * meal through one of two repositories, converts it to a view model and yields the loaded state,
 * or the failure state with the exception's message.
 */
import { sl } from '../../../config/locator';
import { MerovanException } from '../../../data/error/merovan_exception';
import { ProxyRepository } from '../../../data/repositories/abstract/proxy_repository';
import { UseMealRepository } from '../../../data/repositories/abstract/use_meal_repository';
import type { UseMealModel } from '../../../data/repositories/models/use_meal_model';
import { Bloc } from '../../../platform/bloc/bloc';
import { UseMealResultViewModel } from '../view_model/use_meal_result_viewmodel';
import type { UseMealResultEvent } from './use_meal_result_event';
import {
  UseMealResultFailureState,
  UseMealResultLoadedState,
  UseMealResultLoadingState,
  type UseMealResultStates,
} from './use_meal_result_state';

/** The redeemed meal (by its id) or batch (by its consumer code); the id wins when both are set. */
export class UseMealResultBloc extends Bloc<UseMealResultEvent, UseMealResultStates> {
  private readonly useMealRepository = sl.get(UseMealRepository);
  private readonly proxyRepository = sl.get(ProxyRepository);

  constructor(
    private readonly consumerCode: string | undefined,
    private readonly id: number | undefined,
  ) {
    super(new UseMealResultLoadingState());
  }

  /**
   * Takes no event parameter, so any event added runs the same load.
   */
  protected async *mapEventToState(): AsyncGenerator<UseMealResultStates> {
    let meal: UseMealModel | undefined;
    try {
      meal = await this.load();
    } catch (error) {
      // Only the app's own exceptions become a failure state here; anything else leaves the
      // generator as a throw.
      if (!(error instanceof MerovanException)) throw error;
      yield new UseMealResultFailureState(error.message);
      return;
    }
    // No meal, or one without its times, leaves the page on its loading view.
    const viewModel = meal ? UseMealResultViewModel.fromModel(meal) : undefined;
    if (viewModel) yield new UseMealResultLoadedState(viewModel);
  }

  private load(): Promise<UseMealModel> | undefined {
    // Compared with undefined rather than tested for truth, so an id of 0 still counts as an id.
    if (this.id !== undefined) return this.useMealRepository.getUseMealResultDetail(this.id);
    if (this.consumerCode !== undefined) {
      return this.proxyRepository.getProxyBatchUseMealDetail(this.consumerCode);
    }
    // The caller's `await` accepts a plain undefined, so no request is made and no state follows.
    return undefined;
  }
}
