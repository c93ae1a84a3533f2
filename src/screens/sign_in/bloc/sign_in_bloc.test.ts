/*
 * Runs `SignInBloc` against fake user and canteen repositories and checks four things together:
 * the states, the requests, what `Storage` holds afterwards and what the two login holders were
 * told. Each test queues its answers first, calls `start`, adds events and waits for the bloc to
 * be idle. The cases cover phone and WeChat sign-in, failures at each request, presses that queue
 * up, and a bloc closed in the middle of a wait.
 */
import { Storage } from '../../../config/storage';
import {
  HttpRequestException,
  LocalException,
  RemoteSeverException,
} from '../../../data/error/merovan_exception';
import { WechatAuthModel } from '../../../data/repositories/models/wechat_auth_model';
import type { FakeCanteenRepository } from '../../../../test/fakes/fake_canteen_repository';
import { page, shop } from '../../../../test/builders/canteens';
import type { FakeUserRepository } from '../../../../test/fakes/fake_user_repository';
import { signedOutDevice } from '../../../../test/fakes/register_fakes';
import { recordingHolders } from '../../../../test/recording_holders';
import { SignInBloc } from './sign_in_bloc';
import { SignInPressedEvent, WechatLoginPressedEvent } from './sign_in_event';
import type { SignInStates } from './sign_in_state';

let users: FakeUserRepository;
let canteens: FakeCanteenRepository;

// Each test begins on a signed-out device with new fakes, so an empty token at the end means that
// nothing was stored.
beforeEach(() => {
  ({ users, canteens } = signedOutDevice());
});

/**
 * A function rather than a constant, so the values are read at the moment of the assertion, after
 * the bloc has run.
 */
const stored = () => ({
  loginToken: Storage.loginToken,
  phone: Storage.phone,
  mainId: Storage.mainId,
  busId: Storage.busId,
});

/**
 * Subscribes before any event is added, so `states[0]` is the progress state and `states[1]` is
 * the outcome. `told` keeps what each holder received, together with the ids and token in place at
 * that moment.
 */
function start() {
  const holders = recordingHolders();
  const bloc = new SignInBloc(holders.authenticationBloc, holders.globalConfigBloc);
  const states: SignInStates[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, states, told: holders.told };
}

