/*
 * Runs the real screen and bloc against fake repositories, a fake WeChat and a fake app lifecycle,
 * all on a fake clock. Each test queues the answers it needs, acts on the page through its fields
 * and buttons, moves the clock with `elapse`, then checks the page and the recorded calls. The
 * answers have to be queued before the action that asks for them. The groups follow the diner's
 * path: the loaded page, the amount, another card, and the payment with its status queries after
 * the return from WeChat.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Storage } from '../../config/storage';
import { HttpRequestException } from '../../data/error/merovan_exception';
import { CardModel } from '../../data/repositories/models/card_model';
import type { MainFields } from '../../data/repositories/models/main_model';
import { NO_DATA_MESSAGE } from '../../data/repositories/read_result';
import { UserRechargeRuleModel } from '../../data/repositories/models/user_recharge_rule_model';
import { FakeAppLifecycle } from '../../platform/adapters/app_lifecycle_fake';
import { FakeLocalStore } from '../../platform/adapters/local_store_fake';
import { FakeSecureStorage } from '../../platform/adapters/secure_storage_fake';
import { FakeWechat } from '../../platform/adapters/wechat_fake';
import { BlocProvider } from '../../platform/bloc/bloc_react';
import { logger } from '../../platform/logger';
import { WechatSDK } from '../../util/wechat_sdk';
import { dinerConfig } from '../../../test/builders/config';
import { elapse, endFakeTime, findToast } from '../../../test/fake_time';
import { recordingHolders } from '../../../test/recording_holders';
import { renderScreen } from '../../../test/render_screen';
import { opsAcross, registerFakes, type Fakes } from '../../../test/fakes/register_fakes';
import { payState, pendingTopUp } from '../../../test/builders/payments';
import { UserRechargeBloc } from './bloc/user_recharge_bloc';
import { UserRechargeGetListEvent } from './bloc/user_recharge_event';
import { PAID_QUESTION } from '../../components/wechat_return_poll';
import { PAYING_TEXT, UserRechargeScreen } from './user_recharge_screen';

let fakes: Fakes;
let wechat: FakeWechat;
let lifecycle: FakeAppLifecycle;

const ALL_ON: MainFields = {
  generationRecharge: 'YES',
  customizeRecharge: 'YES',
  rechargeRefund: 'YES',
};

beforeEach(async () => {
  // The 500 ms rest of the card field and the seconds between status queries pass on this clock,
  // and `Date.now()` follows it too, which lets a test compare exact query times.
  vi.useFakeTimers();
  fakes = registerFakes();
  // The bloc's load writes the global configuration into Storage, so a fresh one keeps the
  // switches of one test out of the next.
  Storage.resetForTests(() => ({ secure: new FakeSecureStorage(), local: new FakeLocalStore() }));
  wechat = new FakeWechat();
  WechatSDK.resetForTests(() => wechat);
  await WechatSDK.register(false);
  lifecycle = new FakeAppLifecycle();
  vi.spyOn(logger, 'info').mockImplementation(() => undefined);
});
afterEach(endFakeTime);

async function open(main: MainFields = ALL_ON) {
  // One rule without a gift and one with it, so both forms of a tile are on the page.
  fakes.recharges.queue('getUserRechargeRuleList', [
    new UserRechargeRuleModel({ fullMoney: 50, ruleId: 1 }),
    new UserRechargeRuleModel({ fullMoney: 100, giftMoney: 10, ruleId: 2 }),
  ]);
  fakes.configure.queue('getGlobalConfig', dinerConfig({}, main));
  const holders = recordingHolders();
  const bloc = new UserRechargeBloc(holders.globalConfigBloc);
  const harness = renderScreen(
    () => (
      <BlocProvider bloc={[holders.globalConfigBloc, bloc]}>
        <UserRechargeScreen lifecycle={lifecycle} />
      </BlocProvider>
    ),
    { pushed: true },
  );
  // The bloc is built by hand here instead of by the route's hook, so its first load has to be
  // added by hand as well.
  bloc.add(new UserRechargeGetListEvent());
  await elapse(400);
  return { ...harness, bloc };
}

const cardField = () => screen.getByPlaceholderText('请输入充值手机/饭卡号') as HTMLInputElement;
/**
 * The query form returns null where the get form would throw, because this field is absent when
 * `customizeRecharge` is off.
 */
const amountField = () =>
  screen.queryByPlaceholderText('请输入充值金额') as HTMLInputElement | null;
/**
 * A tile's accessible name also holds its gift, as in 100元 followed by 赠10元, so only the start of
 * the name is matched.
 */
const tile = (text: string) => screen.getByRole('button', { name: new RegExp(`^${text}`) });
/**
 * Null means that no overlay is drawn, which stays distinct from an overlay with empty text.
 */
