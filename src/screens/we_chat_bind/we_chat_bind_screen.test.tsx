/*
 * Renders the binding page through its route, on fake repositories and a fake clock, and checks
 * what the diner sees and where the page leads. `open` puts the page above another one and `bind`
 * fills in and submits the form, so the tests mostly queue answers, call these two and look at
 * toasts, calls and the route stack. Time moves only through `elapse` or the toast helper, so a
 * step that needs a delay has to be given it.
 */
import { registerFakes } from '../../../test/fakes/register_fakes';
import { fireEvent, screen } from '@testing-library/react';
import { MerovanDeviceInfo } from '../../config/device_info';
import { Storage } from '../../config/storage';
import { RemoteSeverException } from '../../data/error/merovan_exception';
import { FakeDevice } from '../../platform/adapters/device_fake';
import { FakeLocalStore } from '../../platform/adapters/local_store_fake';
import { FakeSecureStorage } from '../../platform/adapters/secure_storage_fake';
import type { FakeCanteenRepository } from '../../../test/fakes/fake_canteen_repository';
import { page, shop } from '../../../test/builders/canteens';
import { elapse, endFakeTime, findToast } from '../../../test/fake_time';
import type { FakeUserRepository } from '../../../test/fakes/fake_user_repository';
import { renderScreen } from '../../../test/render_screen';
import { WeChatBindRoute } from './we_chat_bind_route';

let users: FakeUserRepository;
let canteens: FakeCanteenRepository;

// Storage, device information and repositories are renewed for each test, so that neither a token
// nor a queued answer carries over. The fake clock starts first, so timers set while rendering are
// already under its control.
beforeEach(() => {
  vi.useFakeTimers();
  Storage.resetForTests(() => ({ secure: new FakeSecureStorage(), local: new FakeLocalStore() }));
  MerovanDeviceInfo.resetForTests(() => new FakeDevice());
  ({ users, canteens } = registerFakes());
});

afterEach(endFakeTime);

async function open() {
  // `pushed` leaves a page below this one, which makes two entries: a route opened from here makes
  // three, and going back leaves one.
  const harness = await renderScreen(
    () => <WeChatBindRoute argument={{ code: 'wx-code', authToken: 'at-1' }} />,
    { holders: 'recording', pushed: true },
  );
  await elapse(300);
  return harness;
}

async function bind(phone = '13800000001', code = '1234') {
  fireEvent.change(screen.getByRole('textbox', { name: '手机号' }), { target: { value: phone } });
  fireEvent.change(screen.getByRole('textbox', { name: '验证码' }), { target: { value: code } });
  // The title has two spaces between its characters, so the pattern accepts any run of white space
  // there.
  fireEvent.click(screen.getByRole('button', { name: /确\s+定/ }));
  // Advances by no time at all, which lets the answer that is already queued come through.
  await elapse(0);
}

describe('WeChatBindScreen', () => {
  it('is the sign-in form under "绑定手机号", without title, WeChat bar or logo', async () => {
    await open();
    expect(screen.getByText('绑定手机号')).toBeInTheDocument();
    expect(screen.queryByText('手机号登录')).not.toBeInTheDocument();
    expect(screen.queryByText('其他登录方式')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '联系客服' })).not.toBeInTheDocument();
  });

  it.each([
    ['one canteen with a card', [shop(1, true)], '/home'],
    ['several', [shop(1, true), shop(2, true)], '/chooseCanteen'],
  ])('binding with %s opens %s above this page, with no overlay', async (_case, records, route) => {
    users.queue('wechatBindPhone', 'tk-bound');
    canteens.queue('getShopList', page(records));
    const { navigator, opened } = await open();
    await bind();
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    expect(users.calls).toEqual([
      expect.objectContaining({
        op: 'wechatBindPhone',
        authCode: 'wx-code',
        authToken: 'at-1',
        phone: '13800000001',
      }),
    ]);
    await elapse(300);
    // Exactly one route was opened, and the three entries checked next show that it was pushed on
    // top and did not replace the binding page.
    expect(opened.map((r) => r.name)).toEqual([route]);
    expect(navigator.entries).toHaveLength(3);
  });

  it('a failed binding toasts the message and the diner may try again', async () => {
    users.queue(
      'wechatBindPhone',
      new RemoteSeverException('验证码错误', 40003, 'apply/login/wechat-bind-phone'),
    );
    const { opened } = await open();
    await bind('13800000001', '0000');
    expect(await findToast('验证码错误')).toBeInTheDocument();
    // The form keeps what was typed, so a retry needs only a new code.
    expect(screen.getByRole('textbox', { name: '手机号' })).toHaveValue('13800000001');
    expect(opened).toEqual([]);
  });

  it('a second tap while a binding runs sends nothing more; an answered one frees the button', async () => {
    const refusal = new RemoteSeverException('验证码错误', 40003, 'apply/login/wechat-bind-phone');
    // Two refusals, one for each request expected: the first tap's and the one after the toast.
    // The tap in between must use up neither.
    users.queue('wechatBindPhone', refusal, refusal);
    await open();
    fireEvent.change(screen.getByRole('textbox', { name: '手机号' }), {
      target: { value: '13800000001' },
    });
    fireEvent.change(screen.getByRole('textbox', { name: '验证码' }), {
      target: { value: '0000' },
    });
    const confirm = screen.getByRole('button', { name: /确\s+定/ });
    fireEvent.click(confirm);
    // Nothing is awaited between the two clicks, so the second one falls while the first binding
    // is still unanswered.
    fireEvent.click(confirm);
    expect(await findToast('验证码错误')).toBeInTheDocument();
    const binds = () => users.calls.filter((call) => call.op === 'wechatBindPhone');
    expect(binds()).toHaveLength(1);
    // The failure has been shown by now, so the same button must send again and bring the count
    // from one to two.
    fireEvent.click(confirm);
    await elapse(0);
    expect(binds()).toHaveLength(2);
  });

  it('an answer without a token is told as a failed binding', async () => {
    users.queue('wechatBindPhone', undefined);
    await open();
    await bind();
    expect(await findToast('绑定失败，请稍后再试')).toBeInTheDocument();
  });

  it('the back button returns to the page below', async () => {
    const { navigator } = await open();
    // The arrow is found through the class names antd-mobile gives its navigation bar, starting
    // from the title so that the bar of this page is used.
    fireEvent.click(
      screen.getByText('绑定手机号').closest('.adm-nav-bar')!.querySelector('.adm-nav-bar-back')!,
    );
    await elapse(400);
    expect(navigator.entries).toHaveLength(1);
  });
});
