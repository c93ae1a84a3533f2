/*
 * Checks how an ordered meal and its dishes become the texts and flags the card shows. The mapping
 * depends on the meal and on the globally cached configuration, so `switches` writes that
 * configuration first and each test clears it afterwards. The tables change one input at a time to
 * show which condition decides a text or a button.
 */
import { Storage } from '../../../config/storage';
import {
  DishesCollocationModel,
  DishesListModel,
} from '../../../data/repositories/models/dishes_list_model';
import { dinerConfig } from '../../../../test/builders/config';
import { aMeal } from '../../../../test/builders/meals';
import { UseMealDishesViewModel, UseMealViewModel } from './use_meal_viewmodel';

/**
 * The rating switch comes first because it varies most here; the other two are on unless given.
 */
const switches = (appraisal: string, pickUpCode = 'YES', cancel = 'YES') => {
  Storage.globalConfig = dinerConfig({}, { appraisal, pickUpCode, cancel });
};

afterEach(() => {
  Storage.globalConfig = undefined;
});

describe('UseMealViewModel.fromModel', () => {
  // Gives each test below all three switches on; one that needs others calls `switches` again
  // before it maps.
  beforeEach(() => switches('YES'));

  it('writes the texts of a cell', () => {
    // The meal name and the hours in the texts below come from the builder's defaults. The
    // portions appear twice, in `countText` and `dishesText`, and once more as the plain number
    // `portions`.
    const model = UseMealViewModel.fromModel(
      aMeal({ id: 7, haveMealDate: '2021-03-07', totalNum: 2, dineDiscountMoney: 1 }),
    );
    expect(model).toMatchObject({
      id: 7,
      title: '2021-03-07 (星期日) 午餐',
      dineTimeText: '就餐时段:  午餐  (11:00-13:30)',
      countText: '共2份',
      dishesText: '午餐 x2份',
      stateTimeText: '',
      discountMoney: 1,
      portions: 2,
      haveMealDate: '2021-03-07',
      isExpanded: false,
      isSelect: false,
    });
  });

  // One modification time serves three states, and the state picks the words before it. Any other
  // state, such as unpaid, gives an empty text, which the card takes as no line at all.
  it.each([
    ['TAKEN_MEAL', '取餐时间:  2021-03-01 12:03:04'],
    ['CANCELLED', '取消时间:  2021-03-01 12:03:04'],
    ['EXPIRED', '过期时间:  2021-03-01 12:03:04'],
    ['MEAL_WAITING', ''],
    ['UNPAID', ''],
  ])('gives a %s meal the state time %j', (orderState, text) => {
    const meal = aMeal({ orderState, gmtModified: '2021-03-01 12:03:04' });
    expect(UseMealViewModel.fromModel(meal).stateTimeText).toBe(text);
  });

  // A missing and an empty status both mean no refund. Of the rest, `REFUND_SUCCESS` alone reads
  // as refunded; the mapping writes every other status as failed.
  it.each([
    { status: undefined, text: '' },
    { status: '', text: '' },
    { status: 'REFUND_SUCCESS', text: '已退款' },
    { status: 'REFUND_FAIL', text: '退款失败' },
  ])('marks the refund $status as $text', ({ status, text }) => {
    expect(UseMealViewModel.fromModel(aMeal({ refundStatus: status })).refundText).toBe(text);
  });

  // Three conditions must hold together: switch on, no rating id yet, meal taken. The first row
  // meets them all, and each later row breaks exactly one.
  it.each([
    { appraisal: 'YES', appraisalId: undefined, orderState: 'TAKEN_MEAL', rate: true },
    { appraisal: 'YES', appraisalId: 3, orderState: 'TAKEN_MEAL', rate: false },
    { appraisal: 'YES', appraisalId: undefined, orderState: 'MEAL_WAITING', rate: false },
    { appraisal: 'NO', appraisalId: undefined, orderState: 'TAKEN_MEAL', rate: false },
  ])(
    'offers a rating with switch $appraisal, rating $appraisalId, state $orderState: $rate',
    ({ appraisal, appraisalId, orderState, rate }) => {
      switches(appraisal);
      expect(UseMealViewModel.fromModel(aMeal({ appraisalId, orderState })).isAppraise).toBe(rate);
    },
  );

  it('reads the canteen switches when mapping, not later', () => {
    switches('YES', 'NO', 'NO');
    const mapped = UseMealViewModel.fromModel(aMeal());
    // Turning the switches on afterwards must not reach the model already mapped; only a meal
    // mapped after this line sees them.
    switches('YES', 'YES', 'YES');
    expect([mapped.isShowQRCode, mapped.isCancel]).toEqual([false, false]);
    expect(UseMealViewModel.fromModel(aMeal()).isShowQRCode).toBe(true);
  });

  it('switches everything off when no configuration is cached', () => {
    // Without a configuration the switches are undefined, which counts as off, so even a taken and
    // unrated meal offers no rating.
    Storage.globalConfig = undefined;
    const model = UseMealViewModel.fromModel(aMeal({ orderState: 'TAKEN_MEAL' }));
    expect([model.isShowQRCode, model.isCancel, model.isAppraise]).toEqual([false, false, false]);
  });
});

describe('UseMealDishesViewModel', () => {
  // Builds one side dish with the two fields its text is made from.
  const side = (dishesName: string, dishesNum: number) =>
    new DishesCollocationModel({ dishesName, dishesNum });

  // A count of 1 is left unsaid, so one portion gives the bare name, while two give "米饭2(份)".
  // Several sides are joined with "、", and no sides give an empty text.
  it.each([
    { sides: [], text: '' },
    { sides: [side('米饭', 1)], text: '米饭' },
    { sides: [side('米饭', 2), side('番茄炒蛋', 1)], text: '米饭2(份)、番茄炒蛋' },
  ])('writes the side dishes as $text', ({ sides, text }) => {
    const dish = new DishesListModel({
      refName: '自选套餐',
      dishesPrice: 12.5,
      dishesNum: 2,
      orderDetailDishesRInfoS: sides,
    });
    // The name ends in a space that belongs to the text. The price is for one portion and the
    // count stands beside it, so 12.5 and 2 give "￥12.5/份 x2", not a total of 25.
    expect(UseMealDishesViewModel.fromModel(dish)).toEqual(
      new UseMealDishesViewModel('自选套餐 ', text, '￥12.5/份 x2'),
    );
  });
});