describe('SignInBloc by phone', () => {
  it('stores the token and phone, enters the one canteen with a card and tells both holders in order', async () => {
    users.queue('signIn', 'tk-new');
    // Only the second of the three canteens has a card, so it is the one to enter; its ids are the
    // 102 and 7 expected below.
    canteens.queue('getShopList', page([shop(1), shop(2, true), shop(3)]));
    const { bloc, states, told } = start();
    bloc.add(new SignInPressedEvent('13800000001', '1234'));
    await bloc.idle();

    expect(states.map((s) => s.kind)).toEqual(['progress', 'logged']);
    expect(states[1]).toMatchObject({ hasOneCanteen: true });
    expect(users.calls).toEqual([
      { op: 'signIn', phone: '13800000001', smsCode: '1234', deviceNumber: 'device-7' },
    ]);
    expect(canteens.calls).toEqual([
      { op: 'getShopList', pageIndex: 1, pageSize: 10, searchName: undefined },
    ]);
    expect(stored()).toMatchObject({
      loginToken: 'tk-new',
      phone: '13800000001',
      mainId: 102,
      busId: 7,
    });
    // Both ids are in place before either holder hears of the login.
    expect(told).toEqual([
      expect.objectContaining({
        holder: 'authentication',
        event: 'LoggedIn',
        mainId: 102,
        busId: 7,
        token: 'tk-new',
      }),
      expect.objectContaining({
        holder: 'config',
        event: 'RefreshGlobalConfigEvent',
        mainId: 102,
        busId: 7,
      }),
    ]);
  });

  // Two cards leave a choice to the diner, and none or an empty page leave nothing to enter. In
  // all three cases the sign-in itself still counts as successful.
  it.each([
    ['two canteens with a card', [shop(1, true), shop(2, true)]],
    ['no canteen with a card', [shop(1), shop(2)]],
    ['an empty first page', []],
  ])('with %s: logged without a canteen, no ids, no holder told', async (_case, records) => {
    users.queue('signIn', 'tk-new');
    canteens.queue('getShopList', page(records));
    const { bloc, states, told } = start();
    bloc.add(new SignInPressedEvent('13800000002', '1234'));
    await bloc.idle();

    expect(states[1]).toMatchObject({ kind: 'logged', hasOneCanteen: false });
    // The token and phone are stored before the canteen list is judged, so they stay even though
    // no canteen was entered.
    expect(stored()).toMatchObject({ loginToken: 'tk-new', phone: '13800000002' });
    expect(Storage.mainId).toBeUndefined();
    expect(Storage.busId).toBeUndefined();
    expect(told).toEqual([]);
  });

  it.each([
    ['a refused code', new RemoteSeverException('验证码错误', 40003, 'apply/login/login')],
    ['no answer', new HttpRequestException(404, 'apply/login/login')],
  ])('%s gives the error state with its message', async (_case, failure) => {
    // The failure comes from the sign-in request itself, before there is a token to store, so the
    // token must still be empty at the end.
    users.queue('signIn', failure);
    const { bloc, states } = start();
    bloc.add(new SignInPressedEvent('13800000001', '0000'));
    await bloc.idle();
    expect(states.map((s) => s.kind)).toEqual(['progress', 'error']);
    expect(states[1]).toMatchObject({ message: failure.message });
    expect(Storage.loginToken).toBe('');
  });

  it('a failed canteen list keeps the token and phone but tells no holder', async () => {
    users.queue('signIn', 'tk-new');
    // The sign-in succeeds and only the following request fails. The page gets an error state, yet
    // the login already written is not rolled back.
    canteens.queue('getShopList', new HttpRequestException(502, 'apply/main/list'));
    const { bloc, states, told } = start();
    bloc.add(new SignInPressedEvent('13800000001', '1234'));
    await bloc.idle();
    expect(states[1]).toMatchObject({ kind: 'error', message: '网络异常，请稍后再试' });
    expect(stored()).toMatchObject({ loginToken: 'tk-new', phone: '13800000001' });
    expect(told).toEqual([]);
  });

  // The two cases take different paths. A missing token is refused by `requireToken` with the
  // sign-in message, while the `TypeError` is thrown on by the bloc's own `catch` and comes back
  // as an error state with a general text.
  it.each([
    ['an answer without a token', undefined, '登录失败，请稍后再试'],
    ['a fault outside the app', new TypeError('broken'), '操作失败，请稍后再试'],
  ])(
    '%s ends in the error state with a plain message and stores nothing',
    async (_, answer, message) => {
      // Keeps an expected error report out of the test output.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      users.queue('signIn', answer);
      const { bloc, states, told } = start();
      bloc.add(new SignInPressedEvent('13800000001', '1234'));
      await bloc.idle();
      expect(states.map((s) => s.kind)).toEqual(['progress', 'error']);
      expect(states[1]).toMatchObject({ message });
      expect(Storage.loginToken).toBe('');
      expect(canteens.calls).toEqual([]);
      expect(told).toEqual([]);
    },
  );

  // Guards the order of events: if both presses ran at once, the slower answer could overwrite the
  // token of the later press.
  it('handles a second press only after the first has finished', async () => {
    let release = () => {};
    // The first answer is a function whose promise stays open until `release` is called; the
    // second is ready at once and would be taken early if events overlapped.
    users.queue(
      'signIn',
      () => new Promise((resolve) => (release = () => resolve('tk-1'))),
      'tk-2',
    );
    canteens.queue('getShopList', page([]), page([]));
    const { bloc, states } = start();
    bloc.add(new SignInPressedEvent('13800000001', '1111'));
    bloc.add(new SignInPressedEvent('13800000001', '2222'));
    await vi.waitFor(() => expect(users.calls).toHaveLength(1));
    // The pause gives a second request the time to appear, so the repeated count of one proves
    // that the press is really waiting.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(users.calls).toHaveLength(1);
    release();
    await bloc.idle();
    // The states come in two complete pairs, not mixed, and the token left in storage belongs to
    // the second press.
    expect(states.map((s) => s.kind)).toEqual(['progress', 'logged', 'progress', 'logged']);
    expect(Storage.loginToken).toBe('tk-2');
  });
});

