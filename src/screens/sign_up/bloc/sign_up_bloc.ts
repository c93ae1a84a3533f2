/*
 * Loads the departments of one canteen and sends the card application, answering each event with a
 * single state. The standing given to the constructor stays fixed and supplies the canteen id and
 * the default department, while the standing in the state moves on once an application is
 * answered. Failures keep the list and standing already on show. The start event has to come
 * first, because it puts the standing into the state.
 */
import { sl } from '../../../config/locator';
import { MerovanException } from '../../../data/error/merovan_exception';
import { CanteenRepository } from '../../../data/repositories/abstract/canteen_repository';
import type { CanteenEnableResponse } from '../../../data/repositories/models/response/canteen_enable_response';
import { Bloc } from '../../../platform/bloc/bloc';
import { SignUpApplyEvent, SignUpStartEvent, type SignUpEvent } from './sign_up_event';
import {
  SignUpFailureState,
  SignUpInitialState,
  SignUpLoadedState,
  type SignUpStates,
} from './sign_up_state';

/** The card application at one canteen, for the standing the form was opened with. */
export class SignUpBloc extends Bloc<SignUpEvent, SignUpStates> {
  private readonly canteenRepository = sl.get(CanteenRepository);

  constructor(private readonly enableResponse: CanteenEnableResponse) {
    super(new SignUpInitialState());
  }

  protected async *mapEventToState(event: SignUpEvent): AsyncGenerator<SignUpStates> {
    try {
      if (event instanceof SignUpStartEvent) yield await this.start();
      else if (event instanceof SignUpApplyEvent) yield await this.apply(event);
    } catch (error) {
      // Only the app's own exceptions become a message on the page. Anything else, such as the
      // missing canteen id raised in mainId(), is thrown on.
      if (!(error instanceof MerovanException)) throw error;
      yield this.failure(error.message);
    }
  }

  private async start(): Promise<SignUpStates> {
    const departmentList = await this.whileOpen(
      this.canteenRepository.getCanteenDepartmentList(this.mainId()),
    );
    return new SignUpLoadedState({ departmentList, enableResponse: this.enableResponse });
  }

  private async apply(event: SignUpApplyEvent): Promise<SignUpStates> {
    // Only a truly empty name is caught here; a name of spaces would pass, so the form strips
    // whitespace before it sends the event.
    if (event.name === undefined || event.name === '') return this.failure('姓名不能为空');
    const standing = this.enableResponse;
    const isSuccess = await this.whileOpen(
      this.canteenRepository.applyForCanteen({
        departmentId: event.departmentId ?? standing.departmentId,
        departmentName: event.departmentName ?? standing.departmentName,
        mainId: this.mainId(),
        name: event.name,
      }),
    );
    // Read after the wait, so the new state builds on what is current when the answer arrives.
    const current = this.state;
    return new SignUpLoadedState({
      departmentList: current.departmentList,
      enableResponse: current.enableResponse?.copyWith(),
      isSuccess,
    });
  }

  private failure(message: string): SignUpStates {
    const current = this.state;
    return new SignUpFailureState({
      departmentList: current.departmentList,
      enableResponse: current.enableResponse,
      message,
    });
  }

  private mainId(): number {
    const { mainId } = this.enableResponse;
    // A standing always names its canteen; without one there is nothing to apply to.
    if (mainId === undefined) throw new Error('the standing names no canteen');
    return mainId;
  }

  /**
   * Failures that the base class reports get the same shape, so they keep the list and standing
   * too.
   */
  protected override failureState(message: string): SignUpStates {
    return this.failure(message);
  }
}
