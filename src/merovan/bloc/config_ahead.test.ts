/*
 * Follows the configuration load from start-up into the bloc: `loadConfigurationAhead` sends the
 * request, and a `GlobalConfigBloc` given `takeConfigurationAhead` either uses its answer or asks
 * the server itself. The cases differ in consent, login and outcome, and count the requests to
 * tell a load taken over from a fresh one. The load and its once-per-run flag live in module
 * variables, so `setUp` has to reset them; otherwise later cases would send nothing.
 */
import { MerovanDeviceInfo } from '../../config/device_info';
import { Storage } from '../../config/storage';
import { RemoteSeverException } from '../../data/error/merovan_exception';
import { RemoteGlobalConfigModel } from '../../data/repositories/models/remote_global_config_model';
import { FakeDevice } from '../../platform/adapters/device_fake';
import { FakeLocalStore } from '../../platform/adapters/local_store_fake';
import { FakePush } from '../../platform/adapters/push_fake';
import { FakeSecureStorage } from '../../platform/adapters/secure_storage_fake';
import { PushSDK } from '../../util/push_sdk';
import { SocketSDK } from '../../util/socket_sdk';
import type { FakeConfigureRepository } from '../../../test/fakes/fake_configure_repository';
import { registerFakes } from '../../../test/fakes/register_fakes';
import { AppEnv } from '../app_env';
import {
  loadConfigurationAhead,
  resetConfigurationAheadForTests,
  takeConfigurationAhead,
} from './config_ahead';
import { GlobalConfigBloc } from './global_config_bloc';
import { RefreshGlobalConfigEvent } from './global_config_event';
import type { GlobalConfigState } from './global_config_state';

/**
 * The card id marks which queued answer a state or the cache came from.
 */
const config = (id: number) =>
  RemoteGlobalConfigModel.fromJson({ card: { id, phone: '13800000001' }, main: {} });

let repository: FakeConfigureRepository;

async function setUp({ agreed = true, token = 'tk' } = {}) {
  Storage.resetForTests(() => ({
    secure: new FakeSecureStorage(),
    local: new FakeLocalStore(agreed ? { agree: true } : {}),
  }));
  Storage.env = AppEnv.release;
  Storage.loginToken = token;
  Storage.busId = 12;
  Storage.mainId = 34;
  MerovanDeviceInfo.resetForTests(() => new FakeDevice({ version: '2.0.1', build: '7' }));
  PushSDK.resetForTests(new FakePush());
  SocketSDK.resetForTests();
  resetConfigurationAheadForTests();
  // Must come before a bloc is built, because the bloc looks up its repository while it is being
  // constructed.
  repository = registerFakes().configure;
}

async function statesOf(bloc: GlobalConfigBloc, refreshes = 1) {
  const seen: GlobalConfigState[] = [];
  bloc.subscribe((state) => seen.push(state));
  for (let i = 0; i < refreshes; i += 1) bloc.add(new RefreshGlobalConfigEvent());
  await bloc.idle();
  return seen;
}

describe('the configuration load sent ahead at start-up', () => {
  it('reads the device version before it leaves, and is the holder’s first load only', async () => {
    await setUp();
    let versionAtRequest: string | undefined;
    // The function runs when the request is made, so it records whether the version was known by
    // then.
    repository.queue('getGlobalConfig', () => {
      versionAtRequest = MerovanDeviceInfo.appVersion;
      return config(1);
    });
    repository.queue('getGlobalConfig', config(2));
    await loadConfigurationAhead();
    expect(versionAtRequest).toBe('2.0.1');

    const states = await statesOf(new GlobalConfigBloc(takeConfigurationAhead), 2);
    // Keeps the ids of loaded states only, so the initial state before the first load does not
    // count.
    const loaded = states.flatMap((s) => (s.kind === 'loaded' ? [s.config?.card?.id] : []));
    // The first refresh takes the load on its way; the second asks the server again.
    expect(loaded).toEqual([1, 2]);
    // One request was sent ahead and one by the second refresh; a third would mean that the first
    // refresh had not taken the waiting load.
    expect(repository.callsOf('getGlobalConfig')).toHaveLength(2);
    expect(Storage.globalConfig?.card?.id).toBe(2);
  });

  it.each([
    ['without consent', { agreed: false }],
    ['without a stored login', { token: '' }],
  ])('sends nothing %s', async (_case, options) => {
    await setUp(options);
    await loadConfigurationAhead();
    expect(repository.callsOf('getGlobalConfig')).toHaveLength(0);
    // With nothing to take, a holder would make its first load itself.
    expect(takeConfigurationAhead()).toBeUndefined();
  });

  it('is left alone once the login has changed, and the holder loads for the new one', async () => {
    await setUp();
    repository.queue('getGlobalConfig', config(1));
    repository.queue('getGlobalConfig', config(2));
    await loadConfigurationAhead();
    // Changing the canteen id alone is enough to make the login stamp of the waiting load
    // outdated.
    Storage.mainId = 35;

    const states = await statesOf(new GlobalConfigBloc(takeConfigurationAhead));
    expect(states.at(-1)?.config?.card?.id).toBe(2);
    // The answer with id 1 is never used: the first request was sent ahead for canteen 34, the
    // second by the bloc for 35.
    expect(repository.callsOf('getGlobalConfig')).toHaveLength(2);
  });

  it('hands its failure to the holder as the holder’s own', async () => {
    await setUp();
    repository.queue(
      'getGlobalConfig',
      new RemoteSeverException('卡已注销', 40010, 'apply/global'),
    );
    // Resolves although the request fails: start-up does not await the answer, and the rejection
    // stays in the promise for the bloc to meet.
    await loadConfigurationAhead();
    const states = await statesOf(new GlobalConfigBloc(takeConfigurationAhead));
    expect(states.map((s) => s.kind)).toEqual(['initial', 'failure']);
    // A single request shows that the bloc reports the failure it took over and does not try
    // again.
    expect(repository.callsOf('getGlobalConfig')).toHaveLength(1);
  });
});
