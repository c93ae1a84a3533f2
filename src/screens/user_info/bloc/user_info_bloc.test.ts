/*
 * Runs the personal information bloc against fake repositories and checks the states it yields,
 * the requests it sends and the events it passes to the global configuration. `run` adds the
 * events in order, waits until the bloc is idle and returns the collected states, so with one
 * state per event index 0 belongs to the start event and index 1 to the one after it. The fakes
 * and the event list are renewed before each test, so calls never add up across tests.
 */
import { HttpRequestException, RemoteSeverException } from '../../../data/error/merovan_exception';
import type { GlobalConfigEvent } from '../../../merovan/bloc/global_config_event';
import { userConfig } from '../../../../test/builders/config';
import type { FakeConfigureRepository } from '../../../../test/fakes/fake_configure_repository';
import type { FakeUserRepository } from '../../../../test/fakes/fake_user_repository';
import { UNEXPECTED_FAILURE_MESSAGE } from '../../../platform/bloc/bloc';
import { registerFakes } from '../../../../test/fakes/register_fakes';
import {
  EMPTY_NAME_MESSAGE,
  UPLOAD_FAILED_MESSAGE,
  UserInfoBloc,
  type UploadFile,
} from './user_info_bloc';
import {
  UserInfoChangedHeadEvent,
  UserInfoDestroyCardEvent,
  UserInfoSaveEvent,
  UserInfoStartEvent,
  type UserInfoEvent,
} from './user_info_event';
import type { UserInfoState } from './user_info_state';

let users: FakeUserRepository;
let configure: FakeConfigureRepository;
let configEvents: GlobalConfigEvent[];

// By default every request succeeds; a test that needs a refusal sets another `always` answer for
// that operation.
beforeEach(() => {
  const fakes = registerFakes();
  users = fakes.users.always('updateUserInfo', undefined).always('destroyCard', undefined);
  configure = fakes.configure.always('getGlobalConfig', userConfig());
  configEvents = [];
});

/**
 * Keeps the last part of the path, so `picked/1/IMG_1.jpg` gives an address ending in `IMG_1.jpg`.
 */
const uploaded: UploadFile = async (path) => `https://oss.example.com/u/${path.split('/').pop()}`;

/**
 * In place of the global configuration bloc goes an object whose `add` merely records the event.
 */
async function run(events: UserInfoEvent[], upload: UploadFile = uploaded) {
  const bloc = new UserInfoBloc({ add: (event) => configEvents.push(event) }, upload);
  const states: UserInfoState[] = [];
  bloc.subscribe((state) => states.push(state));
  // The events are added without waiting in between, so a later one relies on the bloc finishing
  // the earlier ones first; the save test needs the uploaded picture to be in the state already.
  for (const event of events) bloc.add(event);
  await bloc.idle();
  return states;
}

