/*
 * Drives the payment confirmation bloc with events and checks the states it emits, the requests it
 * sends and what it tells the holder of the global configuration. `open` queues the answers needed
 * by the start, builds the bloc over fakes and runs the start event; a test then queues the pay or
 * status answer before sending the event that consumes it. The order number kept by the bloc links
 * a pending WeChat payment to the later status queries, so many cases check whether it is kept or
 * forgotten.
 */
import { Storage } from '../../../config/storage';
import {
  HttpRequestException,
  LocalException,
  RemoteSeverException,
} from '../../../data/error/merovan_exception';
import { ProxyPayResultModel } from '../../../data/repositories/models/proxy_pay_result_model';
import { ProxyUserMoneyInfo } from '../../../data/repositories/models/proxy_user_money_info';
import { StepShopInfo } from '../../../data/repositories/models/step_shop_info';
import {
  OrderPayCard,
  OrderPayType,
  OrderType,
} from '../../../data/repositories/models/request/order_pay_request_args';
import { NO_DATA_MESSAGE } from '../../../data/repositories/read_result';
import { FakeLocalStore } from '../../../platform/adapters/local_store_fake';
import { FakeSecureStorage } from '../../../platform/adapters/secure_storage_fake';
import { FakeWechat } from '../../../platform/adapters/wechat_fake';
import { logger } from '../../../platform/logger';
import { WECHAT_NOT_INSTALLED, WechatSDK } from '../../../util/wechat_sdk';
import { dinerConfig } from '../../../../test/builders/config';
import { recordingHolders, type Told } from '../../../../test/recording_holders';
import type {
  OrderPayResultViewModel,
  ProxyOrderResultViewModel,
} from '../../pay_result/view_model/pay_result_view_model';
import { callsOfAll, registerFakes, type Fakes } from '../../../../test/fakes/register_fakes';
import {
  queueOrderPay,
  queueProxyPay,
  queueStepPay,
  sentOf,
} from '../../../../test/fakes/pay_calls';
import { cardPaid, status, switches, wechatPending } from '../../../../test/builders/payments';
import { DINERS, order, type OrderOptions } from '../../../../test/builders/order_args';
import { NOT_PAID_MESSAGE, PayConfirmBloc } from './pay_confirm_bloc';
import {
  PayConfirmChangPayTypeEvent,
  PayConfirmChangRemarkEvent,
  PayConfirmChangedUsersEvent,
  PayConfirmPayEvent,
  PayConfirmSearchStatusEvent,
  PayConfirmStartEvent,
  type PayConfirmEvent,
} from './pay_confirm_event';
import type { PayConfirmStates } from './pay_confirm_state';

let fakes: Fakes;
let wechat: FakeWechat;
/**
 * Set by `open`, not before each test, so `refreshes` is meaningful only once a confirmation has
 * been opened.
 */
let told: Told[];

beforeEach(async () => {
  fakes = registerFakes();
  // Storage and the WeChat wrapper are static, so each test gets fresh fakes; otherwise a
  // configuration cached by one test would be seen by the next.
  Storage.resetForTests(() => ({ secure: new FakeSecureStorage(), local: new FakeLocalStore() }));
  // The own canteen. Step shops in these tests use 102, which makes it visible where a request
  // went.
  Storage.mainId = 101;
  wechat = new FakeWechat();
  WechatSDK.resetForTests(() => wechat);
  // Comes after the reset, so that the registration concerns the new fake.
  await WechatSDK.register(false);
  // Keeps the log quiet and records the calls, which the test of the sent order reads back.
  vi.spyOn(logger, 'info').mockImplementation(() => undefined);
});

/**
 * What a test holds after the start: `states` collects everything emitted, the start included,
 * while `send` returns just the states its own events caused.
 */
interface Opened {
  bloc: PayConfirmBloc;
  states: PayConfirmStates[];
  /** Adds the events and waits until the component has handled them. */
  send(...events: PayConfirmEvent[]): Promise<PayConfirmStates[]>;
}

