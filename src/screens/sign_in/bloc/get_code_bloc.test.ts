/*
 * Feeds events to a `GetCodeBloc` over the fake user repository, then compares the states it gave
 * and the requests it made. Answers are queued on the fake before the events run, and `run`
 * collects the states up to the point where the bloc is idle.
 */
import { registerFakes } from '../../../../test/fakes/register_fakes';
import { RemoteSeverException } from '../../../data/error/merovan_exception';
import type { FakeUserRepository } from '../../../../test/fakes/fake_user_repository';
import { GetCodeBloc } from './get_code_bloc';
import { GetCodeEvent, GetCodeType } from './get_code_event';
import type { GetCodeStates } from './get_code_state';

let repository: FakeUserRepository;

beforeEach(() => {
  repository = registerFakes().users;
});

/**
 * Subscribes before adding events so that no state is missed. The list holds only what the events
 * produced, not the initial state.
 */
async function run(...events: GetCodeEvent[]): Promise<GetCodeStates[]> {
  const bloc = new GetCodeBloc();
  const states: GetCodeStates[] = [];
  bloc.subscribe((state) => states.push(state));
  for (const event of events) bloc.add(event);
  await bloc.idle();
  return states;
}

describe('GetCodeBloc', () => {
  it.each([
    [GetCodeType.sms, 'SMS'],
    [GetCodeType.voice, 'VOICE'],
  ])('sends a %s code request as %s', async (type, smsType) => {
    repository.queue('getCode', undefined);
    const states = await run(new GetCodeEvent('13800000001', type));
    expect(repository.calls).toEqual([{ op: 'getCode', phone: '13800000001', smsType }]);
    expect(states.map((s) => s.kind)).toEqual(['success']);
  });

  it('refuses an empty phone without a request and checks nothing else', async () => {
    // One answer is queued for two events: the empty phone must not use it up, and "12a" shows
    // that the format is left to the server.
    repository.queue('getCode', undefined);
    const states = await run(
      new GetCodeEvent('', GetCodeType.sms),
      new GetCodeEvent('12a', GetCodeType.sms),
    );
    expect(states[0]).toMatchObject({ kind: 'failure', message: '请输入手机号' });
    expect(states[1]?.kind).toBe('success');
    expect(repository.calls).toEqual([{ op: 'getCode', phone: '12a', smsType: 'SMS' }]);
  });

  it('turns a refused request into its message, once per attempt', async () => {
    const refusal = new RemoteSeverException(
      '发送过于频繁，请稍后再试',
      40029,
      'apply/login/send-sms-code',
    );
    // The same refusal object is queued twice, so equal messages are certain and only the states
    // can differ.
    repository.queue('getCode', refusal, refusal);
    const states = await run(
      new GetCodeEvent('13800000001', GetCodeType.sms),
      new GetCodeEvent('13800000001', GetCodeType.sms),
    );
    expect(states).toHaveLength(2);
    expect(states.every((s) => s.kind === 'failure' && s.message === refusal.message)).toBe(true);
    // Two separate objects, so a page can react to the second failure even though its text is the
    // same.
    expect(states[0]).not.toBe(states[1]);
  });
});
