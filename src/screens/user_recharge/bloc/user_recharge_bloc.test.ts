/*
 * Tests the top-up bloc from loading the tiles, through choosing an amount and a card, to ordering
 * the payment and asking for its outcome after WeChat. Answers are queued on the fake repositories
 * before the event that needs them is added, and idle is awaited before the outcome is checked.
 * Most checks compare the state with the recorded calls, because a refused step must also send
 * nothing. The fakes are rebuilt for each test, and loaded and paying bring a bloc to the point
 * where a test begins.
 */
import { Storage } from '../../../config/storage';
import {
  HttpRequestException,
  LocalException,
  RemoteSeverException,
} from '../../../data/error/merovan_exception';
import { CardModel } from '../../../data/repositories/models/card_model';
import { UserRechargeRuleModel } from '../../../data/repositories/models/user_recharge_rule_model';
import { OrderPayResponse } from '../../../data/repositories/models/response/order_pay_response';
import { NO_DATA_MESSAGE } from '../../../data/repositories/read_result';
import { FakeLocalStore } from '../../../platform/adapters/local_store_fake';
import { FakeSecureStorage } from '../../../platform/adapters/secure_storage_fake';
import { FakeWechat } from '../../../platform/adapters/wechat_fake';
import { logger } from '../../../platform/logger';
import { WECHAT_NOT_INSTALLED, WechatSDK } from '../../../util/wechat_sdk';
import { dinerConfig } from '../../../../test/builders/config';
import { recordingHolders, type Told } from '../../../../test/recording_holders';
import { registerFakes, type Fakes } from '../../../../test/fakes/register_fakes';
import { held } from '../../../../test/fakes/programmable';
import { payState, pendingTopUp } from '../../../../test/builders/payments';
import type { UserRechargeResultViewModel } from '../../pay_result/view_model/pay_result_view_model';
import { UserRechargeBloc } from './user_recharge_bloc';
import {
  UserRechargeChangeMoneyEvent,
  UserRechargeGetListEvent,
  UserRechargePassedEvent,
  UserRechargeSearchCardEvent,
  UserRechargeSearchPayStatusEvent,
  type UserRechargeEvent,
} from './user_recharge_event';
import type { UserRechargeStates } from './user_recharge_state';

let fakes: Fakes;
let wechat: FakeWechat;
let told: Told[];

/**
 * Two tiles share the amount 100 but differ in their gift, so the tests can see that both are
 * selected and which gift counts.
 */
const RULES = [
  new UserRechargeRuleModel({ fullMoney: 50, ruleId: 1 }),
  new UserRechargeRuleModel({ fullMoney: 100, giftMoney: 10, ruleId: 2 }),
  new UserRechargeRuleModel({ fullMoney: 100, giftMoney: 15, ruleId: 3 }),
];
/**
 * Its id, 77, differs from the 56 of the diner's own card, so the order shows which card is topped
 * up.
 */
const OTHER = new CardModel({ id: 77, name: '周九', cardNum: '20241007', phone: '13800000007' });

beforeEach(async () => {
  fakes = registerFakes();
  Storage.resetForTests(() => ({ secure: new FakeSecureStorage(), local: new FakeLocalStore() }));
  wechat = new FakeWechat();
  // Has to come before register, so that the registration runs against this test's fake.
  WechatSDK.resetForTests(() => wechat);
  await WechatSDK.register(false);
  vi.spyOn(logger, 'info').mockImplementation(() => undefined);
});

/** A loaded component, with every state it yields from then on. */
async function loaded(rules = RULES) {
  // Both answers must be in place before the load event is added below.
  fakes.recharges.queue('getUserRechargeRuleList', rules);
  fakes.configure.queue('getGlobalConfig', dinerConfig());
  const holders = recordingHolders();
  // Shared with the tests, which read from it what the bloc told the global holders.
  told = holders.told;
  const bloc = new UserRechargeBloc(holders.globalConfigBloc);
  const states: UserRechargeStates[] = [];
  bloc.subscribe((state) => states.push(state));
  bloc.add(new UserRechargeGetListEvent());
  await bloc.idle();
  // Drops the states of the first load, so a test sees only what its own events yield.
  states.length = 0;
  // Adds all its events without waiting between them, then waits once for the bloc to finish.
  const send = async (...events: UserRechargeEvent[]) => {
    for (const event of events) bloc.add(event);
    await bloc.idle();
  };
  return { bloc, states, send };
}

