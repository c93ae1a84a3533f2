import {
  OrderChooseDate,
  OrderChooseTime,
} from '../../../data/repositories/models/request/order_choose_date';
import {
  OrderPayRequestArgs,
  OrderPayType,
  OrderType,
  type OrderPayCard,
} from '../../../data/repositories/models/request/order_pay_request_args';
import type { UnifiedOrderOptState } from './unified_order_opt_state';

/**
 * The choice as an order request for the server to check: one date per dated
 * section with a selected row, one whole meal per selected row and no dishes.
 * The gross and the discount travel apart; the body sends their difference.
 */
export function unifiedOrderArgs(
  state: UnifiedOrderOptState,
  cardIds: readonly OrderPayCard[] | undefined,
): OrderPayRequestArgs {
  const isProxy = (cardIds ?? []).length > 0;
  const dates = state.selectData.flatMap((section) => {
    if (!section.date) return [];
    const times = section.items.map(
      (row) =>
        new OrderChooseTime(row.id, row.amount(), {
          number: row.count,
          name: row.name,
          orderDiscountMoney: row.orderDiscountTotalMoney,
        }),
    );
    return [new OrderChooseDate(section.date, times)];
  });
  return new OrderPayRequestArgs({
    cardIds,
    orderType: OrderType.unified,
    check: true,
    payType: OrderPayType.card,
    orderMoney: state.calculate(),
    dates,
    isGeneration: isProxy,
    discountMoney: state.orderTotalDiscountMoney,
  });
}
