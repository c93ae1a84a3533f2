/*
 * Drives the whole confirmation page through its real bloc, with fakes for the repositories,
 * WeChat, storage and the app lifecycle. A test queues the answers it needs, opens the page with
 * `open`, acts on it as a diner would, and moves the fake clock with `elapse` before it looks at
 * the page, the recorded routes or the recorded calls. Answers have to be queued before the step
 * that asks for them. The groups cover what is shown, the diner's choices, paying, following a
 * WeChat payment after the return to the app, and a first load that fails.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Storage } from '../../config/storage';
import { HttpRequestException, RemoteSeverException } from '../../data/error/merovan_exception';
import { ProxyUserMoneyInfo } from '../../data/repositories/models/proxy_user_money_info';
import { OrderPayCard } from '../../data/repositories/models/request/order_pay_request_args';
import type { OrderPayResponse } from '../../data/repositories/models/response/order_pay_response';
import { NO_DATA_MESSAGE } from '../../data/repositories/read_result';
import { FakeAppLifecycle } from '../../platform/adapters/app_lifecycle_fake';
import { FakeLocalStore } from '../../platform/adapters/local_store_fake';
import { FakeSecureStorage } from '../../platform/adapters/secure_storage_fake';
import { FakeWechat } from '../../platform/adapters/wechat_fake';
import { BlocProvider } from '../../platform/bloc/bloc_react';
import { pageRoute } from '../../platform/navigator/route';
import { logger } from '../../platform/logger';
import { WechatSDK } from '../../util/wechat_sdk';
import { dinerConfig } from '../../../test/builders/config';
import { elapse, endFakeTime, findToast } from '../../../test/fake_time';
import { recordingHolders } from '../../../test/recording_holders';
import { renderScreen } from '../../../test/render_screen';
import { PayConfirmBloc } from './bloc/pay_confirm_bloc';
import { PayConfirmStartEvent } from './bloc/pay_confirm_event';
import { PAYING_TEXT } from './pay_confirm_glue';
import { PAID_QUESTION } from '../../components/wechat_return_poll';
import { PayConfirmScreen } from './pay_confirm_screen';
import { callsOfAll, registerFakes, type Fakes } from '../../../test/fakes/register_fakes';
import { queueOrderPay, sentOf } from '../../../test/fakes/pay_calls';
import { cardPaid, status, switches, wechatPending } from '../../../test/builders/payments';
import {
  DINERS,
  day,
  dish,
  mealOf,
  order,
  type OrderOptions,
} from '../../../test/builders/order_args';

/**
 * Replaced before each test, so queued answers and recorded calls do not carry over. The helpers
 * below read these variables when they are called, which is why they can be declared once at
 * module level.
 */
let fakes: Fakes;
let wechat: FakeWechat;
let lifecycle: FakeAppLifecycle;

// The clock is faked before anything is built, so timers started by the page run on it.
// `WechatSDK.register` comes after `resetForTests`, so that it works against this test's
// `FakeWechat`.
beforeEach(async () => {
  vi.useFakeTimers();
  fakes = registerFakes();
  Storage.resetForTests(() => ({ secure: new FakeSecureStorage(), local: new FakeLocalStore() }));
  Storage.mainId = 101;
  wechat = new FakeWechat();
  WechatSDK.resetForTests(() => wechat);
  await WechatSDK.register(false);
  lifecycle = new FakeAppLifecycle();
  vi.spyOn(logger, 'info').mockImplementation(() => undefined);
});
afterEach(endFakeTime);

/**
 * What `order` accepts, plus two answers of the server. Left out, they mean a balance of 100 and
 * WeChat switched off, so a plain `open()` gives a page that pays by card.
 */
type Options = OrderOptions & { balance?: number; wechat?: 'YES' | 'NO' };

