/*
 * Runs a FaceConsumeBloc on fake repositories and checks the states it emits, the calls it sends
 * and the configuration refreshes it asks for. `started` builds the bloc, subscribes to it, adds
 * the start event and waits until it is idle; `run` then adds more events and answers the latest
 * state. The fakes and `refreshes` are shared variables, rebuilt before each test. An answer must
 * be queued before the event that uses it, while the `always` answers serve the calls with nothing
 * queued.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Storage } from '../../../config/storage';
import { HttpRequestException, RemoteSeverException } from '../../../data/error/merovan_exception';
import type { RemoteGlobalConfigModel } from '../../../data/repositories/models/remote_global_config_model';
import type { GlobalConfigEvent } from '../../../merovan/bloc/global_config_event';
import { faceConfig } from '../../../../test/builders/config';
import type { FakeConfigureRepository } from '../../../../test/fakes/fake_configure_repository';
import type { FakeUserRepository } from '../../../../test/fakes/fake_user_repository';
import { registerFakes } from '../../../../test/fakes/register_fakes';
import { FaceConsumeBloc } from './face_consume_bloc';
import {
  CloseFaceConsumeEvent,
  DeleteFaceEvent,
  EditFaceConsumeEvent,
  FaceStartEvent,
  OpenFaceConsumeEvent,
  type FaceConsumeEvent,
} from './face_consume_event';
import type { FaceConsumeStates } from './face_consume_state';

const FACE = 'https://stand-in.test/static/face/1.jpg';
const NEW_FACE = 'https://stand-in.test/static/face/2.jpg';

let users: FakeUserRepository;
let configure: FakeConfigureRepository;
let refreshes: string[];

beforeEach(() => {
  // The parentheses are needed: a statement that begins with a brace would be parsed as a block,
  // not as destructuring.
  ({ users, configure } = registerFakes());
  // A face call the test gives no failure for is one the server takes.
  users.always('openFaceConsume', undefined);
  users.always('closeFaceConsume', undefined);
  users.always('editFace', undefined);
  users.always('deleteFace', undefined);
  // The stub in `started` reads this variable at the time of the push, so a new array here is
  // enough to separate the tests.
  refreshes = [];
});
afterEach(() => {
  // Storage outlives a test. Without this reset, a configuration stored by an earlier test would
  // fail the last one, which expects undefined.
  Storage.globalConfig = undefined;
});

/** A bloc started on `first`; `run` adds events and answers the state after them. */
async function started(first: RemoteGlobalConfigModel | Error = faceConfig('NO', FACE)) {
  // Queued before the bloc exists, because the start event reads it. An Error here makes that
  // first read fail.
  configure.queue('getGlobalConfig', first);
  const bloc = new FaceConsumeBloc({
    // Records the request and reloads nothing, so `getGlobalConfig` calls counted in a test come
    // from the bloc itself.
    add: (event: GlobalConfigEvent) => void refreshes.push(event.kind),
  });
  const states: FaceConsumeStates[] = [];
  // Subscribed before the start event, so that the state it leads to is the first one in the list.
  bloc.subscribe((state) => states.push(state));
  bloc.add(new FaceStartEvent());
  await bloc.idle();
  const run = async (...events: FaceConsumeEvent[]) => {
    // The events are added back to back, without waiting in between. If they yield no state, the
    // answer is the last one from before.
    for (const event of events) bloc.add(event);
    await bloc.idle();
    return states[states.length - 1]!;
  };
  return { bloc, states, run };
}

/**
 * The third argument can stay the same for every operation, since the bloc reads just the code and
 * the message.
 */
const refusal = (code: number, message = '服务器拒绝了请求') =>
  new RemoteSeverException(message, code, 'apply/person/open-card-face');

