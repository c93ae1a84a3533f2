/*
 * Directs the step ordering requests to the inherited `take` under their method names. Each one
 * apart from the shop list carries `mainId`, so a test can tell which main the page asked for.
 */
import { StepRepository } from '../../src/data/repositories/abstract/step_repository';
import type { OrderPayRequestArgs } from '../../src/data/repositories/models/request/order_pay_request_args';
import { programmable } from './programmable';

export class FakeStepRepository extends programmable(StepRepository) {
  getStepShopList() {
    return this.take('getStepShopList');
  }

  getStepMultipleOrderCalendarListV2(mainId: number) {
    return this.take('getStepMultipleOrderCalendarListV2', { mainId });
  }

  getStepMultipleOrderModelList(args: { dineModeId: number; mainId: number; time: string }) {
    return this.take('getStepMultipleOrderModelList', args);
  }

  getStepUnifiedOrderCalendar(args: { month: number; mainId: number; year: number }) {
    return this.take('getStepUnifiedOrderCalendar', args);
  }

  getStepUnifiedOrderOptList(args: { dateList: readonly string[]; mainId: number }) {
    return this.take('getStepUnifiedOrderOptList', args);
  }

  /**
   * The outer object already has a field called `args`, so it is passed without another wrapper:
   * the order is at `args` and `mainId` lies beside it.
   */
  postStepMultipleOrderPay(args: { args: OrderPayRequestArgs; mainId: number }) {
    return this.take('postStepMultipleOrderPay', args);
  }

  postStepUnifiedOrderPay(args: { args: OrderPayRequestArgs; mainId: number }) {
    return this.take('postStepUnifiedOrderPay', args);
  }
}