/** The confirmation of `order(options)` pushed above a first page, loaded. */
async function open(options: Options = {}) {
  // These answers must be in place before the start event further down, because that event sets
  // off the load that reads them.
  fakes.configure.queue('getGlobalConfig', dinerConfig({ balance: options.balance ?? 100 }));
  fakes.configure.queue('getWechatPayEnable', switches(options.wechat ?? 'NO'));
  // Only an order with cards is a proxy order, and only then is an answer with amounts queued.
  // Both diners get 23.5, the figure the proxy test looks for.
  if ((options.cardIds ?? []).length > 0) {
    fakes.proxies.queue('getProxyMoneyInfo', [
      new ProxyUserMoneyInfo({ cardName: '李四', orderMoney: 23.5 }),
      new ProxyUserMoneyInfo({ cardName: '王五', orderMoney: 23.5 }),
    ]);
  }
  // `recordingHolders` supplies the global configuration bloc and keeps the events sent to it in
  // `told`, so a test can check that a payment asked for a refresh.
  const holders = recordingHolders();
  const bloc = new PayConfirmBloc(order(options), holders.globalConfigBloc, undefined);
  const harness = await renderScreen(
    () => (
      <BlocProvider bloc={[holders.globalConfigBloc, bloc]}>
        <PayConfirmScreen lifecycle={lifecycle} />
      </BlocProvider>
    ),
    { pushed: true },
  );
  // Added after the render, so the screen is already listening when the first states arrive. The
  // 400 ms that follow give the load and the pushed page time to settle.
  bloc.add(new PayConfirmStartEvent());
  await elapse(400);
  return { ...harness, bloc, told: holders.told };
}

/**
 * Matches either label in full, so the same helper finds the button whether or not the order can
 * be paid, and the tests compare the label afterwards.
 */
const payButton = () => screen.getByRole('button', { name: /^(去支付|余额不足)$/ });
/**
 * Reads the live region straight from the document and gives null when there is none, so "no
 * overlay" can be asserted without a query that throws.
 */
const overlayText = () =>
  document.querySelector('[role="status"][aria-live="polite"]')?.textContent ?? null;
const payCalls = () => fakes.orders.callsOf('multipleOrderPay').length;
/**
 * Takes the parent of the label, which holds the label and its value together. The exact match
 * matters: "支付方式" must not also find the sheet's heading "选择支付方式".
 */
const row = (label: string) => screen.getByText(label, { exact: true }).parentElement!;
const question = () => screen.queryByRole('alertdialog', { name: PAID_QUESTION });

/** The app goes to WeChat and comes back. */
function roundTripToWechat(): void {
  // `lifecycle` is the same object that was passed to the screen, so the page sees both changes.
  // `act` applies the React updates they cause before the test goes on.
  act(() => {
    lifecycle.sendToBackground();
    lifecycle.bringToForeground();
  });
}

describe('PayConfirmScreen: what it shows', () => {
  // 23.5 less a discount of 3.5 leaves 20, and that net amount is expected both in the total row
  // and on the bar.
  it('an own order: summary, total, payment type, remark hint and the amount on the bar', async () => {
    await open({ orderMoney: 23.5, discountMoney: 3.5 });
    expect(screen.getByText('提交订餐')).toBeInTheDocument();
    expect(screen.getByRole('region', { name: '2024-05-06(星期一)' })).toBeInTheDocument();
    expect(screen.getByText('红烧肉')).toBeInTheDocument();
    expect(within(row('合计')).getByText('￥20')).toBeInTheDocument();
    expect(within(row('合计')).getByText('已优惠￥3.5')).toBeInTheDocument();
    expect(row('支付方式')).toHaveTextContent('饭卡支付');
    expect(row('备注')).toHaveTextContent('口味、过敏提醒等');
    expect(payButton()).toHaveTextContent('去支付');
    expect(payButton().parentElement).toHaveTextContent('￥20去支付');
  });

  it('a temporary purchase is titled "提交购餐"', async () => {
    await open({ orderType: 'provisional' });
    expect(screen.getByText('提交购餐')).toBeInTheDocument();
  });

  // The amount to pay is 23.5 - 3.5 = 20. A balance of 20 is enough although it is below the gross
  // 23.5, while 19 is not. With WeChat on, even a balance of 0 leaves the order payable.
  it.each([
    [
      'WeChat off, the balance short of the gross but covering the amount to pay',
      20,
      'NO',
      '去支付',
    ],
    ['WeChat off, the balance short of the amount to pay', 19, 'NO', '余额不足'],
    ['WeChat on, no balance at all', 0, 'YES', '去支付'],
  ] as const)('%s: %s', async (_case, balance, flag, label) => {
    await open({ orderMoney: 23.5, discountMoney: 3.5, balance, wechat: flag });
    queueOrderPay(fakes.orders, flag === 'YES' ? wechatPending() : cardPaid());
    expect(payButton()).toHaveTextContent(label);
    fireEvent.click(payButton());
    await elapse(0);
    // The label alone would not prove that the button is inert, so the tap is made in each case:
    // "余额不足" must send no order.
    expect(payCalls()).toBe(label === '去支付' ? 1 : 0);
  });

  // One meal with four dishes at 1 each makes four rows. The subtotal reads ￥4 while the fourth
  // row is folded away, so folding must not change the sum.
  it('four rows fold to three until "展示更多"', async () => {
    const dates = [
      day('2024-05-06', [
        mealOf([1, 2, 3, 4].map((n) => dish({ name: `菜${n}`, price: 1, num: 1 }))),
      ]),
    ];
    await open({ dates, orderMoney: 4 });
    expect(screen.queryByText('菜4')).not.toBeInTheDocument();
    expect(within(row('小计')).getByText('￥4')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '展示更多' }));
    expect(screen.getByText('菜4')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '收起更多' }));
    expect(screen.queryByText('菜4')).not.toBeInTheDocument();
  });

  it('three rows or fewer: no fold, no button', async () => {
    await open();
    expect(screen.queryByRole('button', { name: '展示更多' })).not.toBeInTheDocument();
  });

  // A balance of 0 with WeChat off would block an own order. Here the button still says "去支付",
  // because the diners' own cards pay.
  it('proxy mode: no price anywhere, the diners, the fixed card type and their amounts on request', async () => {
    await open({ cardIds: [...DINERS], balance: 0, wechat: 'NO' });
    expect(screen.getByRole('region', { name: '2024-05-06(星期一)' })).not.toHaveTextContent('￥');
    expect(screen.queryByText('合计')).not.toBeInTheDocument();
    // The pattern is anchored at both ends, so any amount beside the button would fail it.
    expect(payButton().parentElement).toHaveTextContent(/^去支付$/);
    expect(row('用餐人')).toHaveTextContent('李四、王五');
    expect(row('支付方式')).toHaveTextContent('被代订餐人饭卡');
    expect(payButton()).toHaveTextContent('去支付');
    fireEvent.click(screen.getByRole('button', { name: '支付详情' }));
    const amounts = within(screen.getByRole('list', { name: '支付详情' })).getAllByRole('listitem');
    expect(amounts.map((line) => line.textContent)).toEqual(['李四￥23.5', '王五￥23.5']);
    // The payment type cannot be chosen in proxy mode, so a tap on the row must open no sheet.
    fireEvent.click(row('支付方式'));
    expect(screen.queryByRole('dialog', { name: '选择支付方式' })).not.toBeInTheDocument();
  });
});

