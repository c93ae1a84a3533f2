/*
 * Checks the amount rule by itself, then builds PayConfirmViewModel from order requests and reads
 * back its totals, titles and rows. A date comes in two shapes, whole meals or dishes, and the
 * tests pin how price, count and discount are treated differently in each. The expected sums are
 * worked out by hand, so a change in either branch shows as a wrong figure.
 */
import { OrderChooseTime } from '../../../data/repositories/models/request/order_choose_date';
import { ProxyUserMoneyInfo } from '../../../data/repositories/models/proxy_user_money_info';
import { day, dish, mealOf, order, wholeMeal } from '../../../../test/builders/order_args';
import { amountToPay, PayConfirmViewModel } from './pay_confirm_view_model';

describe('amountToPay', () => {
  // 0.3 less 0.1 is 0.19999999999999998 as a double and is rounded to 0.2; 5 less 8 would be -3
  // and is held at 0.
  it.each([
    [23.5, 0, 23.5],
    [23.5, 4, 19.5],
    [1.115, 0, 1.11],
    [0.3, 0.1, 0.2],
    [5, 8, 0],
    [5, 5, 0],
  ])('%s less %s pays %s', (gross, discount, expected) => {
    expect(amountToPay(gross, discount)).toBe(expected);
  });
});

describe('PayConfirmViewModel.fromModel', () => {
  it('totals the order as the request does, and keeps the diners’ amounts', () => {
    const args = order({ orderMoney: 40.2, discountMoney: 4.1 });
    const diners = [new ProxyUserMoneyInfo({ cardName: '李四', orderMoney: 36.1 })];
    const model = PayConfirmViewModel.fromModel(args, { proxyUserMoneyList: diners });
    expect(model.totalMoney).toBe(args.actualMoney);
    expect(model.discountMoney).toBe(4.1);
    // toBe compares identity: the list is handed through as it is, not copied.
    expect(model.proxyUserMoneyList).toBe(diners);
    expect(PayConfirmViewModel.fromModel(order()).discountMoney).toBe(0);
  });

  it('titles each date with its weekday, Sunday as 日', () => {
    // day() gives 0 for Sunday, so 2024-05-12 must pick the first entry of the weekday table.
    const dates = ['2024-05-06', '2024-05-11', '2024-05-12'].map((date) =>
      day(date, [mealOf([dish({ name: '米饭', price: 1, num: 1 })])]),
    );
    const titles = PayConfirmViewModel.fromModel(order({ dates })).sections.map((s) => s.title);
    expect(titles).toEqual(['2024-05-06(星期一)', '2024-05-11(星期六)', '2024-05-12(星期日)']);
  });

  it('a date ordered as whole meals: one row per meal, its amount as price, discounts summed', () => {
    const date = day('2024-05-07', [wholeMeal('午餐', 2, 30, 3), wholeMeal('晚餐', 1, 12)]);
    const [section] = PayConfirmViewModel.fromModel(order({ dates: [date] })).sections;
    expect(section!.items.map((row) => [row.name, row.count, row.price, row.image])).toEqual([
      ['午餐', 2, 30, undefined],
      ['晚餐', 1, 12, undefined],
    ]);
    expect(section!.discountMoney).toBe(3);
    // 30 + 12 less 3 is 39. The amounts already cover all portions; multiplying by the count would
    // give 69.
    expect(section!.totalMoney).toBe(39);
  });

  it('a date of dishes in two meals whose discounts are 3 then 2 shows 2 off price × count', () => {
    const date = day('2024-05-07', [
      mealOf([dish({ name: '红烧肉', price: 12, num: 2, dineName: '午餐' })], { discount: 3 }),
      mealOf([dish({ name: '鸡腿', price: 9.9, num: 1, dineName: '晚餐', isPackage: true })], {
        dineModeId: 13,
        name: '晚餐',
        discount: 2,
      }),
    ]);
    const [section] = PayConfirmViewModel.fromModel(order({ dates: [date] })).sections;
    expect(section!.items.map((row) => [row.name, row.tag, row.count, row.discountMoney])).toEqual([
      ['红烧肉', '午餐', 2, 3],
      ['鸡腿', '晚餐', 1, 2],
    ]);
    expect(section!.items[1]!.isPackage).toBe(true);
    expect(section!.discountMoney).toBe(2);
    // 12 × 2 + 9.9 is 33.9, less the last meal's 2 makes 31.9. The rows still carry their own
    // meal's discount, 3 and 2.
    expect(section!.totalMoney).toBe(31.9);
  });

  it('a last meal without a discount gives the date none', () => {
    const date = day('2024-05-07', [
      mealOf([dish({ name: '红烧肉', price: 12, num: 1 })], { discount: 3 }),
      new OrderChooseTime(13, 9, {
        name: '晚餐',
        dinshesList: [dish({ name: '鸡腿', price: 9, num: 1 })],
      }),
    ]);
    const [section] = PayConfirmViewModel.fromModel(order({ dates: [date] })).sections;
    expect(section!.discountMoney).toBe(0);
    expect(section!.totalMoney).toBe(21);
  });

  it('counts rows and portions over every date', () => {
    const dates = [
      day('2024-05-06', [
        mealOf([dish({ name: 'a', price: 1, num: 2 }), dish({ name: 'b', price: 1, num: 1 })]),
      ]),
      day('2024-05-07', [wholeMeal('午餐', 3, 30)]),
    ];
    const model = PayConfirmViewModel.fromModel(order({ dates }));
    // A whole meal is one row but counts all its portions: 2 + 1 rows, and 2 + 1 + 3 portions.
    expect(model.rowCount).toBe(3);
    expect(model.totalCount).toBe(6);
  });
});
