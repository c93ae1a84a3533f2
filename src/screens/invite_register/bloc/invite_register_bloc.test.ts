/*
 * Checks which states the registration-code bloc yields and what the login holders are told, with
 * fakes behind the canteen repository and the two stores. A test queues answers by operation name,
 * adds an event, waits for bloc.idle() and then compares three records: the repository's calls,
 * the states gathered by start() and the told list. The cases run from entry at once, through a
 * standing that holds entry back until the login event, to a failure of either request.
 */
import { registerFakes } from '../../../../test/fakes/register_fakes';
import { Storage } from '../../../config/storage';
import { HttpRequestException, RemoteSeverException } from '../../../data/error/merovan_exception';
import { FakeLocalStore } from '../../../platform/adapters/local_store_fake';
import { FakeSecureStorage } from '../../../platform/adapters/secure_storage_fake';
import type { FakeCanteenRepository } from '../../../../test/fakes/fake_canteen_repository';
import { shop, standing } from '../../../../test/builders/canteens';
import { recordingHolders } from '../../../../test/recording_holders';
import { InviteRegisterBloc } from './invite_register_bloc';
import { InviteRegisterConfirmCodeEvent, InviteRegisterLoginEvent } from './invite_register_event';
import type { InviteRegisterStates } from './invite_register_state';

let repository: FakeCanteenRepository;
/**
 * Compared by identity: toBe(cached) shows that the earlier configuration was left alone, while
 * undefined in a told record shows that it was dropped before the holder heard of the switch.
 */
const cached = { marker: 'config of the canteen before' } as unknown as typeof Storage.globalConfig;

beforeEach(() => {
  // Storage is shared by the tests, so it is reset before the marker is put in. The fakes must be
  // registered before start() runs, because the bloc takes its repository from the locator while
  // it is constructed.
  Storage.resetForTests(() => ({ secure: new FakeSecureStorage(), local: new FakeLocalStore() }));
  Storage.globalConfig = cached;
  repository = registerFakes().canteens;
});

function start() {
  const holders = recordingHolders();
  const bloc = new InviteRegisterBloc(holders.authenticationBloc, holders.globalConfigBloc);
  const states: InviteRegisterStates[] = [];
  // Subscribed before any event is added, so states gathers everything yielded; the initial state
  // is not among the expected ones.
  bloc.subscribe((state) => states.push(state));
  return { bloc, states, told: holders.told };
}

describe('InviteRegisterBloc', () => {
  it('a canteen where the diner holds a card is entered at once, without asking the standing', async () => {
    repository.queue('getShopInfo', shop(3, true));
    const { bloc, states, told } = start();
    bloc.add(new InviteRegisterConfirmCodeEvent('BJ03'));
    await bloc.idle();

    expect(repository.calls).toEqual([{ op: 'getShopInfo', registerCode: 'BJ03' }]);
    // The canteen comes in a state of its own first, since entering reads it from there. The
    // second state carries only isLogged, so its mainId is undefined.
    expect(states.map((s) => [s.kind, s.shopInfoModel?.mainId, s.isLogged])).toEqual([
      ['success', 103, undefined],
      ['success', undefined, true],
    ]);
    expect(told).toEqual([
      expect.objectContaining({
        event: 'LoggedIn',
        mainId: 103,
        busId: 7,
        globalConfig: undefined,
      }),
      expect.objectContaining({
        event: 'RefreshGlobalConfigEvent',
        mainId: 103,
        busId: 7,
        globalConfig: undefined,
      }),
    ]);
  });

  it('a passed application enters as well', async () => {
    repository.queue('getShopInfo', shop(3));
    repository.queue('checkCanteenEnable', standing('CARD_APPLY_PASS', { mainId: 103 }));
    const { bloc, states, told } = start();
    bloc.add(new InviteRegisterConfirmCodeEvent('BJ03'));
    await bloc.idle();
    // The second request uses the id found by the first one, 103, and not the code typed.
    expect(repository.calls[1]).toEqual({ op: 'checkCanteenEnable', mainId: 103 });
    expect(states.at(-1)).toMatchObject({ isLogged: true });
    expect(told.map((t) => t.mainId)).toEqual([103, 103]);
  });

  // Only CARD_APPLY_PASS enters by itself; a missing or unknown status takes the same path as a
  // pending or refused one.
  it.each(['CARD_APPLYING', 'CARD_APPLY_REFUSE', undefined, 'SOMETHING_ELSE'])(
    'standing %s: the standing and the canteen, nothing entered; an accepted form then enters that canteen',
    async (status) => {
      repository.queue('getShopInfo', shop(3));
      repository.queue('checkCanteenEnable', standing(status, { mainId: 103 }));
      const { bloc, states, told } = start();
      bloc.add(new InviteRegisterConfirmCodeEvent('BJ03'));
      await bloc.idle();
      expect(states.at(-1)).toMatchObject({ kind: 'success', shopInfoModel: { mainId: 103 } });
      expect(states.at(-1)?.enableResponse?.status).toBe(status);
      expect(told).toEqual([]);
      expect(Storage.globalConfig).toBe(cached);

      // The event names no canteen: 103 comes from the last state, which is why that state must
      // carry the canteen beside the standing.
      bloc.add(new InviteRegisterLoginEvent());
      await bloc.idle();
      expect(states.at(-1)).toMatchObject({ isLogged: true, shopInfoModel: undefined });
      expect(told.map((t) => [t.event, t.mainId, t.globalConfig])).toEqual([
        ['LoggedIn', 103, undefined],
        ['RefreshGlobalConfigEvent', 103, undefined],
      ]);
    },
  );

  it.each([
    new RemoteSeverException('注册码不存在', 40102, 'apply/main/get-main-by-register-code'),
    new HttpRequestException(404, 'apply/main/get-main-by-register-code'),
  ])('a failed lookup gives its message whatever the code: %s', async (failure) => {
    repository.queue('getShopInfo', failure);
    const { bloc, states } = start();
    bloc.add(new InviteRegisterConfirmCodeEvent('XXXX'));
    await bloc.idle();
    // The whole list is compared, so a failed lookup yields this one state and no success before
    // it. Neither 40102 nor 404 changes the message taken from the exception.
    expect(states).toEqual([
      expect.objectContaining({ kind: 'failure', message: failure.message }),
    ]);
  });

  it('a failed standing check keeps the canteen found', async () => {
    repository.queue('getShopInfo', shop(3));
    repository.queue(
      'checkCanteenEnable',
      new HttpRequestException(404, 'apply/main/103/check-main'),
    );
    const { bloc, states } = start();
    bloc.add(new InviteRegisterConfirmCodeEvent('BJ03'));
    await bloc.idle();
    // The lookup had already published canteen 103, and the failure state copies it from there.
    expect(states.at(-1)).toMatchObject({
      kind: 'failure',
      message: '网络异常，请稍后再试',
      shopInfoModel: { mainId: 103 },
    });
  });
});
