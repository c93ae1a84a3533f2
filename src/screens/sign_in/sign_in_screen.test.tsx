/*
 * Runs the whole sign-in screen with its real bloc, while the repositories, storage, device, push,
 * WeChat and app exit are fakes. Each case sets up the stored consent and the queued server
 * answers before opening the screen, then taps and moves the fake clock. Results are read from the
 * fakes' call records, the routes opened and the texts on screen. The groups cover the consent
 * dialog, phone sign-in and WeChat sign-in.
 */
import { registerFakes } from '../../../test/fakes/register_fakes';
import { fireEvent, screen, within } from '@testing-library/react';
import { MerovanDeviceInfo } from '../../config/device_info';
import { Storage } from '../../config/storage';
import { RemoteSeverException } from '../../data/error/merovan_exception';
import { WechatAuthModel } from '../../data/repositories/models/wechat_auth_model';
import { FakeDevice } from '../../platform/adapters/device_fake';
import { FakeExitApp } from '../../platform/adapters/exit_app_fake';
import { FakeLocalStore } from '../../platform/adapters/local_store_fake';
import { FakePush } from '../../platform/adapters/push_fake';
import { FakeSecureStorage } from '../../platform/adapters/secure_storage_fake';
import { FakeWechat } from '../../platform/adapters/wechat_fake';
import { BlocProvider } from '../../platform/bloc/bloc_react';
import { PushSDK } from '../../util/push_sdk';
import { WechatSDK } from '../../util/wechat_sdk';
import type { FakeCanteenRepository } from '../../../test/fakes/fake_canteen_repository';
import { page, shop } from '../../../test/builders/canteens';
import { SignInBloc } from './bloc/sign_in_bloc';
import { SignInScreen } from './sign_in_screen';
import { elapse, endFakeTime, findToast } from '../../../test/fake_time';
import type { FakeUserRepository } from '../../../test/fakes/fake_user_repository';
import { recordingHolders } from '../../../test/recording_holders';
import { renderScreen } from '../../../test/render_screen';

// The agreement pages open through the web-page module; the pages themselves are not under test here.
const agreements = vi.hoisted(() => ({ user: vi.fn(), privacy: vi.fn() }));
// Vitest lifts this call above the imports, so the two functions it uses must come from
// `vi.hoisted`; a plain constant would not be initialised yet.
vi.mock('../../config/web_pages', () => ({
  MerovanWebPages: { routeToUserRule: agreements.user, routeToPrivacyRule: agreements.privacy },
}));

let users: FakeUserRepository;
let canteens: FakeCanteenRepository;
let local: FakeLocalStore;
let wechat: FakeWechat;
let push: FakePush;
let exit: FakeExitApp;

beforeEach(() => {
  vi.useFakeTimers();
  // Consent counts as given by default, so the sign-in cases meet no dialog. The consent cases
  // empty `contents` before they open the screen.
  local = new FakeLocalStore({ agree: true });
  Storage.resetForTests(() => ({ secure: new FakeSecureStorage(), local }));
  MerovanDeviceInfo.resetForTests(() => new FakeDevice());
  wechat = new FakeWechat();
  // The SDK is only reset here, not registered. The consent cases can therefore see whether the
  // screen registers it, and the WeChat cases register it themselves.
  WechatSDK.resetForTests(() => wechat);
  push = new FakePush();
  PushSDK.resetForTests(push);
  exit = new FakeExitApp();
  // The outer parentheses are required: without them the opening brace would start a block instead
  // of an assignment to the two variables.
  ({ users, canteens } = registerFakes());
});

afterEach(async () => {
  await endFakeTime();
  WechatSDK.resetForTests();
  PushSDK.resetForTests(undefined);
});

/**
 * The bloc is built outside the render callback, so redraws share one. `told` records the events
 * sent to the app-wide blocs, and the zero step lets the work queued by the first render finish.
 */
async function open() {
  const holders = recordingHolders();
  const bloc = new SignInBloc(holders.authenticationBloc, holders.globalConfigBloc);
  const harness = await renderScreen(() => (
    <BlocProvider bloc={bloc}>
      <SignInScreen exitApp={exit} />
    </BlocProvider>
  ));
  await elapse(0);
  return { ...harness, told: holders.told };
}

/**
 * Fills in the form and presses the pill, then lets promises settle without moving the clock.
 * Cases that expect a new page add their own 300 ms.
 */
async function signInWith(phone: string, code: string) {
  fireEvent.change(screen.getByRole('textbox', { name: '手机号' }), { target: { value: phone } });
  fireEvent.change(screen.getByRole('textbox', { name: '验证码' }), { target: { value: code } });
  fireEvent.click(screen.getByRole('button', { name: /登\s+录/ }));
  await elapse(0);
}