describe('PayConfirmScreen: choices', () => {
  it('a remark round trip: the page gets the text, shows it on one line and pays with it', async () => {
    const { navigator, opened } = await open();
    fireEvent.click(row('备注'));
    expect(opened.at(-1)).toEqual({ name: '/orderRemark', arguments: undefined });
    // `void` drops what `pop` returns, so `act` gets no promise and stays synchronous. The popped
    // value is what the remark page hands back.
    act(() => void navigator.pop('不要\n香菜'));
    await elapse(400);
    expect(row('备注')).toHaveTextContent('不要 香菜');
    queueOrderPay(fakes.orders, cardPaid());
    fireEvent.click(payButton());
    await elapse(0);
    // The payment is the last call made across the fakes, and the remark must be sent with its
    // line break intact.
    expect(sentOf(callsOfAll(fakes).at(-1)!)).toMatchObject({ remark: '不要\n香菜' });
  });

  // Popping without a value settles the route with undefined. That has to be told apart from an
  // emptied remark, so "少辣" must survive.
  it('a remark page left by back changes nothing', async () => {
    const { navigator } = await open({ remark: '少辣' });
    fireEvent.click(row('备注'));
    act(() => void navigator.pop());
    await elapse(400);
    expect(row('备注')).toHaveTextContent('少辣');
  });

  // The diner page receives the current card ids as its argument, which lets it start from the
  // present choice, and it answers with a new list of cards.
  it('the diners row reopens the diner choice and takes the cards it returns', async () => {
    const { navigator, opened } = await open({ cardIds: [...DINERS] });
    fireEvent.click(row('用餐人'));
    expect(opened.at(-1)).toEqual({ name: '/proxyOrder', arguments: [1101, 1102] });
    // Queued before the pop, so that an answer is ready when the new cards make the page ask for
    // the amounts again.
    fakes.proxies.queue('getProxyMoneyInfo', [
      new ProxyUserMoneyInfo({ cardName: '赵六', orderMoney: 20 }),
    ]);
    act(() => void navigator.pop([new OrderPayCard('赵六', 1104)]));
    await elapse(400);
    expect(row('用餐人')).toHaveTextContent('赵六');
  });

  // A balance of 10 does not cover the default order, so the page starts on WeChat and the card
  // row explains why it cannot be used.
  it('the sheet: the card row disabled when short, WeChat chosen and shown', async () => {
    await open({ balance: 10, wechat: 'YES' });
    expect(row('支付方式')).toHaveTextContent('微信支付');
    fireEvent.click(row('支付方式'));
    // 300 ms is longer than the sheet's 250 ms run. The same wait after a close gives its timer
    // time to remove the route.
    await elapse(300);
    const sheet = screen.getByRole('dialog', { name: '选择支付方式' });
    const card = within(sheet).getByRole('radio', { name: /饭卡支付\(剩余￥10\)/ });
    expect(card).toHaveAttribute('aria-disabled', 'true');
    expect(card).toHaveTextContent('余额不足以支付此订单');
    // The click still reaches the button, since it is only marked `aria-disabled`; the missing
    // handler is what leaves WeChat selected and the sheet open.
    fireEvent.click(card);
    expect(row('支付方式')).toHaveTextContent('微信支付');
    fireEvent.click(within(sheet).getByRole('button', { name: '关闭' }));
    await elapse(300);
    expect(screen.queryByRole('dialog', { name: '选择支付方式' })).not.toBeInTheDocument();
  });

  it('the sheet without WeChat: only the card; choosing it closes the sheet', async () => {
    await open({ balance: 100, wechat: 'NO' });
    fireEvent.click(row('支付方式'));
    await elapse(300);
    const sheet = screen.getByRole('dialog', { name: '选择支付方式' });
    expect(within(sheet).getAllByRole('radio')).toHaveLength(1);
    fireEvent.click(within(sheet).getByRole('radio', { name: /饭卡支付/ }));
    await elapse(300);
    expect(screen.queryByRole('dialog', { name: '选择支付方式' })).not.toBeInTheDocument();
  });
});

