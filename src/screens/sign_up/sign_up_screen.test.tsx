/*
 * Renders the sign-up screen with a real bloc over a fake repository, and checks both what the
 * user sees and which requests go out. Time is faked, so toasts, the department sheet and pending
 * answers move only when a test lets time pass. open() brings the page to its loaded form with the
 * department load as the first recorded call; an application is therefore the second.
 */
import { registerFakes } from '../../../test/fakes/register_fakes';
import { fireEvent, screen, within } from '@testing-library/react';
import { RemoteSeverException } from '../../data/error/merovan_exception';
import { CanteenDepartmentModel } from '../../data/repositories/models/canteen_department_model';
import { BlocProvider } from '../../platform/bloc/bloc_react';
import type { FakeCanteenRepository } from '../../../test/fakes/fake_canteen_repository';
import { standing } from '../../../test/builders/canteens';
import { elapse, endFakeTime, findToast } from '../../../test/fake_time';
import { renderScreen } from '../../../test/render_screen';
import { SignUpBloc } from './bloc/sign_up_bloc';
import { SignUpStartEvent } from './bloc/sign_up_event';
import { SignUpScreen } from './sign_up_screen';

let repository: FakeCanteenRepository;
const departments = [
  new CanteenDepartmentModel({ id: 1, mainId: 101, name: '行政部' }),
  new CanteenDepartmentModel({ id: 2, mainId: 101, name: '技术部' }),
];

beforeEach(() => {
  // Switched on before anything renders, so that timers started by the page already run on the
  // fake clock.
  vi.useFakeTimers();
  repository = registerFakes().canteens;
});

afterEach(endFakeTime);

/**
 * The list is queued before the start event asks for it. The page is pushed above another one, so
 * that it can close with a result, and the 300 ms let the load and the opening settle.
 */
async function open(status: string | undefined, fields = {}, list = departments) {
  repository.queue('getCanteenDepartmentList', list);
  const bloc = new SignUpBloc(standing(status, { shopName: '东区第一食堂', ...fields }));
  bloc.add(new SignUpStartEvent());
  const harness = await renderScreen(
    () => (
      <BlocProvider bloc={bloc}>
        <SignUpScreen />
      </BlocProvider>
    ),
    { pushed: true },
  );
  await elapse(300);
  return harness;
}

/**
 * Looked up anew on each call, so a test sees the element as it is after the latest render.
 */
const nameField = () => screen.getByPlaceholderText('请输入中文或英文姓名');
/**
 * The title's parent is the row itself, whether Line drew it as a button or as a div.
 */
const departmentRow = () => screen.getByText('部门').parentElement as HTMLElement;

describe('SignUpScreen by standing', () => {
  it('waiting: amber strip, name and department locked, no submit', async () => {
    await open('CARD_APPLYING', { name: '赵六', departmentName: '技术部' });
    expect(screen.getByRole('status')).toHaveTextContent('饭卡申请审核中，请耐心等待...');
    expect(nameField()).toBeDisabled();
    // A locked row is a plain div, so no button carries the department title.
    expect(screen.queryByRole('button', { name: /部门/ })).not.toBeInTheDocument();
    expect(within(departmentRow()).getByText('技术部')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /提交注册|重新提交/ })).not.toBeInTheDocument();
  });

  it('refused: red strip, "重新提交", the standing’s department until another is chosen', async () => {
    await open('CARD_APPLY_REFUSE', { departmentId: 1, departmentName: '行政部' });
    expect(screen.getByRole('status')).toHaveTextContent('当前饭卡申请审核不通过');
    // The button's name is the row's title and value run together: 部门 and 行政部.
    expect(screen.getByRole('button', { name: '部门行政部' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '重新提交' })).toBeInTheDocument();
  });

  it.each([
    ['a canteen with departments', departments, '请选择部门', true],
    ['a canteen without departments', [], '-', false],
  ])(
    'never applied, %s: no strip, "提交注册", department %s',
    async (_case, list, label, tappable) => {
      await open(undefined, {}, list);
      expect(screen.queryByRole('status')).not.toBeInTheDocument();
      expect(screen.getByRole('button', { name: '提交注册' })).toBeInTheDocument();
      expect(within(departmentRow()).getByText(label)).toBeInTheDocument();
      // The anchored pattern finds the row by its title whatever value follows, so the count is
      // one when it can be tapped and zero when not.
      expect(screen.queryAllByRole('button', { name: /^部门/ })).toHaveLength(tappable ? 1 : 0);
    },
  );

  it('shows the canteen and the phone of the standing', async () => {
    await open(undefined);
    expect(screen.getByText('东区第一食堂')).toBeInTheDocument();
    expect(screen.getByText('13800000003')).toBeInTheDocument();
  });
});

