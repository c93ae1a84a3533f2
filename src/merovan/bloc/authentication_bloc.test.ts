/*
 * Drives the login bloc through its event queue against fake stores, checking the states it yields
 * and what ends up in `Storage` and in the stored record. Each test adds events and awaits
 * `idle()`. The bloc starts its saves and deletions without awaiting them, so tests of the record
 * go on waiting with `vi.waitFor`. `Storage` is shared by the whole process and is therefore reset
 * before each test.
 */
import { Storage } from '../../config/storage';
import { FakeLocalStore } from '../../platform/adapters/local_store_fake';
import { FakeSecureStorage } from '../../platform/adapters/secure_storage_fake';
import { AuthenticationBloc } from './authentication_bloc';
import { AppStarted, LoggedIn, LoggedOut } from './authentication_event';

let secure: FakeSecureStorage;

beforeEach(() => {
  secure = new FakeSecureStorage();
  Storage.resetForTests(() => ({ secure, local: new FakeLocalStore() }));
});

/**
 * Collects the states that come out after the call; the state at subscription is not among them,
 * so an event that yields nothing leaves the list empty.
 */
function kinds(bloc: AuthenticationBloc): string[] {
  const seen: string[] = [];
  bloc.subscribe((state) => seen.push(state.kind));
  return seen;
}

describe('AuthenticationBloc', () => {
  it.each([
    ['nothing stored', undefined, 'unauthenticated', ''],
    [
      'a stored record',
      '{"phone":"138","token":"tok-1","busId":1,"mainId":2}',
      'authenticated',
      'tok-1',
    ],
  ])('starts from %s', async (_name, stored, kind, token) => {
    if (stored) secure.entries.set('user_info', stored);
    const bloc = new AuthenticationBloc();
    expect(bloc.state.kind).toBe('uninitialized');
    bloc.add(new AppStarted());
    await bloc.idle();
    expect(bloc.state.kind).toBe(kind);
    expect(Storage.loginToken).toBe(token);
  });

  it('stays uninitialized when the stored record cannot be read', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Reading this record throws before the bloc reaches its first yield, so no state goes out and
    // the error is only reported.
    secure.entries.set('user_info', 'not json');
    const bloc = new AuthenticationBloc();
    const seen = kinds(bloc);
    bloc.add(new AppStarted());
    await bloc.idle();
    expect(seen).toEqual([]);
    expect(bloc.state.kind).toBe('uninitialized');
    expect(errors).toHaveBeenCalled();
  });

  it('saves what Storage holds on sign-in, not the token the event carries', async () => {
    Object.assign(Storage, { loginToken: 'stored-token', phone: '138', busId: 3, mainId: 4 });
    const bloc = new AuthenticationBloc();
    bloc.add(new LoggedIn('other-token'));
    await bloc.idle();
    // `idle()` covers the event, not the save it started, so the record may be written a little
    // later.
    await vi.waitFor(() => expect(secure.entries.has('user_info')).toBe(true));
    expect(JSON.parse(secure.entries.get('user_info')!)).toEqual({
      phone: '138',
      token: 'stored-token',
      busId: 3,
      mainId: 4,
    });
    expect(bloc.state.kind).toBe('authenticated');
  });

  it('has cleared the login fields when it yields Unauthenticated, before the deletion ends', async () => {
    secure.entries.set('user_info', '{"token":"tok"}');
    Object.assign(Storage, { loginToken: 'tok', busId: 3, mainId: 4 });
    // Holds the deletion open until `release()`, so the test can see the fields already empty
    // while the record is still there.
    const release = secure.hold();
    const bloc = new AuthenticationBloc();
    const fields: unknown[] = [];
    // Read inside the listener, to catch the fields at the moment the state goes out rather than
    // after the event has finished.
    bloc.subscribe(() => fields.push([Storage.loginToken, Storage.busId, Storage.mainId]));
    bloc.add(new LoggedOut());
    await bloc.idle();
    expect(bloc.state.kind).toBe('unauthenticated');
    expect(fields).toEqual([['', undefined, undefined]]);
    expect(secure.entries.has('user_info')).toBe(true);
    release();
    await vi.waitFor(() => expect(secure.entries.has('user_info')).toBe(false));
  });

  it('moves between the states from any state, one event at a time', async () => {
    const bloc = new AuthenticationBloc();
    const seen = kinds(bloc);
    bloc.add(new AppStarted());
    bloc.add(new LoggedIn('t'));
    bloc.add(new LoggedOut());
    bloc.add(new LoggedOut());
    bloc.add(new LoggedIn('t'));
    await bloc.idle();
    // Five events give five states: the second sign-out yields a state of its own although the
    // kind does not change.
    expect(seen).toEqual([
      'unauthenticated',
      'authenticated',
      'unauthenticated',
      'unauthenticated',
      'authenticated',
    ]);
  });

  it('does not let a failed background save change the state or escape', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    secure.failNext = new Error('keystore locked');
    const bloc = new AuthenticationBloc();
    bloc.add(new LoggedIn('t'));
    await bloc.idle();
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
    expect(bloc.state.kind).toBe('authenticated');
  });
});