const kinds = (states: UserRechargeStates[]) => states.map((s) => s.kind);
/**
 * Works only after a successful load, since ruleList is absent before it.
 */
const selected = (bloc: UserRechargeBloc) => bloc.state.ruleList!.map((t) => t.isSelected);
/**
 * The flag tells a tapped tile (false) from a typed amount (true); the two tests of the amount
 * rest on that difference.
 */
const money = (amount: number | undefined) => new UserRechargeChangeMoneyEvent(amount, false);
const typed = (amount: number | undefined) => new UserRechargeChangeMoneyEvent(amount, true);
const launches = () => wechat.calls.filter((c) => c.name === 'launchMiniProgram');

describe('UserRechargeBloc: the first load', () => {
  it('the tiles in the server’s order, the own card, no amount, and the configuration cached', async () => {
    const { bloc } = await loaded();
    expect(bloc.state.kind).toBe('loaded');
    expect(bloc.state.ruleList!.map((t) => [t.fullMoney, t.giftMoney])).toEqual([
      [50, undefined],
      [100, 10],
      [100, 15],
    ]);
    expect(bloc.state.card?.name).toBe('张三');
    expect(bloc.state.money).toBeUndefined();
    // The reset flag asks for the amount field to be rewritten; it is true after a load and false
    // while the diner types.
    expect(bloc.state.isResetMoney).toBe(true);
    expect(Storage.globalConfig?.card?.name).toBe('张三');
  });

  it('a failure keeps the tiles absent (the loading view stays) and says why', async () => {
    fakes.recharges.queue(
      'getUserRechargeRuleList',
      new HttpRequestException(404, 'apply/recharge/recharge-rule'),
    );
    // Built by hand because loaded would queue a successful answer.
    const bloc = new UserRechargeBloc(recordingHolders().globalConfigBloc);
    bloc.add(new UserRechargeGetListEvent());
    await bloc.idle();
    expect(bloc.state).toMatchObject({
      kind: 'failure',
      ruleList: undefined,
      message: '网络异常，请稍后再试',
      isResetMoney: true,
    });
  });
});

describe('UserRechargeBloc: the amount', () => {
  it('a tile selects every tile of its amount; typing clears them, so no gift is given', async () => {
    const { bloc, send } = await loaded();
    await send(money(100));
    // The tiles are 50, 100 and 100, so choosing 100 marks the last two.
    expect(selected(bloc)).toEqual([false, true, true]);
    expect(bloc.state).toMatchObject({ money: 100, isResetMoney: true });
    // The same amount, now typed: matching a tile is not enough to select it.
    await send(typed(100));
    expect(selected(bloc)).toEqual([false, false, false]);
    expect(bloc.state).toMatchObject({ money: 100, isResetMoney: false });
  });
});

describe('UserRechargeBloc: the card', () => {
  it('a found card replaces the own one and rewrites the amount field', async () => {
    const { bloc, send } = await loaded();
    // Typing turns the reset flag off, so the true expected below must come from the card that was
    // found.
    await send(typed(12));
    fakes.users.queue('findCard', OTHER);
    await send(new UserRechargeSearchCardEvent('13800000007'));
    expect(bloc.state).toMatchObject({
      kind: 'loaded',
      card: OTHER,
      money: 12,
      isResetMoney: true,
    });
    expect(fakes.users.argsOf('findCard')).toEqual([{ searchName: '13800000007' }]);
  });

  it.each([
    ['is refused', new RemoteSeverException('未找到该饭卡', 40400, 'apply/global/find-other-card')],
    ['finds no network', new HttpRequestException(404, 'apply/global/find-other-card')],
    // The data layer reads an answer without data as a failure of its own.
    ['is answered without data', new LocalException(NO_DATA_MESSAGE)],
  ])('a search that %s leaves no card, and "充值" then refuses', async (_case, failure) => {
    const { bloc, send } = await loaded();
    // With a valid amount set, the refusal below can only be about the card.
    await send(money(50));
    fakes.users.queue('findCard', failure);
    await send(new UserRechargeSearchCardEvent('13900000000'));
    // A failed search removes the own card as well, so the money cannot go to a card the diner did
    // not search for. The state carries no message yet; the text comes with the attempt to pay.
    expect(bloc.state.card).toBeUndefined();
    expect(bloc.state.message).toBeUndefined();
    await send(new UserRechargePassedEvent());
    expect(bloc.state).toMatchObject({ kind: 'failure', message: '请输入正确的手机/饭卡号' });
    expect(fakes.recharges.callsOf('rechargePay').length).toBe(0);
  });

  it('"充值" right after a search waits for it and tops up the card it found', async () => {
    const { bloc } = await loaded();
    // Events are added directly here, because send would wait for idle while the search is still
    // held back.
    bloc.add(money(50));
    const search = held<CardModel>();
    fakes.users.queue('findCard', search.answer);
    fakes.recharges.queue('rechargePay', pendingTopUp());
    bloc.add(new UserRechargeSearchCardEvent('13800000007'));
    bloc.add(new UserRechargePassedEvent());
    // Gives pending promise callbacks a turn, so that a payment started too early would already be
    // recorded.
    await Promise.resolve();
    expect(fakes.recharges.callsOf('rechargePay').length).toBe(0);
    search.release(OTHER);
    await bloc.idle();
    // The order carries 77, the id of the found card, although the payment was requested before
    // the search was answered.
    expect(fakes.recharges.argsOf('rechargePay')).toEqual([{ money: 50, otherCardId: 77 }]);
  });
});

