/*
 * Drives the binding bloc from a form event to its states, with repositories that hand out queued
 * answers. The tests queue the answers first, add the event and then wait for `bloc.idle()` before
 * reading the states, the repository calls, `Storage` and what the holders were told. Together
 * they pin which side effects remain after each outcome: the stored token, the canteen ids and the
 * login told to the holders.
 */
import { Storage } from '../../../config/storage';
import { HttpRequestException, RemoteSeverException } from '../../../data/error/merovan_exception';
import type { FakeCanteenRepository } from '../../../../test/fakes/fake_canteen_repository';
import { page, shop } from '../../../../test/builders/canteens';
import type { FakeUserRepository } from '../../../../test/fakes/fake_user_repository';
import { signedOutDevice } from '../../../../test/fakes/register_fakes';
import { recordingHolders } from '../../../../test/recording_holders';
import { WechatBindBloc } from './wechat_bind_bloc';
import { BindingEvent } from './wechat_bind_event';
import type { WechatBindStates } from './wechat_bind_state';

let users: FakeUserRepository;
let canteens: FakeCanteenRepository;

beforeEach(() => {
  ({ users, canteens } = signedOutDevice());
});

/**
 * Subscribes before any event is added, so `states` collects what the bloc emits from then on; the
 * lists expected below hold no 'initial' entry. `told` records what reaches the two holders.
 */
function start() {
  const holders = recordingHolders();
  const bloc = new WechatBindBloc(
    'at-9',
    holders.authenticationBloc,
    'wx-code-9',
    holders.globalConfigBloc,
  );
  const states: WechatBindStates[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, states, told: holders.told };
}

describe('WechatBindBloc', () => {
  it('binds with the WeChat code and token, keeps the phone, and enters the one canteen', async () => {
    // Differs from the number bound below, so the later check can tell that binding leaves the
    // stored phone alone.
    Storage.phone = '13800000009';
    users.queue('wechatBindPhone', 'tk-bound');
    // Only the second record carries a card, so exactly one of the two canteens counts and is
    // entered; its ids are the 105 and 7 expected below.
    canteens.queue('getShopList', page([shop(1), shop(5, true)]));
    const { bloc, states, told } = start();
    bloc.add(new BindingEvent('13800000001', '1234'));
    await bloc.idle();

    expect(users.calls).toEqual([
      {
        op: 'wechatBindPhone',
        authCode: 'wx-code-9',
        authToken: 'at-9',
        deviceNumber: 'device-7',
        phone: '13800000001',
        smsCode: '1234',
      },
    ]);
    expect(states).toEqual([expect.objectContaining({ kind: 'success', hasOneCanteen: true })]);
    expect(Storage.loginToken).toBe('tk-bound');
    expect(Storage.phone).toBe('13800000009');
    expect(told).toEqual([
      expect.objectContaining({ event: 'LoggedIn', mainId: 105, busId: 7 }),
      expect.objectContaining({ event: 'RefreshGlobalConfigEvent', mainId: 105, busId: 7 }),
    ]);
  });

  // Two cards leave a choice open and no card leaves nothing to enter, so both end as a success
  // with `hasOneCanteen` false.
  it.each([
    ['two', [shop(1, true), shop(2, true)]],
    ['no', [shop(1)]],
  ])(
    '%s canteens with a card: success without a canteen, no ids, nobody told',
    async (_case, records) => {
      users.queue('wechatBindPhone', 'tk-bound');
      canteens.queue('getShopList', page(records));
      const { bloc, states, told } = start();
      bloc.add(new BindingEvent('13800000002', '1234'));
      await bloc.idle();
      expect(states).toEqual([expect.objectContaining({ kind: 'success', hasOneCanteen: false })]);
      expect(Storage.mainId).toBeUndefined();
      expect(told).toEqual([]);
    },
  );

  it('a refused binding can be tried again with the same WeChat code and token', async () => {
    // Answers are used up in order: the refusal goes to the event with code 0000, the token to the
    // one with 1234.
    users.queue(
      'wechatBindPhone',
      new RemoteSeverException('验证码错误', 40003, 'apply/login/wechat-bind-phone'),
      'tk-bound',
    );
    canteens.queue('getShopList', page([]));
    const { bloc, states } = start();
    bloc.add(new BindingEvent('13800000001', '0000'));
    bloc.add(new BindingEvent('13800000001', '1234'));
    await bloc.idle();
    expect(states.map((s) => s.kind)).toEqual(['failure', 'success']);
    expect(states[0]).toMatchObject({ message: '验证码错误' });
    // Another operation would map to false, so this also proves that the two bindings are all the
    // user repository was asked for.
    expect(users.calls.map((c) => c.op === 'wechatBindPhone' && [c.authCode, c.authToken])).toEqual(
      [
        ['wx-code-9', 'at-9'],
        ['wx-code-9', 'at-9'],
      ],
    );
  });

  it('a failed canteen list keeps the token and tells nobody', async () => {
    users.queue('wechatBindPhone', 'tk-bound');
    canteens.queue('getShopList', new HttpRequestException(404, 'apply/main/list'));
    const { bloc, states, told } = start();
    bloc.add(new BindingEvent('13800000001', '1234'));
    await bloc.idle();
    expect(states).toEqual([
      expect.objectContaining({ kind: 'failure', message: '网络异常，请稍后再试' }),
    ]);
    // The token is taken before the canteen list is read, so a failure of the list does not undo
    // it.
    expect(Storage.loginToken).toBe('tk-bound');
    expect(told).toEqual([]);
  });

  // A missing token is refused with the bloc's own message. The TypeError is no MerovanException,
  // so the bloc throws it on and a general message reaches the state instead.
  it.each([
    ['an answer without a token', undefined, '绑定失败，请稍后再试'],
    ['a fault outside the app', new TypeError('broken'), '操作失败，请稍后再试'],
  ])('%s is a failed binding that stores nothing', async (_, answer, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    users.queue('wechatBindPhone', answer);
    const before = Storage.loginToken;
    const { bloc, states, told } = start();
    bloc.add(new BindingEvent('13800000001', '1234'));
    await bloc.idle();
    expect(states).toEqual([expect.objectContaining({ kind: 'failure', message })]);
    expect(Storage.loginToken).toBe(before);
    expect(canteens.calls).toEqual([]);
    expect(told).toEqual([]);
  });

  it('a binding answered after its page closed stores nothing and tells nobody', async () => {
    let answer: (token: string) => void = () => undefined;
    // `answer` becomes the real resolver only when the repository is called; until then it is the
    // no-op above.
    users.queue('wechatBindPhone', () => new Promise<string>((resolve) => (answer = resolve)));
    canteens.queue('getShopList', page([shop(5, true)]));
    const before = Storage.loginToken;
    const { bloc, states, told } = start();
    bloc.add(new BindingEvent('13800000001', '1234'));
    // The bloc awaits the device number first, so the request is not yet out when `add` returns.
    // Closing without this wait would not cover an answer that arrives late.
    await expect.poll(() => users.calls.length).toBe(1);
    bloc.close();
    answer('tk-late');
    await bloc.idle();
    expect(Storage.loginToken).toBe(before);
    expect(canteens.calls).toEqual([]);
    expect(states).toEqual([]);
    expect(told).toEqual([]);
  });
});