const overlayText = () =>
  document.querySelector('[role="status"][aria-live="polite"]')?.textContent ?? null;
const question = () => screen.queryByRole('alertdialog', { name: PAID_QUESTION });
/**
 * The whole text arrives as one change, not key by key, so the formatters see 123456 at once.
 */
const type = (field: HTMLInputElement, text: string) =>
  act(() => void fireEvent.change(field, { target: { value: text } }));
const recharge = () =>
  act(() => void fireEvent.click(screen.getByRole('button', { name: '充值' })));

describe('UserRechargeScreen: what it shows', () => {
  it('the own card, its name and balance, the tiles with their gift, "退款"', async () => {
    await open();
    expect(screen.getByText('余额充值')).toBeInTheDocument();
    expect(cardField().value).toBe('0012');
    expect(screen.getByText('用户名称：张三')).toBeInTheDocument();
    expect(screen.getByText('余额：32.5元')).toBeInTheDocument();
    expect(within(tile('100元')).getByText('赠10元')).toBeInTheDocument();
    expect(within(tile('50元')).queryByText(/赠/)).toBeNull();
    expect(screen.getByRole('button', { name: '退款' })).toBeInTheDocument();
  });

  it('without the canteen’s switches: no amount field, a read-only card field, no "退款"', async () => {
    await open({});
    expect(amountField()).toBeNull();
    expect(cardField()).toBeDisabled();
    // The number comes from the loaded card and not from a search, so it is there even when the
    // field cannot be edited.
    expect(cardField().value).toBe('0012');
    expect(screen.queryByRole('button', { name: '退款' })).toBeNull();
  });

  it('a failed first load keeps the loading view and says why', async () => {
    // The bloc asks for the rules before the configuration, so this failure ends the load and no
    // configuration answer needs to be queued.
    fakes.recharges.queue(
      'getUserRechargeRuleList',
      new HttpRequestException(404, 'apply/recharge/recharge-rule'),
    );
    const bloc = new UserRechargeBloc(recordingHolders().globalConfigBloc);
    renderScreen(
      () => (
        <BlocProvider bloc={bloc}>
          <UserRechargeScreen lifecycle={lifecycle} />
        </BlocProvider>
      ),
      { pushed: true },
    );
    bloc.add(new UserRechargeGetListEvent());
    await elapse(100);
    expect(await findToast('网络异常，请稍后再试')).not.toBeNull();
    expect(screen.getByText('正在加载...')).toBeInTheDocument();
  });
});

describe('UserRechargeScreen: the amount', () => {
  it('a tile writes its amount into the field and is drawn selected', async () => {
    await open();
    act(() => void fireEvent.click(tile('100元')));
    // The bloc answers events asynchronously, so the amount is in the field only after this wait.
    await elapse(0);
    expect(amountField()!.value).toBe('100');
    expect(tile('100元')).toHaveAttribute('aria-pressed', 'true');
  });

  it.each([
    ['123456', '12345'],
    ['1.234', '1.23'],
    ['.5', ''],
    ['12.5', '12.5'],
  ])('typing %s keeps %s', async (text, kept) => {
    await open();
    type(amountField()!, text);
    await elapse(0);
    expect(amountField()!.value).toBe(kept);
  });
});

describe('UserRechargeScreen: another card', () => {
  it('is looked up 500 ms after the typing rests; one not found reads "用户不存在"', async () => {
    await open();
    fakes.users.queue('findCard', new HttpRequestException(400, 'apply/global/find-other-card'));
    // The second text replaces this one before it has rested, so only 13900000000 is looked up.
    type(cardField(), '1390000');
    type(cardField(), '13900000000');
    // One millisecond short of the rest, and then the last one, pin the limit at exactly 500 ms.
    await elapse(499);
    expect(fakes.users.callsOf('findCard').length).toBe(0);
    await elapse(1);
    expect(fakes.users.argsOf('findCard')).toEqual([{ searchName: '13900000000' }]);
    expect(screen.getByText('用户不存在')).toBeInTheDocument();
  });

  it('a found card shows its name and balance', async () => {
    await open();
    fakes.users.queue('findCard', new CardModel({ id: 77, name: '周九', balance: 85 }));
    type(cardField(), '13800000007');
    await elapse(500);
    expect(screen.getByText('用户名称：周九')).toBeInTheDocument();
    expect(screen.getByText('余额：85元')).toBeInTheDocument();
  });

  it('"充值" before the typing rests looks the text up first and tops up that card', async () => {
    await open();
    act(() => void fireEvent.click(tile('50元')));
    fakes.users.queue('findCard', new CardModel({ id: 77, name: '周九' }));
    fakes.recharges.queue('rechargePay', pendingTopUp());
    type(cardField(), '13800000007');
    recharge();
    // Only 50 ms pass, far less than the rest, so the lookup can only come from the flush on "充值".
    // The order then carries the 50 of the tile and the id 77 of the card just found.
    await elapse(50);
    expect(opsAcross(fakes).slice(-2)).toEqual(['findCard', 'rechargePay']);
    expect(fakes.recharges.argsOf('rechargePay')).toEqual([{ money: 50, otherCardId: 77 }]);
  });
});