describe('SignInBloc on a page that has left', () => {
  it.each([
    ['the sign-in answer', 'signIn' as const],
    ['the canteen list', 'getShopList' as const],
  ])('stores and tells nothing once the page left while it waited for %s', async (_, waitedOn) => {
    // One shared promise holds back whichever answer the case names; the other answer arrives
    // without delay.
    let answer = () => {};
    const held = new Promise<void>((resolve) => (answer = resolve));
    const tokenAnswer = async () => {
      if (waitedOn === 'signIn') await held;
      return 'tk-late';
    };
    const listAnswer = async () => {
      if (waitedOn === 'getShopList') await held;
      return page([shop(1, true)]);
    };
    users.queue('signIn', tokenAnswer);
    canteens.queue('getShopList', listAnswer);
    const { bloc, states, told } = start();
    bloc.add(new SignInPressedEvent('13800000001', '1234'));
    // The sign-in case waits on the user fake and the list case on the canteen fake, so the bloc
    // is closed exactly while that request is open.
    const waiting = waitedOn === 'signIn' ? users : canteens;
    await vi.waitFor(() => expect(waiting.ops()).toEqual([waitedOn]));
    bloc.close();
    // The answer is released only after `close`, which makes it a late one.
    answer();
    await bloc.idle();
    // One more turn of the event loop lets leftover continuations run before checking that they
    // did nothing.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(states.map((s) => s.kind)).toEqual(['progress']);
    expect(told).toEqual([]);
    expect(Storage.mainId).toBeUndefined();
    // In the canteen list case the token was stored before the wait began, so an empty token can
    // be expected only when the sign-in answer was the late one.
    if (waitedOn === 'signIn') expect(Storage.loginToken).toBe('');
  });
});

describe('SignInBloc by WeChat', () => {
  it('a bound account signs in and leaves no phone, even one stored before', async () => {
    // An older phone is put in place so that the test can tell clearing it from never having set
    // it.
    Storage.phone = '13800000009';
    users.queue(
      'wechatLogin',
      new WechatAuthModel({ accountId: 1, authToken: 'at-1', loginToken: 'tk-wx' }),
    );
    canteens.queue('getShopList', page([shop(4, true)]));
    const { bloc, states, told } = start();
    bloc.add(new WechatLoginPressedEvent('wx-code'));
    await bloc.idle();

    expect(users.calls).toEqual([{ op: 'wechatLogin', code: 'wx-code', deviceNumber: 'device-7' }]);
    expect(states[1]).toMatchObject({ kind: 'logged', hasOneCanteen: true });
    expect(Storage.loginToken).toBe('tk-wx');
    expect(Storage.phone).toBeUndefined();
    expect(told.map((t) => t.event)).toEqual(['LoggedIn', 'RefreshGlobalConfigEvent']);
  });

  // Both values are falsy, and the bloc treats them alike: no login is stored and no canteen list
  // is requested.
  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])(
    'a login token %s means not bound: the code and authToken go to the binding page',
    async (_case, loginToken) => {
      users.queue(
        'wechatLogin',
        new WechatAuthModel({ accountId: 2, authToken: 'at-2', loginToken }),
      );
      const { bloc, states, told } = start();
      bloc.add(new WechatLoginPressedEvent('wx-code'));
      await bloc.idle();
      expect(states[1]).toMatchObject({ kind: 'notBind', code: 'wx-code', authToken: 'at-2' });
      expect(canteens.calls).toEqual([]);
      expect(told).toEqual([]);
      expect(Storage.loginToken).toBe('');
    },
  );

  it('a WeChat answer without data gives its message', async () => {
    // The exception is one of the app's own, so its text reaches the error state unchanged.
    users.queue('wechatLogin', new LocalException('服务器未返回数据（apply/login/wechat-login）'));
    const { bloc, states } = start();
    bloc.add(new WechatLoginPressedEvent('wx-code'));
    await bloc.idle();
    expect(states[1]).toMatchObject({
      kind: 'error',
      message: '服务器未返回数据（apply/login/wechat-login）',
    });
  });
});