describe('SignUpScreen form', () => {
  it('drops digits and punctuation from the name and stops at ten characters', async () => {
    await open(undefined);
    // The digit and the exclamation mark are dropped while the characters on both sides of the
    // digit are kept.
    fireEvent.change(nameField(), { target: { value: '王1五!' } });
    expect(nameField()).toHaveValue('王五');
    fireEvent.change(nameField(), { target: { value: 'Alexandra Smith' } });
    // Nine letters and the space make ten characters, so the surname is cut off entirely.
    expect(nameField()).toHaveValue('Alexandra ');
  });

  it('sends the name without its spaces and shows it so', async () => {
    const { result } = await open(undefined);
    repository.queue('applyForCanteen', true);
    fireEvent.change(nameField(), { target: { value: '欧 阳 修' } });
    fireEvent.click(screen.getByRole('button', { name: '提交注册' }));
    // Checked before any time passes: the field is rewritten during the tap itself, not when the
    // answer arrives.
    expect(nameField()).toHaveValue('欧阳修');
    await elapse(0);
    expect(repository.calls[1]).toMatchObject({
      op: 'applyForCanteen',
      name: '欧阳修',
      mainId: 101,
    });
    // An accepted application closes the page, and whoever opened it receives [true].
    await expect(result).resolves.toEqual([true]);
  });

  // Spaces pass the input filter, but stripping leaves an empty name. The bloc refuses it, and the
  // only call recorded is the department load.
  it('a name of spaces only is refused without a request', async () => {
    await open(undefined);
    fireEvent.change(nameField(), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: '提交注册' }));
    expect(await findToast('姓名不能为空')).toBeInTheDocument();
    expect(repository.calls).toHaveLength(1);
  });

  it('an application the server did not accept shows the waiting standing and stays', async () => {
    await open('CARD_APPLY_REFUSE', { departmentId: 1, departmentName: '行政部' });
    repository.queue('applyForCanteen', false);
    fireEvent.change(nameField(), { target: { value: '赵六' } });
    fireEvent.click(screen.getByRole('button', { name: '重新提交' }));
    await elapse(0);
    expect(screen.getByRole('status')).toHaveTextContent('饭卡申请审核中，请耐心等待...');
    expect(nameField()).toBeDisabled();
    // The waiting standing no longer carries a name; the field keeps it because the text lives in
    // the form's own controller.
    expect(nameField()).toHaveValue('赵六');
    expect(screen.getByText('申请资料')).toBeVisible();
  });

  it('a refused request toasts its message and keeps the form', async () => {
    await open(undefined);
    repository.queue(
      'applyForCanteen',
      new RemoteSeverException('申请过于频繁', 40020, 'apply/main/101/submit-apply'),
    );
    fireEvent.change(nameField(), { target: { value: '赵六' } });
    fireEvent.click(screen.getByRole('button', { name: '提交注册' }));
    expect(await findToast('申请过于频繁')).toBeInTheDocument();
    expect(nameField()).toHaveValue('赵六');
    expect(screen.getByRole('button', { name: '提交注册' })).toBeInTheDocument();
  });

  // Two failures are queued so that the tap after the first answer finds one as well. If the
  // second tap got through, the first count would already be two.
  it('a second tap while the application is on its way sends nothing more', async () => {
    await open(undefined);
    repository.queue(
      'applyForCanteen',
      new RemoteSeverException('申请过于频繁', 40020, 'apply/main/101/submit-apply'),
      new RemoteSeverException('申请过于频繁', 40020, 'apply/main/101/submit-apply'),
    );
    fireEvent.change(nameField(), { target: { value: '赵六' } });
    fireEvent.click(screen.getByRole('button', { name: '提交注册' }));
    fireEvent.click(screen.getByRole('button', { name: '提交注册' }));
    expect(await findToast('申请过于频繁')).toBeInTheDocument();
    // Filtered by operation, since the department load is recorded in the same list.
    const applied = () => repository.calls.filter((call) => call.op === 'applyForCanteen');
    expect(applied()).toHaveLength(1);
    // Answered, the form takes the next tap again.
    fireEvent.click(screen.getByRole('button', { name: '提交注册' }));
    await elapse(0);
    expect(applied()).toHaveLength(2);
  });

  // Without a department list there is no form to show, so the loading text is still there once
  // the toast has appeared.
  it('failed departments leave the loading view after the toast', async () => {
    repository.queue(
      'getCanteenDepartmentList',
      new RemoteSeverException('食堂不存在', 40404, 'apply/main/department'),
    );
    const bloc = new SignUpBloc(standing(undefined));
    bloc.add(new SignUpStartEvent());
    await renderScreen(
      () => (
        <BlocProvider bloc={bloc}>
          <SignUpScreen />
        </BlocProvider>
      ),
      { pushed: true },
    );
    expect(await findToast('食堂不存在')).toBeInTheDocument();
    expect(screen.getByText('正在加载...')).toBeInTheDocument();
  });
});

describe('SignUpScreen department sheet', () => {
  it('a row shows its name at once and is sent with the application', async () => {
    await open(undefined);
    repository.queue('applyForCanteen', true);
    fireEvent.click(screen.getByRole('button', { name: '部门请选择部门' }));
    // Enough time for one animation frame, after which the sheet slides up.
    await elapse(20);
    const sheet = screen.getByRole('dialog', { name: '请选择部门' });
    fireEvent.click(within(sheet).getByRole('button', { name: '技术部' }));
    // Searched within the row, because the sheet, still on screen, holds the same text.
    expect(within(departmentRow()).getByText('技术部')).toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: '请选择部门' })).toBeInTheDocument();
    // Longer than the 250 ms the sheet takes to slide away, after which its route closes.
    await elapse(300);
    expect(screen.queryByRole('dialog', { name: '请选择部门' })).not.toBeInTheDocument();

    fireEvent.change(nameField(), { target: { value: '赵六' } });
    fireEvent.click(screen.getByRole('button', { name: '提交注册' }));
    await elapse(0);
    // The tapped row was the second department, so its id and name both reach the request.
    expect(repository.calls[1]).toMatchObject({ departmentId: 2, departmentName: '技术部' });
  });

  it('"取消" closes the sheet without a choice', async () => {
    await open(undefined);
    fireEvent.click(screen.getByRole('button', { name: '部门请选择部门' }));
    await elapse(20);
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '取消' }));
    await elapse(300);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Cancelling closes the sheet without calling onSelected, so the row still shows the prompt.
    expect(within(departmentRow()).getByText('请选择部门')).toBeInTheDocument();
  });
});