describe('PayConfirmScreen: paying', () => {
  // Follows one payment from tap to result: the overlay is up while the answer is pending and gone
  // once it arrives, and the configuration is asked to refresh exactly once.
  it('by card: the overlay while paying, then the result page and the configuration refresh', async () => {
    const { opened, told } = await open();
    // The promise hands its resolver out to `answer`, so the test decides when the server replies
    // and can look at the page in between.
    let answer: (value: OrderPayResponse) => void = () => undefined;
    queueOrderPay(fakes.orders, () => new Promise((resolve) => (answer = resolve)));
    fireEvent.click(payButton());
    await elapse(0);
    expect(overlayText()).toBe(PAYING_TEXT);
    answer(cardPaid('O1'));
    await elapse(0);
    expect(overlayText()).toBeNull();
    expect(opened.at(-1)?.name).toBe('/payResult');
    expect(opened.at(-1)?.arguments).toMatchObject({ kind: 'orderPay', orderNo: 'O1' });
    expect(told.map((t) => t.event)).toEqual(['RefreshGlobalConfigEvent']);
  });

  // Five taps come at once and five more after 5 s, with the answer still pending throughout. One
  // call in total shows that the guard lasts as long as the payment and not for a set time.
  it('a tap storm on "去支付" while the answer is slow sends one order', async () => {
    await open();
    let answer: (value: OrderPayResponse) => void = () => undefined;
    queueOrderPay(fakes.orders, () => new Promise((resolve) => (answer = resolve)));
    // Taps that land in one frame reach the button before the overlay covers it.
    const button = payButton();
    for (let tap = 0; tap < 5; tap += 1) fireEvent.click(button);
    await elapse(5000);
    for (let tap = 0; tap < 5; tap += 1) fireEvent.click(button);
    answer(cardPaid());
    await elapse(0);
    expect(payCalls()).toBe(1);
  });

  // The second payment is the point of the last lines: an answer without data must also release
  // the guard, so a new tap sends a second order.
  it('an answer without data: the overlay ends and the page says so', async () => {
    await open();
    queueOrderPay(fakes.orders, undefined);
    fireEvent.click(payButton());
    expect(await findToast(NO_DATA_MESSAGE)).not.toBeNull();
    expect(overlayText()).toBeNull();
    queueOrderPay(fakes.orders, cardPaid());
    fireEvent.click(payButton());
    await elapse(0);
    expect(payCalls()).toBe(2);
  });

  // A plain `Error` stands for a failure nobody planned for. The overlay must end even so, and the
  // error must be logged; the spy also keeps it out of the test output.
  it('a payment that ends in an unexpected error still ends the overlay', async () => {
    await open();
    vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    queueOrderPay(fakes.orders, new Error('a bug'));
    fireEvent.click(payButton());
    await elapse(0);
    expect(overlayText()).toBeNull();
    expect(logger.error).toHaveBeenCalled();
  });

  // The predicate returns false for every route, so the confirmation leaves the stack while its
  // payment is pending. The late refusal still reaches the bloc, and the page must neither
  // navigate nor leave its overlay over the login page.
  it('a page taken off the stack meanwhile (a lost login) opens no result over what replaced it', async () => {
    const { navigator, opened } = await open();
    let refuse: (error: Error) => void = () => undefined;
    queueOrderPay(fakes.orders, () => new Promise((_resolve, reject) => (refuse = reject)));
    fireEvent.click(payButton());
    await elapse(0);
    act(
      () =>
        void navigator.pushAndRemoveUntil(
          pageRoute('plain', () => <div>登录页</div>),
          () => false,
        ),
    );
    refuse(new RemoteSeverException('登录已失效，请重新登录', 40102, 'apply/order/multi-mode'));
    await elapse(400);
    expect(opened).toEqual([]);
    expect(screen.getByText('登录页')).toBeInTheDocument();
    expect(overlayText()).toBeNull();
  });

  it('leaving the page takes the overlay with it', async () => {
    const { navigator } = await open();
    // This promise never settles, so the payment cannot end the overlay; only leaving the page
    // can.
    queueOrderPay(fakes.orders, () => new Promise(() => undefined));
    fireEvent.click(payButton());
    await elapse(0);
    expect(overlayText()).toBe(PAYING_TEXT);
    await act(async () => {
      await navigator.maybePop();
    });
    expect(overlayText()).toBeNull();
  });
});

