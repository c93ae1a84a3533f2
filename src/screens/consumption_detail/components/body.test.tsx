/*
 * Checks which lines the detail body draws for each record type, and how the header writes the
 * amount. Each case builds a view model and a detail through draw, renders the real Body and reads
 * the titles back from the page. The detail starts from one fully filled record, so a case names
 * only the fields it changes.
 */
import { render, screen } from '@testing-library/react';
import { ConsumptionDetailModel } from '../../../data/repositories/models/consmption_detail_model';
import { ConsumptionDetailsModel } from '../../../data/repositories/models/consumption_details_model';
import { logger } from '../../../platform/logger';
import { ConsumptionDetailViewModel } from '../../consumption_details/view_model/consumption_detail_view_model';
import { Body, signedAmount } from './body';

// Body logs the record type on each render; the stub keeps that out of the test output.
beforeEach(() => {
  vi.spyOn(logger, 'info').mockImplementation(() => undefined);
});

/**
 * Filled for every type at once, so a line missing from a result is down to the layout and not to
 * absent data. The remark and masterSlaveOrder are left out, since they add lines of their own and
 * have their own cases.
 */
const FULL = new ConsumptionDetailModel({
  orderNo: 'O1',
  refundOrderNo: 'RO1',
  orderTime: '2024-05-06 11:00:00',
  payType: '饭卡支付',
  refundTime: '2024-05-07 11:00:00',
  refundType: '原路退回',
  deductTime: '2024-05-08 09:00:00',
  deductType: '余额扣减',
  rechargeOrderNo: 'R1',
  ruleInfo: '充100元送10元',
  grantTime: '2024-05-09 10:00:00',
  sendCardName: '周九',
  sendCardNum: '20241007',
  sendCardPhone: '13800000007',
  receiveCardName: '李四',
  receiveCardNum: '20241002',
  receiveCardPhone: '13800000002',
  givenType: '充值余额',
  sendTime: '2024-05-10 18:00:00',
  subsidyTime: '2024-05-11 08:00:00',
  consumerCardName: '周小宝',
  consumerCardNum: '20241101',
});

function draw(
  isIo: string,
  type: string,
  data: Partial<ConsumptionDetailModel> = {},
  money = '-12.5',
) {
  // The type sits in a different field by direction: outType for PAY, inType for anything else.
  const key = isIo === 'PAY' ? { outType: type } : { inType: type };
  const viewModel = ConsumptionDetailViewModel.fromModel(
    new ConsumptionDetailsModel({ id: 1, isIo, money, ...key }),
  );
  // The overrides are spread last, so even an explicit undefined replaces the value from the full
  // record.
  render(<Body data={new ConsumptionDetailModel({ ...FULL, ...data })} viewModel={viewModel} />);
}

/** The line titles drawn, in order. */
const titles = () =>
  [...document.querySelectorAll('[class*="title"]')].map((node) => node.textContent);

describe('the record detail’s lines by type', () => {
  it.each([
    ['INCOME', 'EXPIRED_REFUND', ['订单号', '退款方式', '退款时间']],
    ['INCOME', 'CARD_REFUND', ['订单号', '退款方式', '退款时间']],
    ['PAY', 'BUS_DEDUCTION', ['调整时间', '调整类型']],
    ['INCOME', 'RECHARGE_GIVEN', ['关联充值订单号', '活动规则', '赠送时间']],
    ['INCOME', 'BE_GIVEN', ['赠送人名称', '赠送人手机号', '赠送人饭卡号', '转赠类型', '赠送时间']],
    ['PAY', 'SEND', ['转赠人名称', '转赠人饭手机号', '转赠人饭卡号', '转赠类型', '赠送时间']],
    ['INCOME', 'SUBSIDIZE', ['补助时间']],
    ['PAY', 'MAKE_CARD', ['订单号', '支付方式', '制卡时间']],
    ['INCOME', 'REVOKE_CASHIER', ['订单号', '收银时间', '撤销时间']],
    ['PAY', 'RECHARGE_REFUND', ['订单号', '退款时间']],
    ['INCOME', 'SHOP_REFUND', ['订单号', '退款订单号', '退款方式', '退款时间']],
    ['INCOME', 'MALL_REFUND', ['订单号', '退款订单号', '退款方式', '退款时间']],
    ['PAY', 'ORDER_MEAL', ['订单号', '支付方式', '下单时间']],
    ['PAY', 'CASHIER_MEAL', ['订单号', '支付方式', '下单时间']],
    ['INCOME', 'CARD_RECHARGE', ['订单号', '支付方式', '下单时间']],
    ['PAY', 'SOMETHING_NEW', ['订单号', '支付方式', '下单时间']],
  ])('%s %s', (isIo, type, expected) => {
    // The last row of the table uses a type no layout is written for and expects the same three
    // lines as an ordinary meal order.
    draw(isIo, type);
    // toEqual compares the order of the titles as well as their wording.
    expect(titles()).toEqual(expected);
  });

  it.each(['SUBSIDIZE', 'BUS_DEDUCTION'])('%s shows a remark of several lines whole', (type) => {
    draw(type === 'SUBSIDIZE' ? 'INCOME' : 'PAY', type, { remark: '第一行\n第二行\n第三行' });
    expect(titles().at(-1)).toBe('备注');
    const remark = screen.getByText(/第一行/);
    // The clamp of 100 lines is what leaves room for the three lines of this remark.
    expect(remark.style.webkitLineClamp).toBe('100');
  });

  it('a transfer out without the receiver’s phone shows "-"', () => {
    draw('PAY', 'SEND', { receiveCardPhone: undefined });
    expect(screen.getByText('转赠人饭手机号').nextElementSibling).toHaveTextContent('-');
  });

  it('a meal paid by another card: the "代付" tag before the payment and the consumer', () => {
    draw('PAY', 'ORDER_MEAL', { masterSlaveOrder: 'YES' });
    expect(titles()).toEqual(['订单号', '支付方式', '下单时间', '消费者']);
    // The tag and the payment type sit in the same value element, so their texts read as one: 代付
    // followed by 饭卡支付.
    expect(screen.getByText('支付方式').nextElementSibling).toHaveTextContent('代付饭卡支付');
    expect(screen.getByText('周小宝(20241101)')).toBeInTheDocument();
  });

  it('the header: the type’s label and the signed amount', () => {
    // The trailing zero is deliberate: -12.50 has to come out as -￥12.5.
    draw('PAY', 'ORDER_MEAL', {}, '-12.50');
    expect(screen.getByText('订餐')).toBeInTheDocument();
    expect(screen.getByText('-￥12.5')).toBeInTheDocument();
  });
});

// Covers a negative, a positive and a zero amount, and a text that is no number, which reads as
// ￥0.
describe('signedAmount', () => {
  it.each([
    ['-12.5', '-￥12.5'],
    ['30', '￥30'],
    ['0', '￥0'],
    ['abc', '￥0'],
  ])('%s reads %s', (money, text) => {
    expect(signedAmount(money)).toBe(text);
  });
});