/**
 * Gives null when no dialog is open, so one helper serves both the cases that expect it and those
 * that do not.
 */
const consent = () => screen.queryByRole('alertdialog', { name: '用户服务协议和隐私政策' });

describe('SignInScreen first-start consent', () => {
  it('asks once when nothing is stored; "同意" stores the flag, starts the services and shows WeChat', async () => {
    local.contents = {};
    await open();
    await elapse(250);
    const dialog = consent();
    expect(dialog).toBeInTheDocument();
    expect(
      within(dialog!).getByText(/我们需要收集你的设备信息、操作日志等个人信息/),
    ).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '微信登录' })).not.toBeInTheDocument();

    fireEvent.click(within(dialog!).getByRole('button', { name: '同意' }));
    // Nothing may be stored 299 ms after the tap, but 50 ms later, at 349 ms, the flag must be
    // there. Storing the flag at the moment of the tap would fail the first check.
    await elapse(299);
    expect(local.saved).toEqual([]);
    await elapse(50);
    expect(local.saved).toEqual([{ agree: true }]);
    expect(push.names).toContain('setup');
    // The exact list also shows that WeChat was not touched before the consent: registration and
    // the check for an installed app are its first two calls.
    expect(wechat.names).toEqual(['registerApp', 'isInstalled']);
    expect(screen.getByRole('button', { name: '微信登录' })).toBeInTheDocument();
    expect(screen.getByText('其他登录方式')).toBeInTheDocument();
  });

  it('opens the two agreements from their links', async () => {
    local.contents = {};
    const { navigator } = await open();
    await elapse(250);
    fireEvent.click(within(consent()!).getByRole('button', { name: '《用户服务协议》' }));
    fireEvent.click(within(consent()!).getByRole('button', { name: '《隐私政策》' }));
    expect(agreements.user).toHaveBeenCalledWith(navigator);
    // Both links must receive the screen's own navigator, and both are tapped in the same dialog,
    // so opening the first agreement must not close it.
    expect(agreements.privacy).toHaveBeenCalledWith(navigator);
  });

  it('does not ask a diner who agreed before, even when the store loads late', async () => {
    // The load stays open for 500 ms, longer than the 250 ms after which other cases already see
    // the dialog. A screen that took "not loaded yet" for "not agreed" would ask here.
    const release = local.holdLoad();
    await open();
    await elapse(500);
    release();
    await elapse(300);
    expect(consent()).not.toBeInTheDocument();
  });

  it('"暂不使用" in a browser leaves the closed page and stores nothing', async () => {
    local.contents = {};
    // `false` stands for a platform that cannot end the app, so the screen has to show the closed
    // page itself.
    exit.answer = false;
    await open();
    await elapse(250);
    fireEvent.click(within(consent()!).getByRole('button', { name: '暂不使用' }));
    await elapse(300);
    expect(exit.exits).toBe(1);
    expect(screen.getByRole('alert')).toHaveTextContent('应用已关闭');
    expect(local.saved).toEqual([]);
    // Declining must leave WeChat without a single call, not even the registration that follows
    // consent.
    expect(wechat.calls).toEqual([]);
  });

  it('"暂不使用" where the platform can end the app only ends it', async () => {
    local.contents = {};
    await open();
    await elapse(250);
    fireEvent.click(within(consent()!).getByRole('button', { name: '暂不使用' }));
    await elapse(300);
    expect(exit.exits).toBe(1);
    // The fake keeps its default answer here, so the exit counts as done and the closed page must
    // stay away.
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});

