/*
 * Runs refresh and clean events through the configuration bloc and checks three results together:
 * the states yielded, the cache and login in `Storage`, and the calls that reach push and the
 * socket. `setUp` prepares a consenting, signed-in user and a repository that answers with one
 * card; a test then queues another answer or alters the login. Several tests hold an answer back,
 * so that the login changes while a load is under way and the order of events can be checked.
 */
import { Storage } from '../../config/storage';
import { HttpRequestException, RemoteSeverException } from '../../data/error/merovan_exception';
import { RemoteGlobalConfigModel } from '../../data/repositories/models/remote_global_config_model';
import { FakeLocalStore } from '../../platform/adapters/local_store_fake';
import { FakePush } from '../../platform/adapters/push_fake';
import { FakeSecureStorage } from '../../platform/adapters/secure_storage_fake';
import { PushSDK } from '../../util/push_sdk';
import { SocketSDK } from '../../util/socket_sdk';
import type { FakeConfigureRepository } from '../../../test/fakes/fake_configure_repository';
import { registerFakes } from '../../../test/fakes/register_fakes';
import { AppEnv } from '../app_env';
import { GlobalConfigBloc } from './global_config_bloc';
import { CleanConfigEvent, RefreshGlobalConfigEvent } from './global_config_event';
import type { GlobalConfigState } from './global_config_state';

/**
 * These values lead to the tags expected below: `syncMember` YES gives isMember1, `face` NO gives
 * isFace0, `nfcStatus` REGISTER gives isNfc1, `isExpired` NO gives isValidity1 and `autoMealOrder`
 * YES gives isAuto1.
 */
const cardJson = {
  id: 56,
  phone: '13800000001',
  syncMember: 'YES',
  face: 'NO',
  nfcStatus: 'REGISTER',
  isExpired: 'NO',
  autoMealOrder: 'YES',
};

function config(card: Record<string, unknown> = cardJson): RemoteGlobalConfigModel {
  return RemoteGlobalConfigModel.fromJson({ card, main: { shopName: '一号食堂' } });
}

let repository: FakeConfigureRepository;
let push: FakePush;
let secure: FakeSecureStorage;

async function setUp({ agreed = true, env = AppEnv.release as AppEnv } = {}) {
  secure = new FakeSecureStorage();
  const local = new FakeLocalStore(agreed ? { agree: true } : {});
  Storage.resetForTests(() => ({ secure, local }));
  // The bloc reads consent synchronously, so the stored value has to be loaded before any event is
  // added.
  await Storage.ready();
  Storage.env = env;
  Storage.loginToken = 'tk';
  Storage.busId = 12;
  Storage.mainId = 34;
  // The standing answer; one queued by a test is used before it.
  repository = registerFakes().configure.always('getGlobalConfig', () => config());
  push = new FakePush();
  PushSDK.resetForTests(push);
  SocketSDK.resetForTests();
}

async function run(
  bloc: GlobalConfigBloc,
  ...events: Array<RefreshGlobalConfigEvent | CleanConfigEvent>
) {
  const seen: GlobalConfigState[] = [];
  bloc.subscribe((state) => seen.push(state));
  for (const event of events) bloc.add(event);
  await bloc.idle();
  // The bloc starts its push calls without awaiting them, so one timer turn lets them reach the
  // fake before a test looks.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return seen.map((state) => state.kind);
}

