/*
 * Turns a plain, JSON-friendly description of an order into the nested request object that the
 * payment models define. requestOf walks the description top down, from dates to meals to dishes
 * to collocation groups, and builds one model object per entry. Values the description may omit
 * are filled in on the way, while the money fields pass through as given and are not summed from
 * the dishes.
 */
import dayjs from 'dayjs';
import {
  OrderChooseDate,
  OrderChooseItem,
  OrderChooseItemCollocation,
  OrderChooseTime,
} from '../../../src/data/repositories/models/request/order_choose_date';
import {
  OrderPayCard,
  OrderPayRequestArgs,
  OrderPayType,
  type OrderType,
} from '../../../src/data/repositories/models/request/order_pay_request_args';

/** One dish of an order as the booking screen would put it in the cart. */
export interface DishSpec {
  dishDineSettingId: number;
  dishesNum: number;
  /** The unit price charged. */
  price: number;
  name: string;
  imageSrc?: string;
  dineName?: string;
  isPackage?: boolean;
  packageContent?: string;
  collocations?: Array<{ collocationGroupId: number; dishesIds: number[] }>;
}

export interface MealSpec {
  dineModeId: number;
  name: string;
  /**
   * When left out, it becomes the sum of dishesNum, so dishes ordered 2 and 1 times give 3. An
   * explicit 0 is kept.
   */
  number?: number;
  amount: number;
  orderDiscountMoney?: number;
  dishes: DishSpec[];
}

/** An order as the ordering screens hand it to "/payConfirm", written as JSON. */
export interface OrderSpec {
  orderType: OrderType;
  orderMoney: number;
  discountMoney?: number;
  cardIds?: Array<{ name: string; cardId: number }>;
  remark?: string;
  /**
   * Each time must be a bare YYYY-MM-DD day, because requestOf appends midnight to it. With no
   * zone suffix the result is read as local time, so the calendar day stays the one written.
   */
  dates: Array<{ time: string; meals: MealSpec[] }>;
}

export function requestOf(spec: OrderSpec): OrderPayRequestArgs {
  // Stays undefined when the spec has no cardIds; a missing list and an empty one both set
  // isGeneration to true below.
  const cards = spec.cardIds?.map((card) => new OrderPayCard(card.name, card.cardId));
  return new OrderPayRequestArgs({
    orderType: spec.orderType,
    check: true,
    payType: OrderPayType.card,
    remark: spec.remark,
    orderMoney: spec.orderMoney,
    discountMoney: spec.discountMoney,
    cardIds: cards,
    isGeneration: cards === undefined || cards.length === 0 ? true : undefined,
    dates: spec.dates.map(
      (date) =>
        new OrderChooseDate(
          dayjs(new Date(`${date.time}T00:00:00`)),
          date.meals.map(
            (meal) =>
              new OrderChooseTime(meal.dineModeId, meal.amount, {
                name: meal.name,
                number: meal.number ?? meal.dishes.reduce((sum, d) => sum + d.dishesNum, 0),
                orderDiscountMoney: meal.orderDiscountMoney,
                dinshesList: meal.dishes.map(
                  (dish) =>
                    new OrderChooseItem({
                      dishDineSettingId: dish.dishDineSettingId,
                      dishesNum: dish.dishesNum,
                      price: dish.price,
                      dineModeId: meal.dineModeId,
                      name: dish.name,
                      imageSrc: dish.imageSrc,
                      dineName: dish.dineName ?? meal.name,
                      isPackage: dish.isPackage,
                      packageContent: dish.packageContent,
                      collocationGroupList: (dish.collocations ?? []).map(
                        (group) =>
                          new OrderChooseItemCollocation(group.collocationGroupId, group.dishesIds),
                      ),
                    }),
                ),
              }),
          ),
        ),
    ),
  });
}