describe('PayConfirmScreen: after a WeChat payment', () => {
  // Brings the page to the point where WeChat has been launched and the order is still unpaid.
  // Callers queue their status answers before `roundTripToWechat`, because the return queries at
  // once.
  async function handedToWechat() {
    const harness = await open({ balance: 0, wechat: 'YES' });
    queueOrderPay(fakes.orders, wechatPending('O2'));
    fireEvent.click(payButton());
    await elapse(0);
    expect(wechat.names).toContain('launchMiniProgram');
    return harness;
  }

  // Counts the timed queries and those sent by answering the question alike, so the expected
  // totals include both.
  const queries = () => fakes.orders.callsOf('searchOrderPayStatus').length;

  // The return to the app comes before the launch promise settles. No query may go out until it
  // does; then the usual series runs from that moment: one at once, two more by 4 s, and the
  // question by 6 s.
  it('a launch that settles only after the return still starts the queries', async () => {
    const harness = await open({ balance: 0, wechat: 'YES' });
    let settle = () => {};
    wechat.launchSettles = new Promise<void>((resolve) => (settle = resolve));
    queueOrderPay(fakes.orders, wechatPending('O2'));
    fakes.orders.queue(
      'searchOrderPayStatus',
      status('NOT_PAY'),
      status('NOT_PAY'),
      status('NOT_PAY'),
    );
    fireEvent.click(payButton());
    await elapse(0);
    roundTripToWechat();
    await elapse(0);
    expect(queries()).toBe(0);
    settle();
    await elapse(0);
    expect(queries()).toBe(1);
    await elapse(6000);
    expect(queries()).toBe(3);
    expect(question()).not.toBeNull();
    expect(harness.opened).toEqual([]);
  });

  // The overlay stays up from the tap through the third query at 4 s, and gives way to the
  // question only at 6 s. Answering "否" does not take the diner's word for it: a fourth query goes
  // out, and its NOT_PAY brings the toast. The last 10 s show that polling has stopped.
  it('left unpaid: queries at 0, 2 and 4 s, then asks; "否" toasts "订单未支付"', async () => {
    await handedToWechat();
    expect(overlayText()).toBe(PAYING_TEXT);
    fakes.orders.queue(
      'searchOrderPayStatus',
      status('NOT_PAY'),
      status('NOT_PAY'),
      status('NOT_PAY'),
    );
    roundTripToWechat();
    await elapse(0);
    expect(queries()).toBe(1);
    await elapse(2000);
    expect(queries()).toBe(2);
    await elapse(2000);
    expect(queries()).toBe(3);
    expect(overlayText()).toBe(PAYING_TEXT);
    expect(question()).toBeNull();
    await elapse(2000);
    expect(overlayText()).toBeNull();
    expect(question()).not.toBeNull();
    fakes.orders.queue('searchOrderPayStatus', status('NOT_PAY'));
    fireEvent.click(within(question()!).getByRole('button', { name: '否' }));
    expect(await findToast('订单未支付')).not.toBeNull();
    expect(queries()).toBe(4);
    await elapse(10_000);
    expect(queries()).toBe(4);
  });

  // The query at 0 s finds the order unpaid and the one at 2 s finds it paid. The count stays at 2
  // afterwards, so a final status cancels what was left of the series.
  it('paid: the success result from the order status', async () => {
    const { opened } = await handedToWechat();
    fakes.orders.queue(
      'searchOrderPayStatus',
      status('NOT_PAY'),
      status('PAY_SUCCESS', { money: 23.5 }),
    );
    roundTripToWechat();
    await elapse(2000);
    expect(opened.at(-1)?.name).toBe('/payResult');
    expect(opened.at(-1)?.arguments).toMatchObject({ isSuccess: true, money: 23.5 });
    expect(overlayText()).toBeNull();
    await elapse(10_000);
    expect(queries()).toBe(2);
  });

  // The failure falls on the query at 2 s. It is shown as a toast but does not end the wait, so
  // the query at 4 s can still find the order paid.
  it('a query failing midway keeps the page waiting; a later one settles it', async () => {
    const { opened } = await handedToWechat();
    fakes.orders.queue(
      'searchOrderPayStatus',
      status('NOT_PAY'),
      new HttpRequestException(404, 'apply/order/order-info'),
      status('PAY_SUCCESS'),
    );
    roundTripToWechat();
    await elapse(2000);
    expect(await findToast('网络异常，请稍后再试')).not.toBeNull();
    expect(overlayText()).toBe(PAYING_TEXT);
    expect(opened.some((route) => route.name === '/payResult')).toBe(false);
    await elapse(2000);
    expect(opened.at(-1)?.arguments).toMatchObject({ isSuccess: true });
  });

  // Three timed queries lead to the question, "是" sends the fourth, which fails, and "否" sends the
  // fifth, which finds the order paid. Both answers query the server, and a failed one has to
  // bring the question back, or the diner would be left without a way on.
  it('the question’s query failing: a toast, and the question again', async () => {
    await handedToWechat();
    fakes.orders.queue(
      'searchOrderPayStatus',
      status('NOT_PAY'),
      status('NOT_PAY'),
      status('NOT_PAY'),
    );
    roundTripToWechat();
    await elapse(6000);
    fakes.orders.queue(
      'searchOrderPayStatus',
      new HttpRequestException(404, 'apply/order/order-info'),
    );
    fireEvent.click(within(question()!).getByRole('button', { name: '是' }));
    await elapse(700);
    expect(await findToast('网络异常，请稍后再试')).not.toBeNull();
    expect(question()).not.toBeNull();
    fakes.orders.queue('searchOrderPayStatus', status('PAY_SUCCESS'));
    fireEvent.click(within(question()!).getByRole('button', { name: '否' }));
    await elapse(400);
    expect(question()).toBeNull();
    expect(queries()).toBe(5);
  });

  // Nothing was handed to WeChat, so coming back to the app must not start a series, even with 10
  // s to do so.
  it('a return to the app with nothing pending asks nothing', async () => {
    await open();
    roundTripToWechat();
    await elapse(10_000);
    expect(queries()).toBe(0);
  });
});

describe('PayConfirmScreen: the first load', () => {
  // Builds the page by hand, because `open` queues a load that succeeds. The retry button adds the
  // start event again, so both answers of a full load are queued before it is pressed.
  it('without network offers to load again', async () => {
    fakes.configure.queue('getGlobalConfig', new HttpRequestException(404, 'apply/global'));
    const holders = recordingHolders();
    const bloc = new PayConfirmBloc(order(), holders.globalConfigBloc, undefined);
    await renderScreen(
      () => (
        <BlocProvider bloc={[holders.globalConfigBloc, bloc]}>
          <PayConfirmScreen lifecycle={lifecycle} />
        </BlocProvider>
      ),
      { pushed: true },
    );
    bloc.add(new PayConfirmStartEvent());
    await elapse(400);
    fakes.configure.queue('getGlobalConfig', dinerConfig());
    fakes.configure.queue('getWechatPayEnable', switches('NO'));
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await elapse(0);
    expect(payButton()).toHaveTextContent('去支付');
  });
});