/** A started confirmation of `args` for a diner holding `balance`. */
async function open(
  options: OrderOptions & { balance?: number; wechat?: 'YES' | 'NO'; step?: StepShopInfo } = {},
): Promise<Opened> {
  fakes.configure.queue('getGlobalConfig', dinerConfig({ balance: options.balance ?? 100 }));
  fakes.configure.queue('getWechatPayEnable', switches(options.wechat ?? 'YES'));
  // An own order ends up without diner amounts, so their answer is queued only when there are
  // diners.
  if ((options.cardIds ?? []).length > 0) {
    fakes.proxies.queue('getProxyMoneyInfo', [
      new ProxyUserMoneyInfo({ cardName: '李四', orderMoney: 23.5 }),
    ]);
  }
  const holders = recordingHolders();
  told = holders.told;
  const bloc = new PayConfirmBloc(order(options), holders.globalConfigBloc, options.step);
  const states: PayConfirmStates[] = [];
  bloc.subscribe((state) => states.push(state));
  // All events are added before the wait, so a later one may be queued while an earlier one is
  // still handled. Cutting at `before` leaves out the states of earlier calls.
  const send = async (...events: PayConfirmEvent[]) => {
    const before = states.length;
    for (const event of events) bloc.add(event);
    await bloc.idle();
    return states.slice(before);
  };
  // Runs after the answers are queued, since the start consumes them. A test can therefore assume
  // a loaded page.
  await send(new PayConfirmStartEvent());
  return { bloc, states, send };
}

const refreshes = () => told.filter((t) => t.event === 'RefreshGlobalConfigEvent').length;

describe('Start', () => {
  it('own order: loads, caches the configuration, picks the default type and builds the summary', async () => {
    const { bloc, states } = await open({ balance: 10, wechat: 'YES' });
    expect(states).toHaveLength(1);
    const state = bloc.state;
    expect(state.kind).toBe('loaded');
    // A balance of 10 does not cover 23.5 and WeChat is switched on, so the start settles on
    // WeChat.
    expect(state.args?.payType).toBe(OrderPayType.wechat);
    expect(state.viewModel?.totalMoney).toBe(23.5);
    expect(state.viewModel?.proxyUserMoneyList).toBeUndefined();
    // Compared by identity: the cache holds the very configuration that is in the state.
    expect(Storage.globalConfig).toBe(state.config);
    // The second request, after the one for the configuration, goes to the own canteen.
    expect(callsOfAll(fakes)[1]).toEqual({ op: 'getWechatPayEnable', mainId: 101 });
  });

  it('proxy mode: always the diners’ cards, their amounts, and no write to the cache', async () => {
    // With balance 0 and WeChat on, an own order would go to WeChat. Here the card is picked all
    // the same, as the diners' cards pay and not the balance of the person ordering.
    const { bloc } = await open({ balance: 0, wechat: 'YES', cardIds: [...DINERS] });
    expect(bloc.state.args?.payType).toBe(OrderPayType.card);
    expect(bloc.state.isProxyMode).toBe(true);
    expect(bloc.state.viewModel?.proxyUserMoneyList?.map((d) => d.cardName)).toEqual(['李四']);
    // Storage starts empty in each test, so a value here could only come from this start.
    expect(Storage.globalConfig).toBeUndefined();
  });

  it('a step shop’s switches are read at that canteen', async () => {
    await open({ step: new StepShopInfo({ mainId: 102, refType: 'MULTI', shopName: '西区' }) });
    expect(callsOfAll(fakes)[1]).toEqual({ op: 'getWechatPayEnable', mainId: 102 });
  });

  // The two failures end in different kinds: a failed request gives `networkError` without a text,
  // a refusal gives `failure` with the server's own words. Neither leaves an order in the state.
  it.each([
    ['no network', new HttpRequestException(404, 'apply/global'), 'networkError', undefined],
    [
      'a refusal',
      new RemoteSeverException('服务器拒绝了请求', 50010, 'apply/global'),
      'failure',
      '服务器拒绝了请求',
    ],
  ])('%s on the first load', async (_case, error, kind, message) => {
    fakes.configure.queue('getGlobalConfig', error);
    // Built by hand because `open` would queue a good configuration first and expects the start to
    // succeed.
    const bloc = new PayConfirmBloc(order(), recordingHolders().globalConfigBloc, undefined);
    bloc.add(new PayConfirmStartEvent());
    await bloc.idle();
    expect(bloc.state.kind).toBe(kind);
    expect(bloc.state.message).toBe(message);
    expect(bloc.state.args).toBeUndefined();
  });
});

