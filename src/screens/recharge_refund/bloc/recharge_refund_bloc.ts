import { sl } from '../../../config/locator';
import { openMiniProgram } from '../../../components/open_mini_program';
import { MerovanException } from '../../../data/error/merovan_exception';
import { RechargeRepository } from '../../../data/repositories/abstract/recharge_repository';
import { NO_DATA_MESSAGE } from '../../../data/repositories/read_result';
import { Bloc } from '../../../platform/bloc/bloc';
import { RechargeRefundDidRefundEvent, type RechargeRefundEvent } from './recharge_refund_event';
import {
  RechargeRefundFailureState,
  RechargeRefundInitialState,
  RechargeRefundSuccessState,
  type RechargeRefundStates,
} from './recharge_refund_state';

/**
 * Asks the server for a refund of top-up money and opens the mini-program
 * page that finishes it. Success means WeChat has taken the page: a refund
 * whose page could not be opened says why instead of leaving as if done.
 */
export class RechargeRefundBloc extends Bloc<RechargeRefundEvent, RechargeRefundStates> {
  private readonly repository = sl.get(RechargeRepository);

  constructor() {
    super(new RechargeRefundInitialState());
  }

  protected async *mapEventToState(
    event: RechargeRefundEvent,
  ): AsyncGenerator<RechargeRefundStates> {
    if (event instanceof RechargeRefundDidRefundEvent) {
      const next = await this.refund(event.money);
      if (next) yield next;
    }
  }

  private async refund(money: number): Promise<RechargeRefundStates | undefined> {
    let refundPage: string | undefined;
    try {
      refundPage = await this.repository.rechargeRefund(money);
    } catch (error) {
      if (!(error instanceof MerovanException)) throw error;
      return new RechargeRefundFailureState(error.message);
    }
    if (!refundPage) return new RechargeRefundFailureState(NO_DATA_MESSAGE);
    // A page left while the request was on its way opens no WeChat behind the diner's back.
    if (this.isClosed) return undefined;
    const launchFailure = await openMiniProgram(refundPage);
    if (launchFailure !== undefined) return new RechargeRefundFailureState(launchFailure);
    return new RechargeRefundSuccessState(refundPage);
  }
}
