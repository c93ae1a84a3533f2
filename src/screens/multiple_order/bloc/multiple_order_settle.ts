import {
  OrderChooseDate,
  OrderChooseItem,
  OrderChooseItemCollocation,
  OrderChooseTime,
} from '../../../data/repositories/models/request/order_choose_date';
import {
  OrderPayRequestArgs,
  OrderPayType,
  OrderType,
  type OrderPayCard,
} from '../../../data/repositories/models/request/order_pay_request_args';
import type { MultipleOrderItemViewModel } from '../view_model/multiple_order_item_view_model';
import type { MultipleOrderState } from './multiple_order_state';

function chooseItem(line: MultipleOrderItemViewModel): OrderChooseItem {
  return new OrderChooseItem({
    dishDineSettingId: line.id,
    dishesNum: line.count,
    name: line.name,
    price: line.getMoney(line.count),
    imageSrc: line.imageSrc,
    dineName: line.timeName,
    collocationGroupList: line.collocations.map(
      (group) =>
        new OrderChooseItemCollocation(
          group.collocationGroupId,
          group.selectedItems.map((item) => item.id),
        ),
    ),
    packageContent: line.packageContent,
    dineModeId: line.timeId,
    isPackage: line.isPackage,
  });
}

/**
 * The cart as an order request for the server to check: one date per cart
 * date, ascending, each with one meal time per meal carted on it. The amount
 * sent is the gross less the discount of every meal on its own total; each
 * meal's `orderDiscountMoney`, shown by the payment confirmation and never
 * sent, is taken on the whole date's total.
 */
export function multipleOrderArgs(
  state: MultipleOrderState,
  cardIds: readonly OrderPayCard[] | undefined,
): OrderPayRequestArgs {
  const dates = state.shopCarDateList.map(({ date, lines }) => {
    const dateTotal = state.totalMoney(date.date);
    const timeIds = [...new Set(lines.map((line) => line.timeId))];
    const times = timeIds.map((timeId) => {
      const mealLines = lines.filter((line) => line.timeId === timeId);
      const meal = date.times.find((one) => one.dineModeId === timeId);
      let amount = 0;
      for (const line of mealLines) amount += state.getLineAmount(line);
      return new OrderChooseTime(timeId, amount, {
        name: meal?.name,
        number: mealLines.reduce((sum, line) => sum + line.count, 0),
        dinshesList: mealLines.map(chooseItem),
        orderDiscountMoney: meal?.orderTotalDiscountMoney(dateTotal),
      });
    });
    return new OrderChooseDate(date.dateTime, times);
  });
  return new OrderPayRequestArgs({
    cardIds,
    orderType: OrderType.multiple,
    check: true,
    payType: OrderPayType.card,
    orderMoney: state.totalPrice,
    discountMoney: state.orderDiscountTotalMoney,
    dates,
    isGeneration: true,
  });
}