describe('Pay: the operation follows order type, step shop and proxy mode', () => {
  const STEP = new StepShopInfo({ mainId: 102, refType: 'MULTI', shopName: '西区' });
  // The rows fix the precedence. A step shop outranks the diners, so a unified order with both
  // still goes to the step operation; without a step shop the diners decide between the proxy and
  // the own operation. A provisional order keeps its single operation in either case.
  it.each([
    [OrderType.unified, STEP, [], 'postStepUnifiedOrderPay'],
    [OrderType.unified, STEP, DINERS, 'postStepUnifiedOrderPay'],
    [OrderType.unified, undefined, DINERS, 'proxyUnifiedOrderPay'],
    [OrderType.unified, undefined, [], 'unifiedOrderPay'],
    [OrderType.multiple, STEP, [], 'postStepMultipleOrderPay'],
    [OrderType.multiple, undefined, DINERS, 'proxyMultiOrderPay'],
    [OrderType.multiple, undefined, [], 'multipleOrderPay'],
    [OrderType.provisional, STEP, [], 'provisionalOrderPay'],
    [OrderType.provisional, undefined, DINERS, 'provisionalOrderPay'],
  ] as const)('%s, step shop %o, %j diners: %s', async (orderType, step, diners, op) => {
    const { send } = await open({ orderType, step, cardIds: [...diners] });
    // All three services get an answer, so a wrong route shows up as a wrong operation name and
    // not as a missing answer.
    queueOrderPay(fakes.orders, cardPaid());
    queueStepPay(fakes.steps, cardPaid());
    queueProxyPay(fakes.proxies, []);
    await send(new PayConfirmPayEvent());
    // The payment has to be the last request, whatever the start asked before it.
    const call = callsOfAll(fakes).at(-1)!;
    expect(call.op).toBe(op);
    if (op.startsWith('postStep')) expect(call.mainId).toBe(102);
  });

  it('sends the order again with check NO and the chosen type, remark and diners', async () => {
    const { send } = await open({ balance: 10 });
    queueOrderPay(fakes.orders, wechatPending());
    // The three events are added together, so the payment carries the new remark and type only if
    // events are handled in the order they were added.
    await send(
      new PayConfirmChangRemarkEvent('少辣'),
      new PayConfirmChangPayTypeEvent(OrderPayType.wechat),
      new PayConfirmPayEvent(),
    );
    expect(sentOf(callsOfAll(fakes).at(-1)!)).toMatchObject({
      check: 'NO',
      payType: 'WECHAT_PAY',
      remark: '少辣',
      orderMoney: 23.5,
    });
    // The log line is a label followed by the request as JSON; the pattern also fixes `cardIds` as
    // its first key.
    expect(logger.info).toHaveBeenCalledWith(expect.stringMatching(/^提前订餐: \{"cardIds":\[\]/));
  });
});

describe('Pay: what the answer decides', () => {
  it('a finished card payment: the result, a configuration refresh, no order left waiting', async () => {
    // The result shows the net amount: 23.5 - 3.5 = 20.
    const { bloc, send } = await open({ orderMoney: 23.5, discountMoney: 3.5 });
    queueOrderPay(fakes.orders, cardPaid('O1', '2024-05-06 11:20:30'));
    const [state] = await send(new PayConfirmPayEvent());
    const result = state!.resultViewModel as OrderPayResultViewModel;
    expect(result.kind).toBe('orderPay');
    expect(result).toMatchObject({ isSuccess: true, money: 20, orderNo: 'O1', count: 3 });
    expect(result.orderType).toBe(OrderType.multiple);
    expect(result.time?.format('YYYY-MM-DD HH:mm:ss')).toBe('2024-05-06 11:20:30');
    // One refresh follows a finished payment, so the configuration held elsewhere is asked for
    // again.
    expect(refreshes()).toBe(1);
    expect(bloc.orderNo).toBeUndefined();
    expect(wechat.names).not.toContain('launchMiniProgram');
  });

  // Both rows get the same pending answer and must end alike: the answer decides whether WeChat
  // opens, not the type that was chosen.
  it.each([
    ['WeChat chosen', OrderPayType.wechat, wechatPending('O2')],
    ['the card chosen but not paid', OrderPayType.card, wechatPending('O2')],
  ])(
    '%s: the mini program opens at the answer’s page and the page waits',
    async (_c, type, answer) => {
      const { bloc, send } = await open();
      queueOrderPay(fakes.orders, answer);
      const states = await send(new PayConfirmChangPayTypeEvent(type), new PayConfirmPayEvent());
      expect(states.at(-1)).toMatchObject({ kind: 'loaded', isWaiting: true });
      expect(states.at(-1)!.resultViewModel).toBeUndefined();
      expect(bloc.orderNo).toBe('O2');
      const launch = wechat.calls.find((call) => call.name === 'launchMiniProgram');
      // The mini program learns from the path which order to pay; the quotes around iOS are part
      // of the expected text.
      expect(launch).toMatchObject({
        launch: {
          path: 'pages/pay/index?orderNo=O2&origin="iOS"',
          userName: WechatSDK.miniProgramId,
        },
      });
      // Nothing is paid yet, so the refresh is left to the status query that finds the payment
      // done.
      expect(refreshes()).toBe(0);
    },
  );

  it('a proxy order to the own canteen: one result per diner, success even when each failed', async () => {
    const { send } = await open({ cardIds: [...DINERS] });
    // Success here means the request as a whole was answered. The failure of a single diner stays
    // in that diner's entry, so the result page can list it.
    const results = [
      new ProxyPayResultModel({ cardName: '李四', isSuccess: 'NO', filedMsg: '余额不足' }),
    ];
    queueProxyPay(fakes.proxies, results);
    const [state] = await send(new PayConfirmPayEvent());
    const result = state!.resultViewModel as ProxyOrderResultViewModel;
    expect(result).toMatchObject({ kind: 'proxyOrder', isSuccess: true, results });
    expect(wechat.names).not.toContain('launchMiniProgram');
    expect(refreshes()).toBe(0);
  });

  it('an answer without data: a failure with a plain message, nothing waiting', async () => {
    const { bloc, send } = await open();
    queueOrderPay(fakes.orders, undefined);
    const [state] = await send(new PayConfirmPayEvent());
    // Missing data is no verdict on the payment, so the page stays with a message instead of
    // moving to a failed result as a refusal does.
    expect(state).toMatchObject({ kind: 'failure', message: NO_DATA_MESSAGE, isWaiting: false });
    expect(state!.resultViewModel).toBeUndefined();
    expect(bloc.orderNo).toBeUndefined();
  });

  it.each([
    ['own order', [], 'orderPay'],
    ['proxy order', DINERS, 'proxyOrder'],
  ] as const)(
    'a refused %s ends on the failed result with the server’s message',
    async (_c, cardIds, kind) => {
      const { bloc, send } = await open({ cardIds: [...cardIds] });
      // An earlier WeChat payment was still pending; the failed one forgets it.
      bloc.orderNo = 'O-EARLIER';
      const refusal = new RemoteSeverException('饭卡余额不足，请充值或使用微信支付', 40000, 'x');
      // The refusal is queued for both services, as the row decides which of them is asked.
      queueOrderPay(fakes.orders, refusal);
      queueProxyPay(fakes.proxies, refusal);
      const [state] = await send(new PayConfirmPayEvent());
      expect(state!.resultViewModel).toMatchObject({
        kind,
        isSuccess: false,
        message: '饭卡余额不足，请充值或使用微信支付',
      });
      if (kind === 'orderPay')
        expect(state!.resultViewModel).toMatchObject({ orderType: OrderType.multiple });
      expect(bloc.orderNo).toBeUndefined();
    },
  );

  it('WeChat missing: a toast on the page, the earlier order number kept', async () => {
    const { bloc, send } = await open({ balance: 0 });
    // The number is replaced only when WeChat can be opened: the answer brings O3, yet O-EARLIER
    // is still there at the end.
    bloc.orderNo = 'O-EARLIER';
    wechat.installed = false;
    queueOrderPay(fakes.orders, wechatPending('O3'));
    const [state] = await send(new PayConfirmPayEvent());
    expect(state).toMatchObject({
      kind: 'failure',
      message: WECHAT_NOT_INSTALLED,
      isWaiting: false,
    });
    expect(bloc.orderNo).toBe('O-EARLIER');
  });

  it('a page left while the order was on its way opens no WeChat', async () => {
    const { bloc } = await open({ balance: 0 });
    // The answer is held back by hand: `answer` becomes the resolver once the fake is called, so
    // the test chooses when the reply arrives.
    let answer: (value: ReturnType<typeof wechatPending>) => void = () => undefined;
    queueOrderPay(fakes.orders, () => new Promise((resolve) => (answer = resolve)));
    bloc.add(new PayConfirmPayEvent());
    // The request must be out before the bloc closes; closing sooner would test a payment that was
    // never sent.
    await vi.waitFor(() => expect(fakes.orders.callsOf('multipleOrderPay').length).toBe(1));
    bloc.close();
    // The reply comes after the close, and the bloc must notice that itself before it launches
    // anything.
    answer(wechatPending('O4'));
    await bloc.idle();
    expect(wechat.names).not.toContain('launchMiniProgram');
  });
});

describe('SearchStatus', () => {
  // Leaves the bloc waiting on WeChat for O2, the starting point of the status tests.
  async function waiting() {
    const opened = await open({ balance: 0 });
    queueOrderPay(fakes.orders, wechatPending('O2'));
    await opened.send(new PayConfirmPayEvent());
    return opened;
  }

  it('before any WeChat payment asks nothing', async () => {
    const { send } = await open();
    // Without an order number there is nothing to ask about, so even a manual query sends no
    // request and emits no state.
    expect(await send(new PayConfirmSearchStatusEvent(true))).toEqual([]);
    expect(fakes.orders.callsOf('searchOrderPayStatus').length).toBe(0);
  });

  it('paid: the result from the status, a refresh, the order forgotten', async () => {
    const { bloc, send } = await waiting();
    // The status differs from the order on purpose: 19.5 and 4 against 23.5 and 3. The query uses
    // O2 while the result shows the number from the status, so the result must come from the
    // answer.
    fakes.orders.queue('searchOrderPayStatus', status('PAY_SUCCESS', { money: 19.5, count: 4 }));
    const [state] = await send(new PayConfirmSearchStatusEvent(false));
    expect(callsOfAll(fakes).at(-1)).toEqual({ op: 'searchOrderPayStatus', orderNo: 'O2' });
    expect(state!.resultViewModel).toMatchObject({
      kind: 'orderPay',
      isSuccess: true,
      money: 19.5,
      count: 4,
      orderNo: 'O202405060002',
      orderType: OrderType.multiple,
    });
    expect(state!.isWaiting).toBeFalsy();
    expect(refreshes()).toBe(1);
    expect(bloc.orderNo).toBeUndefined();
  });

  // The flag of the event tells a manual query from polling. Unpaid is silent when polling, while
  // a state the bloc does not know is silent even when asked by hand.
  it.each([
    ['unpaid while polling', 'NOT_PAY', false, []],
    ['an unknown state', 'PAYING', true, []],
  ])('%s: nothing, the page keeps waiting', async (_c, payState, isManual, expected) => {
    const { send } = await waiting();
    fakes.orders.queue('searchOrderPayStatus', status(payState));
    expect(await send(new PayConfirmSearchStatusEvent(isManual))).toEqual(expected);
  });

  it('unpaid when asked: "订单未支付", the waiting over, the order number kept', async () => {
    const { bloc, send } = await waiting();
    fakes.orders.queue('searchOrderPayStatus', status('NOT_PAY'));
    const [state] = await send(new PayConfirmSearchStatusEvent(true));
    expect(state).toMatchObject({ kind: 'failure', message: NOT_PAID_MESSAGE, isWaiting: false });
    // Keeping the number allows the same order to be queried again after this message.
    expect(bloc.orderNo).toBe('O2');
  });

  it('revoked: the waiting ends without a word', async () => {
    const { bloc, send } = await waiting();
    fakes.orders.queue('searchOrderPayStatus', status('REVOKED'));
    const [state] = await send(new PayConfirmSearchStatusEvent(false));
    // Emitting a `loaded` state without a message is what ends the waiting silently; the order
    // number is not cleared by it.
    expect(state).toMatchObject({ kind: 'loaded', message: undefined, resultViewModel: undefined });
    expect(state!.isWaiting).toBeFalsy();
    expect(bloc.orderNo).toBe('O2');
  });

  it.each([
    ['no network', new HttpRequestException(404, 'apply/order/order-info'), '网络异常，请稍后再试'],
    ['no data', new LocalException(NO_DATA_MESSAGE), NO_DATA_MESSAGE],
  ])(
    'a failed query (%s) never ends on a failed result: still waiting, the order kept',
    async (_c, error, message) => {
      const { bloc, send } = await waiting();
      // Two answers in a row: the first query takes the error, the second the paid status. This
      // shows that a failed query leaves the order open to another try.
      fakes.orders.queue('searchOrderPayStatus', error, status('PAY_SUCCESS'));
      const [failed] = await send(new PayConfirmSearchStatusEvent(false));
      expect(failed).toMatchObject({ kind: 'failure', message, isWaiting: true });
      expect(failed!.resultViewModel).toBeUndefined();
      // The same order object survives the failure, so the page can go on showing it.
      expect(failed!.args).toBe(bloc.state.args);
      expect(bloc.orderNo).toBe('O2');
      const [paid] = await send(new PayConfirmSearchStatusEvent(true));
      expect(paid!.resultViewModel).toMatchObject({ isSuccess: true });
    },
  );
});

describe('changes of diners, remark and payment type', () => {
  it('new diners: their amounts asked for and the summary rebuilt', async () => {
    const { bloc, send } = await open({ cardIds: [...DINERS] });
    const before = bloc.state;
    const chosen = [new OrderPayCard('赵六', 1104)];
    fakes.proxies.queue('getProxyMoneyInfo', [
      new ProxyUserMoneyInfo({ cardName: '赵六', orderMoney: 20 }),
    ]);
    const [state] = await send(new PayConfirmChangedUsersEvent(chosen));
    // The request carries bare card ids, while the state keeps the whole cards with their names.
    expect(sentOf(callsOfAll(fakes).at(-1)!)).toMatchObject({ cardIds: [1104] });
    expect(state!.args?.cardIds).toEqual(chosen);
    expect(state!.viewModel?.proxyUserMoneyList?.map((d) => d.cardName)).toEqual(['赵六']);
    // Only the diners' amounts are asked for again; the configuration object is the one from
    // before.
    expect(state!.config).toBe(before.config);
  });

  it('a failed amount request keeps the diners and amounts as they were', async () => {
    const { bloc, send } = await open({ cardIds: [...DINERS] });
    const before = bloc.state;
    fakes.proxies.queue('getProxyMoneyInfo', new HttpRequestException(404, 'x'));
    // No state is emitted at all: the new diners must not appear next to amounts that belong to
    // the old ones.
    expect(await send(new PayConfirmChangedUsersEvent([new OrderPayCard('赵六', 1104)]))).toEqual(
      [],
    );
    expect(bloc.state).toBe(before);
  });

  // Undefined means the remark page was left and changes nothing; "" is a real answer that clears
  // the remark to undefined. Other text is stored with its spaces.
  it.each([
    ['left by back', undefined, 0, undefined],
    ['emptied', '', 1, undefined],
    ['typed', '  不要香菜 ', 1, '  不要香菜 '],
  ])('a remark %s', async (_c, remark, yielded, stored) => {
    const { send } = await open({ remark: '原来的' });
    const states = await send(new PayConfirmChangRemarkEvent(remark));
    expect(states).toHaveLength(yielded);
    if (yielded) expect(states[0]!.args?.remark).toBe(stored);
  });

  it('a payment type keeps the summary and the switches', async () => {
    const { bloc, send } = await open();
    const before = bloc.state;
    const [state] = await send(new PayConfirmChangPayTypeEvent(OrderPayType.wechat));
    expect(state!.args?.payType).toBe(OrderPayType.wechat);
    // Both checks are by identity: changing the type replaces the order arguments and reuses the
    // rest, with no new summary and no new request for the switches.
    expect(state!.viewModel).toBe(before.viewModel);
    expect(state!.wechatPayEnable).toBe(before.wechatPayEnable);
  });
});