describe('UserInfoBloc', () => {
  it('loads the card afresh into the view model', async () => {
    configure.always(
      'getGlobalConfig',
      userConfig({ headUrl: undefined, expiredTime: undefined }, { canEditUserName: 'NO' }),
    );
    const [loaded] = await run([new UserInfoStartEvent()]);
    expect(configure.callsOf('getGlobalConfig')).toHaveLength(1);
    expect(loaded).toMatchObject({ kind: 'loaded', isSaved: false, isDestroyed: false });
    // A missing head picture becomes an empty string, while a missing end of validity stays
    // undefined.
    expect(loaded?.viewModel).toMatchObject({
      headUrl: '',
      name: '张三',
      canEditUserName: false,
      expiredTime: undefined,
    });
  });

  it('shows an uploaded picture at once but sends it only with the save', async () => {
    const states = await run([
      new UserInfoStartEvent(),
      new UserInfoChangedHeadEvent('picked/1/IMG_1.jpg'),
    ]);
    expect(states[1]?.viewModel?.headUrl).toBe('https://oss.example.com/u/IMG_1.jpg');
    expect(states[1]?.viewModel?.name).toBe('张三');
    // The new address lives in the view model alone; no user request goes out before a save.
    expect(users.calls).toEqual([]);
  });

  it('saves the current picture with the name, then refreshes the configuration', async () => {
    const states = await run([
      new UserInfoStartEvent(),
      new UserInfoChangedHeadEvent('picked/1/IMG_2.jpg'),
      new UserInfoSaveEvent('李四'),
    ]);
    // The save event carries only the name, so the picture address must have come from the state
    // the upload left behind.
    expect(users.calls).toEqual([
      { op: 'updateUserInfo', headUrl: 'https://oss.example.com/u/IMG_2.jpg', name: '李四' },
    ]);
    expect(configEvents.map((e) => e.kind)).toEqual(['RefreshGlobalConfigEvent']);
    expect(states[2]).toMatchObject({ kind: 'loaded', isSaved: true });
  });

  it('refuses an empty name without sending anything', async () => {
    const states = await run([new UserInfoStartEvent(), new UserInfoSaveEvent('')]);
    expect(states[1]).toMatchObject({ kind: 'failure', message: EMPTY_NAME_MESSAGE });
    // `toBe` compares identity: the failure hands on the very same view model, so the page keeps
    // what it was showing.
    expect(states[1]?.viewModel).toBe(states[0]?.viewModel);
    expect(users.calls).toEqual([]);
    expect(configEvents).toEqual([]);
  });

  // The third entry names the fake operation to refuse; `as const` keeps it a literal type that
  // `always` can accept as an operation.
  it.each([
    ['save', new UserInfoSaveEvent('李四'), 'updateUserInfo' as const],
    ['removal', new UserInfoDestroyCardEvent(), 'destroyCard' as const],
  ])('a refused %s keeps the view model and carries the message', async (_, event, op) => {
    users.always(op, new RemoteSeverException('饭卡余额不为零', 50003, 'x'));
    const states = await run([new UserInfoStartEvent(), event]);
    expect(states[1]).toMatchObject({ kind: 'failure', message: '饭卡余额不为零' });
    expect(states[1]?.viewModel).toBe(states[0]?.viewModel);
    expect(configEvents).toEqual([]);
  });

  it("a save that fails outside the app's exceptions shows the failure state with a plain message", async () => {
    // A plain `Error` is not one of the app's exceptions, so its own text is replaced by the
    // general message.
    users.always('updateUserInfo', new Error('a fault in the code'));
    const states = await run([new UserInfoStartEvent(), new UserInfoSaveEvent('李四')]);
    expect(states[1]).toMatchObject({ kind: 'failure', message: UNEXPECTED_FAILURE_MESSAGE });
    expect(states[1]?.viewModel).toBe(states[0]?.viewModel);
    expect(configEvents).toEqual([]);
  });

  it('reports the removal of the card', async () => {
    const states = await run([new UserInfoStartEvent(), new UserInfoDestroyCardEvent()]);
    expect(users.calls).toEqual([{ op: 'destroyCard' }]);
    expect(states[1]).toMatchObject({ kind: 'loaded', isDestroyed: true, isSaved: false });
  });

  it.each([
    [
      'the policy request fails',
      new HttpRequestException(404, '/common/oss-upload-params'),
      '网络异常，请稍后再试',
    ],
    [
      'the post to the storage host fails',
      new Error('Request failed with status code 403'),
      UPLOAD_FAILED_MESSAGE,
    ],
  ])('when %s the picture stays and the failure is shown', async (_, error, message) => {
    // Silences the warning that is logged when the post to the storage host fails.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failing: UploadFile = () => Promise.reject(error);
    const states = await run(
      [new UserInfoStartEvent(), new UserInfoChangedHeadEvent('picked/1/IMG_3.jpg')],
      failing,
    );
    // An app exception keeps its own message, while any other upload error gets the fixed upload
    // text.
    expect(states[1]).toMatchObject({ kind: 'failure', message });
    // This is the address the card was loaded with, so the failed upload has not replaced it.
    expect(states[1]?.viewModel?.headUrl).toBe('https://oss.example.com/u/old.jpg');
  });

  it('a failed first load leaves no view model', async () => {
    configure.always('getGlobalConfig', new HttpRequestException(404, 'apply/global'));
    const states = await run([new UserInfoStartEvent()]);
    // The initial state is not collected, so the failure is the only entry.
    expect(states).toHaveLength(1);
    expect(states[0]).toMatchObject({ kind: 'failure', viewModel: undefined });
  });
});
