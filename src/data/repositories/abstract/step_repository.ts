/*
 * Declares calendar, dish and payment calls for ordering at another canteen. `getStepShopList`
 * needs no id and supplies the canteens; the remaining calls each take a `mainId`, so the choice
 * of canteen stays with the caller and must be passed every time.
 */
import type { MultipleOrderModel } from '../models/multiple_order_model';
import type { MultipleOrderDateModelV2 } from '../models/multiple_order_time_model';
import type { StepShopInfo } from '../models/step_shop_info';
import type { UnifiedOrderModel } from '../models/unified_order_model';
import type { UnifiedOrderOptModel } from '../models/unified_order_opt_model';
import type { OrderPayRequestArgs } from '../models/request/order_pay_request_args';
import type { OrderPayResponse } from '../models/response/order_pay_response';

/** The ordering calls for another canteen of the group, named by its `mainId`. */
export abstract class StepRepository {
  abstract getStepShopList(): Promise<StepShopInfo[]>;

  abstract getStepMultipleOrderCalendarListV2(mainId: number): Promise<MultipleOrderDateModelV2[]>;

  abstract getStepMultipleOrderModelList(args: {
    dineModeId: number;
    mainId: number;
    time: string;
  }): Promise<MultipleOrderModel[]>;

  abstract getStepUnifiedOrderCalendar(args: {
    month: number;
    mainId: number;
    year: number;
  }): Promise<UnifiedOrderModel[]>;

  /**
   * Takes no `isOrderProxy`, unlike `getUnifiedOrderOptList`.
   */
  abstract getStepUnifiedOrderOptList(args: {
    dateList: readonly string[];
    mainId: number;
  }): Promise<UnifiedOrderOptModel[]>;

  /**
   * The order sits under its own key with the canteen beside it, as in { args: order, mainId: 8 }.
   * The result may be undefined and has to be tested.
   */
  abstract postStepMultipleOrderPay(args: {
    args: OrderPayRequestArgs;
    mainId: number;
  }): Promise<OrderPayResponse | undefined>;

  abstract postStepUnifiedOrderPay(args: {
    args: OrderPayRequestArgs;
    mainId: number;
  }): Promise<OrderPayResponse | undefined>;
}
