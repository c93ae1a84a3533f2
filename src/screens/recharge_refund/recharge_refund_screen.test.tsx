/*
 * Checks the refund page from typing an amount to the launch of WeChat, on fake time and with fake
 * storage, repositories and WeChat. The first group covers how the field limits and cuts what is
 * typed. The second follows a tap on "退款" through the bloc: success leaves for home, and each way
 * of failing keeps the page and its amount. The tests move the clock with elapse, because nothing
 * timed proceeds by itself.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Storage } from '../../config/storage';
import { RemoteSeverException } from '../../data/error/merovan_exception';
import { NO_DATA_MESSAGE } from '../../data/repositories/read_result';
import { FakeLocalStore } from '../../platform/adapters/local_store_fake';
import { FakeSecureStorage } from '../../platform/adapters/secure_storage_fake';
import { FakeWechat } from '../../platform/adapters/wechat_fake';
import { BlocProvider } from '../../platform/bloc/bloc_react';
import { logger } from '../../platform/logger';
import { WECHAT_NOT_INSTALLED, WechatSDK } from '../../util/wechat_sdk';
import { dinerConfig } from '../../../test/builders/config';
import { elapse, endFakeTime, findToast } from '../../../test/fake_time';
import { renderScreen } from '../../../test/render_screen';
import { registerFakes, type Fakes } from '../../../test/fakes/register_fakes';
import { held } from '../../../test/fakes/programmable';
import { RechargeRefundBloc } from './bloc/recharge_refund_bloc';
import { RechargeRefundScreen } from './recharge_refund_screen';

let fakes: Fakes;
let wechat: FakeWechat;

// The fakes are registered before any bloc exists, since the bloc looks up its repository when it
// is built. WeChat is registered only after its fake has been put in.
beforeEach(async () => {
  vi.useFakeTimers();
  fakes = registerFakes();
  Storage.resetForTests(() => ({ secure: new FakeSecureStorage(), local: new FakeLocalStore() }));
  wechat = new FakeWechat();
  WechatSDK.resetForTests(() => wechat);
  await WechatSDK.register(false);
  vi.spyOn(logger, 'info').mockImplementation(() => undefined);
});
afterEach(endFakeTime);

/** The refund page above "/home" and the top-up page, with `limit` of top-up money on the card. */
async function open(limit = 35.5) {
  // Set before the page is drawn, because the form reads its limit from here at each drawing.
  Storage.globalConfig = dinerConfig({ chargeMoney: limit });
  const bloc = new RechargeRefundBloc();
  const harness = renderScreen(() => <div>首页面</div>);
  act(() => {
    void harness.navigator.pushNamed('/userRecharge');
    void harness.navigator.push({
      type: 'page',
      kind: 'plain',
      build: () => (
        <BlocProvider bloc={bloc}>
          <RechargeRefundScreen />
        </BlocProvider>
      ),
    });
  });
  // Gives the two pushes time to finish before a test touches the field.
  await elapse(400);
  return { ...harness, bloc };
}

/**
 * Found by the start of its hint, as the rest of the hint changes with the limit.
 */
const field = () => screen.getByPlaceholderText(/^最多可退/) as HTMLInputElement;
const type = (text: string) =>
  act(() => void fireEvent.change(field(), { target: { value: text } }));
const refund = () => act(() => void fireEvent.click(screen.getByRole('button', { name: '退款' })));
/**
 * Other calls to WeChat, such as those made while registering, are left out of the count.
 */
const launches = () => wechat.calls.filter((c) => c.name === 'launchMiniProgram');

describe('RechargeRefundScreen: the amount', () => {
  it('the hint names the limit; more than it is replaced by it; "全部" takes all', async () => {
    await open(35.5);
    expect(field().placeholder).toBe('最多可退35.5元');
    type('40');
    expect(field().value).toBe('35.5');
    type('12');
    expect(field().value).toBe('12');
    act(() => void fireEvent.click(screen.getByRole('button', { name: '全部' })));
    expect(field().value).toBe('35.5');
  });

  it.each([
    ['1234567890', '123456789'],
    ['1.234', '1.23'],
  ])('typing %s keeps %s', async (text, kept) => {
    // The limit lies above any nine-digit amount, so what shortens the text is the formatter and
    // not the replacement by the limit.
    await open(1e10);
    type(text);
    expect(field().value).toBe(kept);
  });

  // The 5 is over the limit of 0 and is replaced by "0"; the button then reads 0, which is not
  // above 0, and asks for nothing.
  it('with nothing to refund, any amount becomes 0 and "退款" does nothing', async () => {
    await open(0);
    type('5');
    expect(field().value).toBe('0');
    refund();
    await elapse(100);
    expect(fakes.recharges.callsOf('rechargeRefund').length).toBe(0);
  });
});

describe('RechargeRefundScreen: "退款"', () => {
  it('opens the refund page in WeChat, then leaves home alone', async () => {
    const { opened } = await open();
    fakes.recharges.queue('rechargeRefund', 'pages/refund/index?refundNo=F1');
    type('20');
    refund();
    await elapse(400);
    expect(fakes.recharges.argsOf('rechargeRefund')).toEqual([{ money: 20 }]);
    expect(launches()).toHaveLength(1);
    // The top-up page was pushed in open; "/home" is what the success adds.
    expect(opened.map((o) => o.name)).toEqual(['/userRecharge', '/home']);
    const pages = [...document.querySelectorAll('section[data-route-phase]')];
    // Home is the only page left in the document: the refund page and the top-up page below it are
    // both gone.
    expect(pages.map((p) => p.textContent)).toEqual(['页面 /home']);
  });

  it('a double tap while the answer is slow asks for one refund', async () => {
    await open();
    const slow = held<string>();
    // The answer is held back until release, so the second click comes while the first request is
    // still on its way.
    fakes.recharges.queue('rechargeRefund', slow.answer);
    type('20');
    const button = screen.getByRole('button', { name: '退款' });
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    slow.release('pages/refund/index?refundNo=F1');
    await elapse(400);
    expect(fakes.recharges.callsOf('rechargeRefund').length).toBe(1);
  });

  const REFUND_PAGE = 'pages/refund/index?refundNo=F1';
  const nothing = () => undefined;
  // The first two cases end before any launch: the repository throws, or answers without a page.
  // The other two get a page and fail in opening it. All four must look the same to the diner
  // apart from the message.
  it.each([
    ['a refusal', new RemoteSeverException('最多可退30元', 40000, 'x'), '最多可退30元', nothing],
    ['an answer without a page', undefined, NO_DATA_MESSAGE, nothing],
    ['a missing WeChat', REFUND_PAGE, WECHAT_NOT_INSTALLED, () => (wechat.installed = false)],
    [
      'a launch the platform refuses',
      REFUND_PAGE,
      '无法打开小程序',
      () => (wechat.launchFailure = new Error('无法打开小程序')),
    ],
  ])('%s: a toast, the amount kept, the page stays', async (_case, answer, message, arrange) => {
    vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    const { opened } = await open();
    // Changes the fake WeChat after the page is open but before the tap, so only the launch meets
    // the change.
    arrange();
    fakes.recharges.queue('rechargeRefund', answer);
    type('20');
    refund();
    await elapse(100);
    expect(await findToast(message)).not.toBeNull();
    // Only the push made in open is listed, so the failure led nowhere else.
    expect(opened.map((o) => o.name)).toEqual(['/userRecharge']);
    expect(field().value).toBe('20');
    // No progress overlay may be left once the failure has been shown.
    expect(document.querySelector('[role="status"][aria-live="polite"]')).toBeNull();
  });
});
