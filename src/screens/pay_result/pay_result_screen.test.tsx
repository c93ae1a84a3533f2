/*
 * Checks the result screen from the outside: each case builds a view model, renders the screen
 * with it and reads the words a diner would see. Most of the cases go through the shared helpers
 * below, which push the screen and look up its headline and its labelled lines. The navigation
 * cases look at the navigator's stack as well, because what remains there decides whether a paid
 * page can be reached again. The last block tests the parsing of time texts on its own, without a
 * screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import dayjs from 'dayjs';
import { CardModel } from '../../data/repositories/models/card_model';
import { ProxyPayResultModel } from '../../data/repositories/models/proxy_pay_result_model';
import { OrderType } from '../../data/repositories/models/request/order_pay_request_args';
import { MerovanNavigator } from '../../platform/navigator/merovan_navigator';
import { NavigatorState } from '../../platform/navigator/navigator_state';
import { pageRoute } from '../../platform/navigator/route';
import { renderScreen } from '../../../test/render_screen';
import { PayResultScreen } from './pay_result_screen';
import {
  OrderPayResultViewModel,
  PaymentCodeResultViewModel,
  ProxyOrderResultViewModel,
  TransferMoneyResultViewModel,
  UserRechargeResultViewModel,
  parseDateTime,
  type PayResultViewModels,
} from './view_model/pay_result_view_model';

/**
 * Renders the screen as a pushed page, so there is a page below it that a back key could return
 * to.
 */
function show(viewModel: PayResultViewModels) {
  return renderScreen(() => <PayResultScreen viewModel={viewModel} />, { pushed: true });
}

/**
 * Months count from 0 in a Date, so 4 is May and the screen shows "2024-05-06 11:20:30".
 */
const TIME = dayjs(new Date(2024, 4, 6, 11, 20, 30));
const headline = () => screen.getByRole('heading', { level: 2 });
/**
 * Starts at the label, goes up to the line that holds it and takes the last element with text of
 * its own, which is the value. A blank value has no text to match, so the label itself would come
 * back; use this only for lines that have a value.
 */
const lineValue = (label: string) =>
  within(screen.getByText(label, { exact: true }).parentElement!)
    .getAllByText(/./)
    .at(-1)!.textContent;