describe('UserRechargeScreen: paying in WeChat', () => {
  async function paying() {
    const page = await open();
    act(() => void fireEvent.click(tile('100元')));
    // The answer needs both a payment page and an order number; without either the bloc fails with
    // `NO_DATA_MESSAGE` and never reaches WeChat.
    fakes.recharges.queue('rechargePay', pendingTopUp());
    recharge();
    await elapse(50);
    return page;
  }
  // Both steps are needed, since it is the coming back to the foreground that starts the status
  // queries.
  const roundTrip = () =>
    act(() => {
      lifecycle.sendToBackground();
      lifecycle.bringToForeground();
    });
  const queryTimes = (start: number, log: number[]) => log.map((at) => at - start);

  it('a top-up answered without data ends the overlay and says so; a return asks nothing', async () => {
    vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    await open();
    act(() => void fireEvent.click(tile('100元')));
    fakes.recharges.queue('rechargePay', undefined);
    recharge();
    await elapse(50);
    expect(await findToast(NO_DATA_MESSAGE)).not.toBeNull();
    expect(overlayText()).toBeNull();
    expect(wechat.calls.filter((call) => call.name === 'launchMiniProgram')).toEqual([]);
    // No order number was kept from the empty answer, so the return has nothing to ask about.
    roundTrip();
    await elapse(10_000);
    expect(fakes.orders.callsOf('searchOrderPayStatus').length).toBe(0);
  });

  it('"正在支付..." stays while in WeChat; nothing is asked until the app comes back', async () => {
    await paying();
    expect(overlayText()).toBe(PAYING_TEXT);
    await elapse(20_000);
    expect(fakes.orders.callsOf('searchOrderPayStatus').length).toBe(0);
  });

  it('a return queries at 0, 3 and 6 s, asks at 9 s, and "订单未支付" after the answer', async () => {
    await paying();
    const start = Date.now();
    const log: number[] = [];
    // Functions are queued instead of plain answers so that each query notes the time at which it
    // was made.
    fakes.orders.queue(
      'searchOrderPayStatus',
      ...[1, 2, 3, 4].map(() => async () => {
        log.push(Date.now());
        return payState('NOT_PAY');
      }),
    );
    roundTrip();
    // Three polls find the order unpaid at 0, 3 and 6 s without a word to the diner. At 9 s the
    // question takes the place of a fourth poll, and the overlay gives way to it.
    await elapse(9000);
    expect(queryTimes(start, log)).toEqual([0, 3000, 6000]);
    expect(question()).not.toBeNull();
    expect(overlayText()).toBeNull();
    // Even "否" leads to one more query. It is the manual one, so `NOT_PAY` now gives the toast
    // that the polls held back, and the log ends at four entries.
    act(() => void fireEvent.click(within(question()!).getByRole('button', { name: '否' })));
    await elapse(50);
    expect(await findToast('订单未支付')).not.toBeNull();
    // The question ended the waiting: a later return asks nothing.
    roundTrip();
    await elapse(10_000);
    expect(log).toHaveLength(4);
  });

  it('paid: the result screen opens with the top-up', async () => {
    const { opened } = await paying();
    fakes.orders.queue('searchOrderPayStatus', payState('PAY_SUCCESS'));
    roundTrip();
    await elapse(50);
    expect(opened.map((o) => o.name)).toEqual(['/payResult']);
    // The gift is that of the selected 100 tile, read from the bloc's tiles and not from the
    // payment answer.
    expect(opened[0]?.arguments).toMatchObject({ isSuccess: true, money: 100, giftMoney: 10 });
    expect(overlayText()).toBeNull();
  });

  it('a failing query keeps the overlay and polling; the question still comes', async () => {
    await paying();
    // The failure is used up by the query at 0 s and the two unpaid answers by those at 3 and 6 s.
    // The bloc answers a failed query with another paying state that carries a message, which is
    // why toast and overlay are seen together.
    fakes.orders.queue(
      'searchOrderPayStatus',
      new HttpRequestException(404, 'apply/order/order-info'),
      payState('NOT_PAY'),
      payState('NOT_PAY'),
    );
    roundTrip();
    await elapse(50);
    expect(await findToast('网络异常，请稍后再试')).not.toBeNull();
    expect(overlayText()).toBe(PAYING_TEXT);
    await elapse(9000);
    expect(question()).not.toBeNull();
  });
});