describe('GlobalConfigBloc', () => {
  it.each([
    [AppEnv.release, ''],
    [AppEnv.debug, 'test_'],
    [AppEnv.profile, 'pre_'],
  ])('binds alias, the eight tags and the socket after a load (%s)', async (env, prefix) => {
    await setUp({ env });
    const init = vi.spyOn(SocketSDK, 'init');
    const kinds = await run(new GlobalConfigBloc(), new RefreshGlobalConfigEvent());

    expect(kinds).toEqual(['initial', 'loaded']);
    expect(push.calls).toContainEqual({ name: 'setAlias', alias: `${prefix}13800000001` });
    const tags = [
      'busId12',
      'mainId34',
      'cardId56',
      'isMember1',
      'isFace0',
      'isNfc1',
      'isValidity1',
      'isAuto1',
    ];
    // The prefix goes on each tag, not once on the list: a profile build sends pre_busId12,
    // pre_mainId34 and so on.
    expect(push.calls).toContainEqual({ name: 'setTags', tags: tags.map((t) => prefix + t) });
    // The socket's tag has no prefix and is m-h-56 in all three builds; there the environment only
    // goes into choosing the address.
    expect(init).toHaveBeenCalledWith('m-h-56', expect.stringMatching(/\/push$/), 'tk');
    expect(Storage.globalConfig?.card?.id).toBe(56);
  });

  it('reads the NFC flag case-sensitively and an expired card as not valid', async () => {
    await setUp();
    repository.queue(
      'getGlobalConfig',
      config({ ...cardJson, nfcStatus: 'register', isExpired: 'YES' }),
    );
    await run(new GlobalConfigBloc(), new RefreshGlobalConfigEvent());
    const setTags = push.calls.find((call) => call.name === 'setTags');
    expect(setTags).toMatchObject({ tags: expect.arrayContaining(['isNfc0', 'isValidity0']) });
  });

  it('keeps the cached configuration on screen while reloading', async () => {
    await setUp();
    Storage.globalConfig = config();
    const kinds = await run(new GlobalConfigBloc(), new RefreshGlobalConfigEvent());
    // With a cache present the refresh skips the initial state, which would take the old
    // configuration off the screen.
    expect(kinds).toEqual(['loaded']);
    expect(repository.callsOf('getGlobalConfig')).toHaveLength(1);
  });

  it('asks nothing of the server while signed out', async () => {
    await setUp();
    Storage.loginToken = '';
    const kinds = await run(new GlobalConfigBloc(), new RefreshGlobalConfigEvent());
    // The initial state goes out before the token is checked, so a signed-out refresh still yields
    // once.
    expect(kinds).toEqual(['initial']);
    expect(repository.callsOf('getGlobalConfig')).toHaveLength(0);
  });

  it('loads nothing before consent', async () => {
    await setUp({ agreed: false });
    const kinds = await run(
      new GlobalConfigBloc(),
      new RefreshGlobalConfigEvent(),
      new CleanConfigEvent(),
    );
    // Each event stops at the consent check and yields the initial state there, the clean
    // included, which otherwise yields nothing.
    expect(kinds).toEqual(['initial', 'initial']);
    expect(repository.callsOf('getGlobalConfig')).toHaveLength(0);
    expect(push.calls).toEqual([]);
  });

  it.each([
    [new HttpRequestException(404, 'apply/global'), 'networkError'],
    [new RemoteSeverException('卡已注销', 40010, 'apply/global'), 'failure'],
  ])('turns %s into its state and keeps the cache', async (error, kind) => {
    await setUp();
    const cached = config();
    Storage.globalConfig = cached;
    repository.queue('getGlobalConfig', error);
    const kinds = await run(new GlobalConfigBloc(), new RefreshGlobalConfigEvent());
    expect(kinds).toEqual([kind]);
    // Compared by identity: a failed load must leave the very same object in place.
    expect(Storage.globalConfig).toBe(cached);
    expect(push.calls).toEqual([]);
  });

  it.each([
    ['a sign-out', () => void Storage.clean()],
    ['a switch of canteen', () => (Storage.mainId = 35)],
  ])('drops an answer that comes after %s', async (_, change) => {
    await setUp();
    // Replaced at once by the promise's resolver, since a promise runs its executor synchronously;
    // calling `answer()` later lets the held request finish.
    let answer = () => {};
    const held = new Promise<void>((resolve) => (answer = resolve));
    repository.queue('getGlobalConfig', async () => {
      await held;
      return config();
    });
    const bloc = new GlobalConfigBloc();
    const seen: string[] = [];
    bloc.subscribe((state) => seen.push(state.kind));
    bloc.add(new RefreshGlobalConfigEvent());
    // The login may change only after the request has left. Changed earlier, the canteen case
    // would stamp the load with 35 and rightly accept the answer, and the sign-out case would send
    // no request.
    await vi.waitFor(() => expect(repository.callsOf('getGlobalConfig')).toHaveLength(1));
    change();
    answer();
    await bloc.idle();

    expect(seen).toEqual(['initial']);
    expect(Storage.globalConfig).toBeUndefined();
    expect(push.calls).toEqual([]);
  });

  it('two loads in a row both reach the screens', async () => {
    await setUp();
    const kinds = await run(
      new GlobalConfigBloc(),
      new RefreshGlobalConfigEvent(),
      new RefreshGlobalConfigEvent(),
    );
    // Only the first refresh finds the cache empty, hence one initial state for two loads.
    expect(kinds).toEqual(['initial', 'loaded', 'loaded']);
  });

  it('a clean forgets the login and the push binding but keeps the loaded state', async () => {
    await setUp();
    const bloc = new GlobalConfigBloc();
    await run(bloc, new RefreshGlobalConfigEvent());
    // Drops the calls made by the first load's binding, so that what follows comes from the clean.
    push.calls.length = 0;
    bloc.add(new CleanConfigEvent());
    await bloc.idle();

    // A clean yields no state, so the bloc still shows the old card while `Storage` has already
    // forgotten it.
    expect(bloc.state.kind).toBe('loaded');
    expect(Storage.globalConfig).toBeUndefined();
    expect(Storage.loginToken).toBe('');
    expect(push.names).toContain('deleteAlias');
  });

  describe('a sign-out behind a slow load', () => {
    async function signOutBehindSlowLoad(options: { removeFails?: boolean } = {}) {
      await setUp();
      let answer = () => {};
      const held = new Promise<void>((resolve) => (answer = resolve));
      repository.queue('getGlobalConfig', async () => {
        await held;
        return config();
      });
      const bloc = new GlobalConfigBloc();
      bloc.add(new RefreshGlobalConfigEvent());
      await vi.waitFor(() => expect(repository.callsOf('getGlobalConfig')).toHaveLength(1));
      // The old diner signs out; the next one signs in before the old load answers.
      const clean = new CleanConfigEvent('tk');
      // The sign-out clears the login itself; the clean event added next has to wait behind the
      // held load.
      await Storage.clean();
      bloc.add(clean);
      Storage.loginToken = 'tk-next';
      Storage.mainId = 77;
      Storage.busId = 78;
      await Storage.saveUserInfo();
      if (options.removeFails) {
        // Replaced only now, so the sign-out above could still remove its record and just the
        // bloc's own attempt fails.
        secure.remove = () => Promise.reject(new Error('keystore locked'));
        // An empty token makes the bloc try the removal. With tk-next in place it would see a new
        // login, skip the removal and never meet the error.
        Storage.loginToken = '';
      }
      const socketInit = vi.spyOn(SocketSDK, 'init');
      // The old load ends first and is dropped as belonging to another login; then the queued
      // clean runs.
      answer();
      await bloc.idle();
      return socketInit;
    }

    it("keeps the next diner's record and binds nothing of the old card", async () => {
      const socketInit = await signOutBehindSlowLoad();
      expect(socketInit).not.toHaveBeenCalled();
      expect(Storage.loginToken).toBe('tk-next');
      expect(Storage.mainId).toBe(77);
      // The clean was made for tk and finds tk-next, so it leaves the stored record alone.
      expect(await secure.read('user_info')).toContain('tk-next');
      expect(push.names).not.toContain('setAlias');
      expect(push.names).not.toContain('setTags');
      expect(push.names).toContain('deleteAlias');
    });

    it('cleans push even when the stored record cannot be removed', async () => {
      await signOutBehindSlowLoad({ removeFails: true });
      // The failed removal is caught and logged, and the push cleanup after it still runs.
      expect(push.names).toContain('deleteAlias');
    });
  });
});