describe('UserRechargeBloc: "充值"', () => {
  it.each([
    ['no amount', undefined, '请输入充值金额'],
    ['an amount of 0', 0, '输入金额不能为0'],
  ])('%s: a paying state, then the failure, and no call', async (_case, amount, message) => {
    const { states, send } = await loaded();
    await send(typed(amount));
    // Clears the state caused by typing, leaving only what the payment attempt yields.
    states.length = 0;
    await send(new UserRechargePassedEvent());
    expect(kinds(states)).toEqual(['paying', 'failure']);
    // The reset flag stays false, so the refusal does not rewrite what the diner typed.
    expect(states[1]).toMatchObject({ message, isResetMoney: false });
    expect(fakes.recharges.callsOf('rechargePay').length).toBe(0);
  });

  it('orders the top-up for the card’s id, opens its payment page and stays paying', async () => {
    const { bloc, states, send } = await loaded();
    await send(money(100));
    // An order number unlike the R1 of the other tests, to show that payOrderNo is taken from this
    // answer.
    fakes.recharges.queue('rechargePay', pendingTopUp('R9'));
    states.length = 0;
    await send(new UserRechargePassedEvent());
    // No further state follows the opened payment page: the bloc stays in paying until a query
    // settles the order.
    expect(kinds(states)).toEqual(['paying']);
    // 56 is the id of the diner's own card, sent under otherCardId just as a searched card's would
    // be.
    expect(fakes.recharges.argsOf('rechargePay')).toEqual([{ money: 100, otherCardId: 56 }]);
    expect(launches()).toHaveLength(1);
    expect(bloc.payOrderNo).toBe('R9');
  });

  it('a second "充值" while the first is paying starts nothing', async () => {
    const { bloc, send } = await loaded();
    await send(money(50));
    fakes.recharges.queue('rechargePay', pendingTopUp());
    // Both events are added before the first is handled, and only one answer is queued for them.
    bloc.add(new UserRechargePassedEvent());
    bloc.add(new UserRechargePassedEvent());
    await bloc.idle();
    expect(fakes.recharges.callsOf('rechargePay').length).toBe(1);
    expect(launches()).toHaveLength(1);
  });

  it.each([
    ['without data', undefined],
    ['without a payment page', new OrderPayResponse({ orderNo: 'R1', isPay: 'NO' })],
  ])('an answer %s ends in a failure that says so, nothing to follow', async (_case, answer) => {
    const { bloc, send } = await loaded();
    await send(money(50));
    fakes.recharges.queue('rechargePay', answer);
    await send(new UserRechargePassedEvent());
    expect(bloc.state).toMatchObject({ kind: 'failure', message: NO_DATA_MESSAGE });
    // Without an order number a later query has nothing to ask about.
    expect(bloc.payOrderNo).toBeUndefined();
    expect(launches()).toHaveLength(0);
  });

  it('a refused order, or a WeChat that is missing, ends in a failure with its text', async () => {
    const { bloc, send } = await loaded();
    await send(money(50));
    fakes.recharges.queue(
      'rechargePay',
      new RemoteSeverException('单次充值不能超过5000元', 40000, 'x'),
    );
    await send(new UserRechargePassedEvent());
    expect(bloc.state).toMatchObject({ kind: 'failure', message: '单次充值不能超过5000元' });
    // The order itself now succeeds and opening WeChat is what fails. The number of that order is
    // not kept either, as the last check shows.
    wechat.installed = false;
    fakes.recharges.queue('rechargePay', pendingTopUp());
    await send(new UserRechargePassedEvent());
    expect(bloc.state).toMatchObject({ kind: 'failure', message: WECHAT_NOT_INSTALLED });
    expect(bloc.payOrderNo).toBeUndefined();
  });
});

