/*
 * Drives PlacardListBloc against a fake repository whose answers are queued per test, then
 * compares the emitted states and the requests sent. The fakes are registered afresh before each
 * test, and this has to precede building a bloc, because the bloc looks up its repository on
 * construction.
 */
import {
  HttpRequestException,
  LocalException,
  RemoteSeverException,
} from '../../../data/error/merovan_exception';
import { notices } from '../../../../test/builders/placards';
import type { FakeConfigureRepository } from '../../../../test/fakes/fake_configure_repository';
import { registerFakes } from '../../../../test/fakes/register_fakes';
import { PlacardListBloc } from './placard_list_bloc';
import { GetPlacardListEvent } from './placard_list_event';
import type { PlacardListState } from './placard_list_state';

let repository: FakeConfigureRepository;

beforeEach(() => {
  repository = registerFakes().configure;
});

/**
 * Adds one load event per flag without waiting in between: true refreshes, false loads more. It
 * subscribes before the first event so that no state is missed.
 */
async function run(...refreshFlags: boolean[]) {
  const bloc = new PlacardListBloc();
  const states: PlacardListState[] = [];
  bloc.subscribe((state) => states.push(state));
  for (const isRefresh of refreshFlags) bloc.add(new GetPlacardListEvent(isRefresh));
  await bloc.idle();
  return { bloc, states };
}

/**
 * Undefined when there is no state or no page, which keeps "nothing loaded" apart from an empty
 * page, which gives [].
 */
const ids = (state: PlacardListState | undefined) => state?.page?.records.map((r) => r.id);

describe('PlacardListBloc', () => {
  it('loads page 1, appends page 2 behind it, and a refresh starts over', async () => {
    repository.queue(
      'getPlacardList',
      notices(1, 2, [1, 2]),
      notices(2, 2, [3]),
      notices(1, 3, [9]),
    );
    const { states } = await run(true, false, true);

    // The second request asks for page 2 although all three events were added up front, so each
    // load must see the state left by the one before it.
    expect(repository.callsOf('getPlacardList').map((r) => [r.pageIndex, r.pageSize])).toEqual([
      [1, 10],
      [2, 10],
      [1, 10],
    ]);
    expect(states.map((s) => s.kind)).toEqual(['loaded', 'loaded', 'loaded']);
    expect(ids(states[1])).toEqual([1, 2, 3]);
    expect(states[1]?.page?.current).toBe(2);
    expect(ids(states[2])).toEqual([9]);
    expect(states[2]?.page?.pages).toBe(3);
  });

  it.each([
    [
      'a transport failure',
      new HttpRequestException(404, 'apply/global/notice-list'),
      'networkError',
      undefined,
    ],
    ['a refusal', new RemoteSeverException('公告暂不可用', 50010, 'x'), 'failure', '公告暂不可用'],
    ['a bad answer', new LocalException('数据格式错误'), 'failure', '数据格式错误'],
  ])('after %s on load-more it keeps the notices held', async (_, error, kind, message) => {
    // The first answer succeeds, so the failing load-more has notices to keep.
    repository.queue('getPlacardList', notices(1, 2, [1, 2]), error);
    const { states } = await run(true, false);

    const last = states[1];
    expect(last?.kind).toBe(kind);
    expect(last?.message).toBe(message);
    expect(ids(last)).toEqual([1, 2]);
  });

  it('yields a new failure state for each of two equal failures', async () => {
    // A function, so the two failures are separate exceptions with equal content.
    const refusal = () => new RemoteSeverException('稍后再试', 50000, 'x');
    repository.queue('getPlacardList', refusal(), refusal());
    const { states } = await run(true, true);
    expect(states.map((s) => [s.kind, s.message])).toEqual([
      ['failure', '稍后再试'],
      ['failure', '稍后再试'],
    ]);
    expect(states[0]).not.toBe(states[1]);
    expect(states[0]?.page).toBeUndefined();
  });

  it('lets an error that is not the app exception pass and keeps the state', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    repository.queue('getPlacardList', new TypeError('boom'));
    const { bloc, states } = await run(true);
    // Subscribers hear nothing, and the state below is still the one the bloc was built with.
    expect(states).toEqual([]);
    expect(bloc.state.kind).toBe('initial');
  });
});