describe('SignInScreen phone sign-in', () => {
  // The number of canteens with a card decides the route, not the length of the list: the first
  // row has two canteens but one card and goes straight to "/home", while two cards lead to the
  // choice.
  it.each([
    ['exactly one canteen with a card', [shop(1, true), shop(2)], '/home'],
    ['several canteens with a card', [shop(1, true), shop(2, true)], '/chooseCanteen'],
  ])('with %s opens %s above the sign-in page', async (_case, records, route) => {
    users.queue('signIn', 'tk-1');
    canteens.queue('getShopList', page(records));
    const { navigator, opened } = await open();
    await signInWith('13800000001', '1234');
    await elapse(300);

    expect(opened.map((r) => r.name)).toEqual([route]);
    // Two entries mean the new page was pushed on top and the sign-in page is still beneath it.
    expect(navigator.entries).toHaveLength(2);
    expect(screen.getByText(`页面 ${route}`)).toBeInTheDocument();
    expect(screen.queryByText('正在登录...')).not.toBeInTheDocument();
  });

  it('shows "正在登录..." while the sign-in runs', async () => {
    // This promise never settles, which holds the sign-in open so that the overlay can be
    // examined.
    users.queue('signIn', () => new Promise(() => undefined));
    await open();
    await signInWith('13800000001', '1234');
    expect(screen.getByRole('status')).toHaveTextContent('正在登录...');
  });

  it('a wrong code toasts the server’s message, hides the overlay and keeps the typed texts', async () => {
    users.queue('signIn', new RemoteSeverException('验证码错误', 40003, 'apply/login/login'));
    const { opened } = await open();
    await signInWith('13800000001', '9999');
    expect(await findToast('验证码错误')).toBeInTheDocument();
    expect(screen.queryByText('正在登录...')).not.toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: '手机号' })).toHaveValue('13800000001');
    expect(screen.getByRole('textbox', { name: '验证码' })).toHaveValue('9999');
    expect(opened).toEqual([]);
  });

  it('an answer without a token takes the overlay down and says the sign-in failed', async () => {
    // The request itself succeeds but brings no token, so this takes another path than a thrown
    // server error. The overlay has to come down here as well.
    users.queue('signIn', undefined);
    await open();
    await signInWith('13800000001', '1234');
    expect(await findToast('登录失败，请稍后再试')).toBeInTheDocument();
    expect(screen.queryByText('正在登录...')).not.toBeInTheDocument();
  });

  it('refuses the back key, also as the only page', async () => {
    const { navigator } = await open();
    // `false` means the pop was not carried out; the title is then checked to show that the page
    // is still there.
    await expect(navigator.maybePop()).resolves.toBe(false);
    expect(screen.getByText('手机号登录')).toBeInTheDocument();
  });
});

describe('SignInScreen WeChat', () => {
  // Registration comes before the screen opens, so the screen can already know whether WeChat is
  // installed when it first draws.
  async function openWithWechat() {
    await WechatSDK.register(false);
    return open();
  }

  it('without WeChat installed shows neither the caption nor the icon, but the logo', async () => {
    // Set before registration, unlike the case where WeChat disappears later, so the screen never
    // has a reason to offer the icon.
    wechat.installed = false;
    await openWithWechat();
    expect(screen.queryByText('其他登录方式')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '微信登录' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: '联系客服' })).toBeInTheDocument();
  });

  it('a cancelled authorisation does nothing', async () => {
    wechat.answerAuth = { errCode: -2 };
    await openWithWechat();
    fireEvent.click(screen.getByRole('button', { name: '微信登录' }));
    await elapse(0);
    expect(users.calls).toEqual([]);
    expect(screen.queryByText('正在登录...')).not.toBeInTheDocument();
  });

  it('WeChat gone by the time of the tap starts nothing and shows nothing', async () => {
    await openWithWechat();
    // WeChat vanishes only after the screen has drawn its icon, so the tap is possible but the
    // login cannot begin.
    wechat.installed = false;
    fireEvent.click(screen.getByRole('button', { name: '微信登录' }));
    await elapse(0);
    expect(wechat.names).not.toContain('sendAuth');
    expect(users.calls).toEqual([]);
    // `findToast` is expected to give null here: the failed start is only logged, not shown.
    expect(await findToast('请检查微信是否正确安装')).toBeNull();
  });

  it('a bound account signs in and opens the home tab', async () => {
    // The login token marks the account as bound. With one canteen holding a card, the route is
    // then chosen as after a phone sign-in.
    users.queue('wechatLogin', new WechatAuthModel({ authToken: 'at', loginToken: 'tk-wx' }));
    canteens.queue('getShopList', page([shop(2, true)]));
    const { opened, told } = await openWithWechat();
    fireEvent.click(screen.getByRole('button', { name: '微信登录' }));
    await elapse(300);
    expect(users.calls).toEqual([
      { op: 'wechatLogin', code: 'wx-code-1', deviceNumber: undefined },
    ]);
    expect(opened.map((r) => r.name)).toEqual(['/home']);
    // The order matters in this check: the login is reported before the global configuration is
    // asked to refresh.
    expect(told.map((t) => t.event)).toEqual(['LoggedIn', 'RefreshGlobalConfigEvent']);
  });

  it('an unbound account goes to the binding page with the code and the authToken', async () => {
    // There is no login token in this answer, so nobody is signed in yet; the binding page
    // receives the WeChat code and `authToken` to carry on with.
    users.queue('wechatLogin', new WechatAuthModel({ accountId: 2, authToken: 'at-2' }));
    const { opened } = await openWithWechat();
    fireEvent.click(screen.getByRole('button', { name: '微信登录' }));
    await elapse(300);
    expect(opened).toEqual([
      { name: '/weChatBind', arguments: { code: 'wx-code-1', authToken: 'at-2' } },
    ]);
    expect(screen.queryByText('正在登录...')).not.toBeInTheDocument();
  });
});