describe('UserRechargeBloc: after WeChat', () => {
  // Leaves a bloc waiting on order R1 for 100, with the recorded states emptied. Each test queues
  // the answers to its own queries.
  async function paying() {
    const page = await loaded();
    await page.send(money(100));
    fakes.recharges.queue('rechargePay', pendingTopUp());
    await page.send(new UserRechargePassedEvent());
    page.states.length = 0;
    return page;
  }
  // False stands for the automatic polling, true for the diner asking by hand.
  const query = (isManual = false) => new UserRechargeSearchPayStatusEvent(isManual);

  it('a query before any payment page was opened asks nothing', async () => {
    const { states, send } = await loaded();
    // No order number is held yet, so the event passes without a state or a call.
    await send(query());
    expect(states).toEqual([]);
    expect(fakes.orders.callsOf('searchOrderPayStatus').length).toBe(0);
  });

  it('paid: the result with the amount, the card and the gift of the last selected tile', async () => {
    const { bloc, send } = await paying();
    fakes.orders.queue('searchOrderPayStatus', payState('PAY_SUCCESS'));
    await send(query());
    // The cast is needed because result is not declared on every kind of state.
    const result = (bloc.state as { result?: UserRechargeResultViewModel }).result!;
    // Choosing 100 selected the tiles with gifts of 10 and 15, and the later one counts: giftMoney
    // is 15, not 10 or their sum of 25.
    expect(result).toMatchObject({
      isSuccess: true,
      money: 100,
      name: '张三',
      cardNum: '0012',
      phone: '13800000000',
      giftMoney: 15,
    });
    // A paid top-up asks for the global configuration to be refreshed and gives up its order
    // number.
    expect(told.map((t) => t.event)).toEqual(['RefreshGlobalConfigEvent']);
    expect(bloc.payOrderNo).toBeUndefined();
  });

  it('unpaid: nothing while polling, "订单未支付" when asked; the order is kept', async () => {
    const { bloc, states, send } = await paying();
    // Two answers for two queries: the same unpaid status is silent when polled and becomes a
    // failure when asked by hand. In both cases the order stays open for later queries.
    fakes.orders.queue('searchOrderPayStatus', payState('NOT_PAY'), payState('NOT_PAY'));
    await send(query(false));
    expect(states).toEqual([]);
    await send(query(true));
    expect(bloc.state).toMatchObject({ kind: 'failure', message: '订单未支付' });
    expect(bloc.payOrderNo).toBe('R1');
  });

  it('revoked: back to editing, and the next query asks about the same order', async () => {
    const { bloc, send } = await paying();
    fakes.orders.queue('searchOrderPayStatus', payState('REVOKED'), payState('NOT_PAY'));
    await send(query());
    // The page can be edited again, yet the order number is not dropped; the second query below
    // still names R1.
    expect(bloc.state).toMatchObject({ kind: 'loaded', result: undefined, isResetMoney: false });
    await send(query());
    expect(fakes.orders.argsOf('searchOrderPayStatus')).toEqual([
      { orderNo: 'R1' },
      { orderNo: 'R1' },
    ]);
  });

  it('a failed query keeps the order and the waiting, says why, and a later query still pays', async () => {
    const { bloc, states, send } = await paying();
    fakes.orders.queue(
      'searchOrderPayStatus',
      new HttpRequestException(404, 'apply/order/order-info'),
    );
    await send(query());
    // The failure is reported as another paying state with a message, not as a failure state, so
    // the wait for the payment goes on.
    expect(kinds(states)).toEqual(['paying']);
    expect(bloc.state.message).toBe('网络异常，请稍后再试');
    expect(bloc.payOrderNo).toBe('R1');
    // The same order is now answered as paid, so one lost query does not cost the diner the
    // result.
    fakes.orders.queue('searchOrderPayStatus', payState('PAY_SUCCESS'));
    await send(query());
    expect((bloc.state as { result?: unknown }).result).toBeDefined();
  });
});
