/*
 * Runs the sign-up bloc against a fake canteen repository that gives out queued answers and
 * records its calls. Each test adds events, waits until the bloc is idle and then reads the final
 * state and the recorded calls. The department load comes first, so an application, where one is
 * sent, is the second call.
 */
import { registerFakes } from '../../../../test/fakes/register_fakes';
import { HttpRequestException, RemoteSeverException } from '../../../data/error/merovan_exception';
import { CanteenDepartmentModel } from '../../../data/repositories/models/canteen_department_model';
import type { FakeCanteenRepository } from '../../../../test/fakes/fake_canteen_repository';
import { standing } from '../../../../test/builders/canteens';
import { SignUpBloc } from './sign_up_bloc';
import { SignUpApplyEvent, SignUpStartEvent } from './sign_up_event';

let repository: FakeCanteenRepository;
/**
 * One shared array, compared with toBe, so the tests prove that the bloc hands on the very list it
 * received and not a copy.
 */
const departments = [
  new CanteenDepartmentModel({ id: 1, mainId: 101, name: '后勤部' }),
  new CanteenDepartmentModel({ id: 2, mainId: 101, name: '教务处' }),
];

beforeEach(() => {
  // The fakes must be registered before a bloc is built, because the bloc fetches its repository
  // from the locator while it is being constructed.
  repository = registerFakes().canteens;
});

/**
 * Brings a bloc to its loaded state with one call recorded. The answer is queued before the start
 * event so that it is there when the bloc asks; fields override the values of the built standing.
 */
async function loaded(status?: string, fields = {}) {
  repository.queue('getCanteenDepartmentList', departments);
  const bloc = new SignUpBloc(standing(status, fields));
  bloc.add(new SignUpStartEvent());
  await bloc.idle();
  return bloc;
}

describe('SignUpBloc', () => {
  it('loads the departments of the standing canteen and shows the standing', async () => {
    const bloc = await loaded('CARD_APPLY_REFUSE');
    expect(bloc.state.kind).toBe('loaded');
    expect(bloc.state.departmentList).toBe(departments);
    expect(bloc.state.enableResponse?.status).toBe('CARD_APPLY_REFUSE');
    expect(repository.calls).toEqual([{ op: 'getCanteenDepartmentList', mainId: 101 }]);
  });

  // The event's department wins over the standing's. With a standing in department 1, choosing 2
  // sends 2 and 教务处, while undefined sends 1 and 后勤部.
  it.each([
    ['a chosen department', 2, '教务处', { departmentId: 2, departmentName: '教务处' }],
    [
      'none chosen: the standing’s own',
      undefined,
      undefined,
      { departmentId: 1, departmentName: '后勤部' },
    ],
  ])('applies with %s', async (_case, id, name, expected) => {
    const bloc = await loaded('CARD_APPLY_REFUSE', {
      departmentId: 1,
      departmentName: '后勤部',
      name: '王五',
    });
    repository.queue('applyForCanteen', true);
    bloc.add(new SignUpApplyEvent(id, name, '王五'));
    await bloc.idle();
    expect(repository.calls[1]).toEqual({
      op: 'applyForCanteen',
      mainId: 101,
      name: '王五',
      ...expected,
    });
  });

  it('a first application without a department sends none', async () => {
    const bloc = await loaded(undefined);
    repository.queue('applyForCanteen', true);
    bloc.add(new SignUpApplyEvent(undefined, undefined, '王五'));
    await bloc.idle();
    // toEqual treats an undefined property like a missing one, so this holds whether the bloc
    // passes the two keys or leaves them out.
    expect(repository.calls[1]).toEqual({
      op: 'applyForCanteen',
      mainId: 101,
      name: '王五',
      departmentId: undefined,
      departmentName: undefined,
    });
  });

  // A false answer is still an answer: both cases end on the waiting standing, and only isSuccess
  // tells them apart.
  it.each([true, false])(
    'after an answered application (%s) shows the waiting standing and keeps the departments',
    async (answer) => {
      const bloc = await loaded('CARD_APPLY_REFUSE', {
        departmentId: 1,
        departmentName: '后勤部',
        name: '王五',
      });
      repository.queue('applyForCanteen', answer);
      bloc.add(new SignUpApplyEvent(undefined, undefined, '王五'));
      await bloc.idle();
      expect(bloc.state.isSuccess).toBe(answer);
      expect(bloc.state.departmentList).toBe(departments);
      // The canteen and the phone survive the change of standing, while the earlier name and
      // department are cleared.
      expect(bloc.state.enableResponse).toMatchObject({
        status: 'CARD_APPLYING',
        mainId: 101,
        phone: '13800000003',
        departmentName: undefined,
        name: undefined,
      });
    },
  );

  it.each([undefined, ''])('refuses an empty name (%j) without a request', async (name) => {
    const bloc = await loaded(undefined);
    bloc.add(new SignUpApplyEvent(undefined, undefined, name));
    await bloc.idle();
    expect(bloc.state.kind).toBe('failure');
    expect(bloc.state.message).toBe('姓名不能为空');
    expect(bloc.state.isSuccess).toBeUndefined();
    expect(bloc.state.departmentList).toBe(departments);
    // The one call is the department load from loaded(), so the refusal happened before any
    // request.
    expect(repository.calls).toHaveLength(1);
  });

  // One failure at HTTP level and one reported by the server take the same path: the message is
  // passed on, and the standing does not move to waiting.
  it.each([
    new HttpRequestException(404, 'apply/main/101/submit-apply'),
    new RemoteSeverException('该食堂暂不接受申请', 40010, 'apply/main/101/submit-apply'),
  ])('a failed application keeps the form as it was: %s', async (failure) => {
    const bloc = await loaded(undefined);
    repository.queue('applyForCanteen', failure);
    bloc.add(new SignUpApplyEvent(undefined, undefined, '王五'));
    await bloc.idle();
    expect(bloc.state.kind).toBe('failure');
    expect(bloc.state.message).toBe(failure.message);
    expect(bloc.state.enableResponse?.status).toBeUndefined();
    expect(bloc.state.departmentList).toBe(departments);
  });

  it('failed departments leave no list behind the message', async () => {
    repository.queue(
      'getCanteenDepartmentList',
      new HttpRequestException(404, 'apply/main/department'),
    );
    // Built by hand, because loaded() would queue a successful department list first.
    const bloc = new SignUpBloc(standing(undefined));
    bloc.add(new SignUpStartEvent());
    await bloc.idle();
    expect(bloc.state.kind).toBe('failure');
    expect(bloc.state.message).toBe('网络异常，请稍后再试');
    expect(bloc.state.departmentList).toBeUndefined();
  });
});