describe('FaceConsumeBloc', () => {
  it('starts from the configuration read afresh, stores it, and refreshes nothing', async () => {
    const config = faceConfig('YES', FACE);
    const { states } = await started(config);
    // Exactly one state: 'YES' has become true, and the initial state is not in the list.
    expect(states.map((s) => [s.kind, s.isOpen, s.faceUrl])).toEqual([['success', true, FACE]]);
    expect(Storage.globalConfig).toBe(config);
    expect(refreshes).toEqual([]);
  });

  it('switches on without a photo and off again, keeping the face address, refreshing after each', async () => {
    const { run } = await started();
    const on = await run(new OpenFaceConsumeEvent());
    expect([on.kind, on.isOpen, on.faceUrl]).toEqual(['success', true, FACE]);
    const off = await run(new CloseFaceConsumeEvent());
    expect([off.kind, off.isOpen, off.faceUrl]).toEqual(['success', false, FACE]);
    // Without a photo the bloc takes the address from its current state, so FACE passes from the
    // start state to the "on" state and then to the "off" state.
    expect(users.calls).toEqual([
      { op: 'openFaceConsume', image: undefined },
      { op: 'closeFaceConsume' },
    ]);
    expect(refreshes).toEqual(['RefreshGlobalConfigEvent', 'RefreshGlobalConfigEvent']);
    // The one read is the start's; neither switching on without a photo nor switching off reads
    // the configuration again.
    expect(configure.callsOf('getGlobalConfig').length).toBe(1);
  });

  it('asks for a face on 40031, then switches on with the photo and the new address', async () => {
    // Used up by the first attempt; the second one gets the `always` answer and succeeds.
    users.queue('openFaceConsume', refusal(40031, '首次开启人脸消费需采集人脸信息'));
    const { run } = await started(faceConfig('NO'));
    const asked = await run(new OpenFaceConsumeEvent());
    // 40031 sets `isCollect`, while the switch keeps the false it had before the call.
    expect([asked.kind, asked.isCollect, asked.isOpen, asked.faceUrl]).toEqual([
      'failure',
      true,
      false,
      undefined,
    ]);
    // Read after the photo is accepted; the new address comes from this answer, not from the
    // previous state.
    configure.queue('getGlobalConfig', faceConfig('YES', NEW_FACE));
    const on = await run(new OpenFaceConsumeEvent('BASE64'));
    expect([on.isOpen, on.faceUrl, on.isCollect]).toEqual([true, NEW_FACE, false]);
    expect(users.calls.at(-1)).toEqual({ op: 'openFaceConsume', image: 'BASE64' });
    // One for the refused attempt and one for the accepted one.
    expect(refreshes).toHaveLength(2);
  });

  // The bloc starts switched off. 40032 turns that into true, 40033 gives false outright, and
  // 50010 has no rule of its own, so the false from before is carried over.
  it.each([
    ['40032: already on', 40032, true],
    ['40033: already off', 40033, false],
    ['another code: as it was', 50010, false],
  ])('after %s the switch shows %s, with no face tile and the message', async (_, code, open) => {
    users.queue('openFaceConsume', refusal(code, '刷脸状态已变化'));
    const { run } = await started();
    const failed = await run(new OpenFaceConsumeEvent());
    // The address is gone although the start had FACE, because a failure state carries none.
    expect([failed.isOpen, failed.isCollect, failed.faceUrl, failed.message]).toEqual([
      open,
      false,
      undefined,
      '刷脸状态已变化',
    ]);
    expect(refreshes).toEqual(['RefreshGlobalConfigEvent']);
  });

  it('captures again while off and shows the switch on with the new face', async () => {
    const { run } = await started(faceConfig('NO', FACE));
    // Queued after the start has used its own configuration, so this one answers the read that
    // follows the upload.
    configure.queue('getGlobalConfig', faceConfig('YES', NEW_FACE));
    const edited = await run(new EditFaceConsumeEvent('BASE64'));
    expect([edited.isOpen, edited.faceUrl]).toEqual([true, NEW_FACE]);
    expect(users.calls).toEqual([{ op: 'editFace', image: 'BASE64' }]);
    expect(refreshes).toEqual(['RefreshGlobalConfigEvent']);
  });

  it('deletes the face: switch off, no tile, and no refresh of the configuration', async () => {
    const { run } = await started(faceConfig('YES', FACE));
    const deleted = await run(new DeleteFaceEvent());
    expect([deleted.kind, deleted.isOpen, deleted.faceUrl]).toEqual([
      'deleteSuccess',
      false,
      undefined,
    ]);
    expect(refreshes).toEqual([]);
  });

  it('refreshes after a deletion that fails', async () => {
    users.queue('deleteFace', refusal(40000, '暂无人脸信息'));
    const { run } = await started(faceConfig('YES', FACE));
    const failed = await run(new DeleteFaceEvent());
    // 40000 is not one of the codes treated apart, so the switch keeps the true it had before the
    // deletion.
    expect([failed.kind, failed.isOpen, failed.message]).toEqual(['failure', true, '暂无人脸信息']);
    expect(refreshes).toEqual(['RefreshGlobalConfigEvent']);
  });

  it('keeps the loading page when the first load fails, and refreshes', async () => {
    const { states } = await started(new HttpRequestException(404, 'apply/global'));
    // The failure takes `isOpen` from the initial state, where it is still undefined because no
    // configuration has been read.
    expect(states.map((s) => [s.kind, s.isOpen, s.message])).toEqual([
      ['failure', undefined, '网络异常，请稍后再试'],
    ]);
    expect(refreshes).toEqual(['RefreshGlobalConfigEvent']);
  });

  it('lets an error that is not the app exception pass without a state', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Not a MerovanException, so it is thrown on before the refresh and the failure state are
    // reached.
    users.queue('closeFaceConsume', new TypeError('boom'));
    const { states, run } = await started(faceConfig('YES', FACE));
    await run(new CloseFaceConsumeEvent());
    // The one state is the start's.
    expect(states).toHaveLength(1);
    expect(refreshes).toEqual([]);
  });

  it('stores nothing for a page closed while its configuration loads', async () => {
    // The promise's executor runs at once and puts its `resolve` here, which lets the test choose
    // when the configuration arrives.
    let answer: (config: ReturnType<typeof faceConfig>) => void = () => undefined;
    vi.spyOn(configure, 'getGlobalConfig').mockReturnValue(
      new Promise((resolve) => (answer = resolve)),
    );
    // Built by hand because `started` waits for the bloc to be idle, and here the answer is still
    // held back.
    const bloc = new FaceConsumeBloc({ add: () => undefined });
    bloc.add(new FaceStartEvent());
    // Must come before the answer: the bloc looks at `isClosed` once the read returns, and then
    // leaves without storing.
    bloc.close();
    answer(faceConfig('YES', FACE));
    await bloc.idle();
    expect(Storage.globalConfig).toBeUndefined();
  });
});