describe('PayResultScreen', () => {
  // The rows cover the ways a headline is built. The failed order has no order type and so falls
  // back to "订餐". The failed proxy order has an empty kind word, which leaves "失败" alone, and it
  // goes through the common body because the list of diners is drawn only for a success.
  it.each([
    [
      new OrderPayResultViewModel({ isSuccess: true, orderType: OrderType.provisional }),
      '购餐结果',
      '购餐成功',
    ],
    [
      new OrderPayResultViewModel({ isSuccess: true, orderType: OrderType.multiple }),
      '订餐结果',
      '订餐成功',
    ],
    [
      new OrderPayResultViewModel({ isSuccess: false, message: '余额不足' }),
      '订餐结果',
      '订餐失败',
    ],
    [
      new ProxyOrderResultViewModel({ isSuccess: false, message: '网络异常，请稍后再试' }),
      '代订餐结果',
      '失败',
    ],
    [new UserRechargeResultViewModel({ isSuccess: true, money: 50 }), '充值结果', '充值成功'],
    [new TransferMoneyResultViewModel({ isSuccess: false }), '余额转赠结果', '转赠失败'],
    [new PaymentCodeResultViewModel({ isSuccess: true, money: 0 }), '付款结果', '支付成功'],
  ])('%#: titled %s, headline %s, no back arrow', async (viewModel, title, words) => {
    await show(viewModel);
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(headline()).toHaveTextContent(words);
    // This is the class antd-mobile gives the arrow of its navigation bar, so finding none means
    // no arrow is drawn.
    expect(document.querySelector('.adm-nav-bar-back-arrow')).toBeNull();
  });

  it('an own order paid: number, time, portions and amount, named by the kind', async () => {
    await show(
      new OrderPayResultViewModel({
        isSuccess: true,
        orderNo: 'O202405060001',
        time: TIME,
        count: 3,
        money: 12.5,
        orderType: OrderType.provisional,
      }),
    );
    expect(screen.getByRole('img', { name: '成功' })).toBeInTheDocument();
    expect(lineValue('订单号')).toBe('O202405060001');
    expect(lineValue('下单时间')).toBe('2024-05-06 11:20:30');
    // The label follows the order type too: a provisional order counts its portions under "购餐份数".
    expect(lineValue('购餐份数')).toBe('3');
    expect(lineValue('购餐金额')).toBe('￥12.5');
  });

  it.each([
    ['a message', '饭卡余额不足', '饭卡余额不足'],
    ['none', undefined, ''],
  ])('a failure with %s: the red disc and the reason', async (_case, message, shown) => {
    await show(new OrderPayResultViewModel({ isSuccess: false, message }));
    expect(screen.getByRole('img', { name: '失败' })).toBeInTheDocument();
    // Without a message the element after the headline must still exist and be empty: a missing
    // element would give undefined here, which is not ''.
    expect(headline().nextElementSibling?.textContent).toBe(shown);
    expect(screen.queryByText('订单号')).not.toBeInTheDocument();
  });

  it('a proxy order: one block per diner, each with its own outcome', async () => {
    await show(
      new ProxyOrderResultViewModel({
        isSuccess: true,
        results: [
          new ProxyPayResultModel({ cardName: '李四', cardCode: '0101', isSuccess: 'YES' }),
          new ProxyPayResultModel({
            cardName: '王五',
            cardCode: '0102',
            isSuccess: 'NO',
            filedMsg: '余额不足',
          }),
          new ProxyPayResultModel({ cardName: '赵六', cardCode: '0103', isSuccess: 'NO' }),
        ],
      }),
    );
    const blocks = within(screen.getByRole('list', { name: '代订餐结果' })).getAllByRole(
      'listitem',
    );
    // Each block is compared as one run of text, which fixes the order of the diners as well as
    // their outcomes. The last diner failed without a reason, so the brackets stay and are empty.
    expect(blocks.map((block) => block.textContent)).toEqual([
      '用餐人李四(0101)订餐结果订餐成功',
      '用餐人王五(0102)订餐结果订餐失败(余额不足)',
      '用餐人赵六(0103)订餐结果订餐失败()',
    ]);
    // The level 2 headline belongs to the common body, so its absence shows that the list has
    // taken that body's place.
    expect(screen.queryByRole('heading', { level: 2 })).not.toBeInTheDocument();
  });

  it.each([
    [10, true],
    [0, false],
    [undefined, false],
  ])('a top-up with a gift of %s: gift line %s', async (giftMoney, shown) => {
    await show(
      new UserRechargeResultViewModel({
        isSuccess: true,
        money: 100,
        giftMoney,
        cardNum: '0012',
        phone: '13800000001',
        name: '张三',
      }),
    );
    // The sign and the number are separate text nodes of one element; the query joins them before
    // it compares.
    expect(screen.getByText('￥100')).toBeInTheDocument();
    expect(screen.queryByText('赠送金额10元') !== null).toBe(shown);
    expect(lineValue('饭卡号')).toBe('0012');
    expect(lineValue('姓名')).toBe('张三');
  });

  it('a transfer: "-" for a missing phone or card number, the name even when empty', async () => {
    await show(
      new TransferMoneyResultViewModel({
        isSuccess: true,
        money: 20,
        time: TIME,
        card: new CardModel({ name: '李四', phone: '' }),
      }),
    );
    expect(lineValue('转赠对象')).toBe('李四');
    // The phone is an empty text and the card number was not given at all, so these two lines
    // cover both ways to reach "-".
    expect(lineValue('手机号')).toBe('-');
    expect(lineValue('饭卡号')).toBe('-');
    expect(lineValue('转赠金额')).toBe('￥20');
    expect(lineValue('转赠时间')).toBe('2024-05-06 11:20:30');
  });

  it('a payment code result of 0 reads "￥0"', async () => {
    await show(new PaymentCodeResultViewModel({ isSuccess: true, money: 0 }));
    expect(screen.getByText('￥0')).toBeInTheDocument();
  });

  it('refuses the back key: the page stays', async () => {
    const { navigator } = await show(new OrderPayResultViewModel({ isSuccess: true }));
    await act(async () => {
      await navigator.maybePop();
    });
    // The two entries are the first page and the result; a pop that went through would leave one.
    expect(navigator.entries).toHaveLength(2);
  });

  it.each([
    ['the common body', new OrderPayResultViewModel({ isSuccess: true, orderNo: 'O1' })],
    [
      'the proxy body',
      new ProxyOrderResultViewModel({
        isSuccess: true,
        results: [new ProxyPayResultModel({ isSuccess: 'YES' })],
      }),
    ],
  ])('"返回首页" on %s leaves "/home" alone on the stack', async (_case, viewModel) => {
    // A navigator of its own lets "/" and "/home" open pages with different words, so the end of
    // the test can tell a newly opened home page from the first page.
    const navigator = new NavigatorState(({ name }) => {
      if (name === '/') return pageRoute('plain', () => <div>首页面</div>);
      if (name === '/home') return pageRoute('plain', () => <div>新首页</div>);
      return undefined;
    });
    render(<MerovanNavigator navigator={navigator} />);
    // A paid confirmation between the first page and the result: it must not survive.
    act(() => void navigator.push(pageRoute('standard', () => <div>确认页</div>)));
    act(
      () =>
        void navigator.push(pageRoute('standard', () => <PayResultScreen viewModel={viewModel} />)),
    );
    // First page, confirmation and result: the button has to clear all three.
    expect(navigator.entries).toHaveLength(3);
    fireEvent.click(screen.getByRole('button', { name: '返回首页' }));
    // The screen's predicate answers false for every route, so nothing below the new "/home" is
    // kept.
    expect(navigator.entries).toHaveLength(1);
    expect(screen.getByText('新首页')).toBeInTheDocument();
  });
});

describe('parseDateTime', () => {
  it.each([
    ['2024-05-06 11:20:30', '2024-05-06T11:20:30'],
    ['2024-02-30 10:00:00', undefined],
    ['2024-05-06', undefined],
    [undefined, undefined],
  ])('%s', async (text, expected) => {
    // "2024-02-30 10:00:00" has the right shape but becomes 1 March, so the text no longer agrees
    // and no time comes back. "2024-05-06" already fails the pattern. Comparing local fields
    // rather than instants keeps the result the same in any time zone that has this local time.
    expect(parseDateTime(text)?.format('YYYY-MM-DDTHH:mm:ss')).toBe(expected);
  });
});
