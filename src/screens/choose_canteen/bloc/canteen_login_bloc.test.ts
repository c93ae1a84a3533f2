/*
 * Runs the canteen login bloc against recording holders, which note each event along with what
 * `Storage` held at that moment. That snapshot is how the order of storing and telling becomes
 * visible. Storage and the locator are reset before every test.
 */
import { sl } from '../../../config/locator';
import { Storage } from '../../../config/storage';
import { FakeLocalStore } from '../../../platform/adapters/local_store_fake';
import { FakeSecureStorage } from '../../../platform/adapters/secure_storage_fake';
import { recordingHolders } from '../../../../test/recording_holders';
import { CanteenLoginBloc } from './canteen_login_bloc';
import { CanteenLoginPressedEvent } from './canteen_login_event';
import type { CanteenLoginStates } from './canteen_login_state';

beforeEach(() => {
  Storage.resetForTests(() => ({ secure: new FakeSecureStorage(), local: new FakeLocalStore() }));
  sl.reset();
});

describe('CanteenLoginBloc', () => {
  it('stores both ids before telling either holder, and clears no cached configuration', async () => {
    Storage.loginToken = 'tk-1';
    // A marker object cast to the configuration type; it only has to come back unchanged in both
    // records.
    const cached = {
      marker: 'config of the canteen before',
    } as unknown as typeof Storage.globalConfig;
    Storage.globalConfig = cached;
    const { authenticationBloc, globalConfigBloc, told } = recordingHolders();
    const bloc = new CanteenLoginBloc(authenticationBloc, globalConfigBloc);
    bloc.add(new CanteenLoginPressedEvent(7, 104));
    await bloc.idle();

    expect(bloc.state.kind).toBe('logged');
    // Ids 104 and 7 already appear in the first record, so they were stored before `LoggedIn` was
    // sent; authentication hears before configuration.
    expect(told).toEqual([
      {
        holder: 'authentication',
        event: 'LoggedIn',
        token: 'tk-1',
        mainId: 104,
        busId: 7,
        globalConfig: cached,
      },
      {
        holder: 'config',
        event: 'RefreshGlobalConfigEvent',
        token: 'tk-1',
        mainId: 104,
        busId: 7,
        globalConfig: cached,
      },
    ]);
  });

  it('delivers the entered state once, however often a canteen is entered', async () => {
    const { authenticationBloc, globalConfigBloc, told } = recordingHolders();
    const bloc = new CanteenLoginBloc(authenticationBloc, globalConfigBloc);
    const states: CanteenLoginStates[] = [];
    bloc.subscribe((state) => states.push(state));
    bloc.add(new CanteenLoginPressedEvent(7, 101));
    bloc.add(new CanteenLoginPressedEvent(7, 102));
    await bloc.idle();
    // Two entries give one `logged` state, as states of a kind are equal, but both run in full:
    // two entries times two holders make four records.
    expect(states).toHaveLength(1);
    expect(told).toHaveLength(4);
    expect(Storage.mainId).toBe(102);
  });
});
