/*
 * Exercises the phone and code form with a real `GetCodeBloc` over a fake user repository, under
 * fake timers. A case queues the repository's answers, types and taps, then moves time with
 * `elapse`, which lets the bloc's answer reach the form and the countdown tick. What the form asks
 * of the server is read from `repository.calls`, and what it hands its page is read from
 * `submitted`. Both are renewed before each case.
 */
import { registerFakes } from '../../../../test/fakes/register_fakes';
import { fireEvent, screen } from '@testing-library/react';
import { RemoteSeverException } from '../../../data/error/merovan_exception';
import { BlocProvider } from '../../../platform/bloc/bloc_react';
import { GetCodeBloc } from '../bloc/get_code_bloc';
import type { FakeUserRepository } from '../../../../test/fakes/fake_user_repository';
import { elapse, endFakeTime, findToast, toastGone } from '../../../../test/fake_time';
import { renderScreen } from '../../../../test/render_screen';
import { SignInForm } from './sign_in_form';

let repository: FakeUserRepository;
let submitted: Array<[string, string]>;

beforeEach(() => {
  // The fake clock has to be in place before a form starts its one-second interval, or `elapse`
  // could not move that interval.
  vi.useFakeTimers();
  repository = registerFakes().users;
  submitted = [];
});

afterEach(endFakeTime);

/**
 * The bloc is made once, outside the render callback, so a redraw keeps the same one and its
 * state.
 */
async function renderForm() {
  const bloc = new GetCodeBloc();
  await renderScreen(() => (
    <BlocProvider bloc={bloc}>
      <SignInForm
        title="登  录"
        onSubmit={(_context, phone, code) => submitted.push([phone, code])}
      />
    </BlocProvider>
  ));
  return bloc;
}

const phoneField = () => screen.getByRole('textbox', { name: '手机号' });
const codeField = () => screen.getByRole('textbox', { name: '验证码' });
/**
 * The button's name changes with the countdown, so the pattern takes both the idle title and a
 * running one such as "59s".
 */
const sendButton = () => screen.getByRole('button', { name: /发送验证码|\d+s/ });
const voiceButton = () => screen.getByRole('button', { name: '语音验证' });

/** A code request that answers only when the test says so. */
function deferredCode(): () => void {
  // `release` is replaced only when the queued answer is run, which is why the returned function
  // looks it up at call time; returning `release` itself would hand out this empty function.
  let release = () => {};
  repository.queue('getCode', () => new Promise<void>((resolve) => (release = resolve)));
  return () => release();
}

describe('SignInForm countdown', () => {
  // The label is the countdown's value: 60 at the start, 59 after one tick and 1 after 58 more.
  // The 60th tick brings the value to 0, which ends the countdown at once, so "0s" is never
  // expected on the button.
  it('counts 60s down to 1s after a sent code and offers a new code on the 60th tick', async () => {
    repository.queue('getCode', undefined);
    await renderForm();
    fireEvent.change(phoneField(), { target: { value: '13800000001' } });
    fireEvent.click(sendButton());
    await elapse(0);

    expect(sendButton()).toHaveTextContent('60s');
    expect(sendButton()).toBeDisabled();
    expect(voiceButton()).toBeDisabled();
    expect(repository.calls).toEqual([{ op: 'getCode', phone: '13800000001', smsType: 'SMS' }]);

    await elapse(1000);
    expect(sendButton()).toHaveTextContent('59s');
    await elapse(58_000);
    expect(sendButton()).toHaveTextContent('1s');
    await elapse(1000);
    expect(sendButton()).toHaveTextContent('发送验证码');
    expect(sendButton()).toBeEnabled();
    expect(voiceButton()).toBeEnabled();
  });

  it('a second tap while a code request runs asks for no second code', async () => {
    await renderForm();
    fireEvent.change(phoneField(), { target: { value: '13800000001' } });
    const answer = deferredCode();
    fireEvent.click(sendButton());
    fireEvent.click(sendButton());
    // The voice button goes through the same guard as the send button, so it too is ignored while
    // the text-message request is open.
    fireEvent.click(voiceButton());
    await elapse(0);
    expect(repository.calls).toEqual([{ op: 'getCode', phone: '13800000001', smsType: 'SMS' }]);

    answer();
    // Only the answer starts the countdown, so the label reads "60s" here although taps came
    // before it.
    await elapse(0);
    expect(sendButton()).toHaveTextContent('60s');
    await elapse(1000);
    expect(sendButton()).toHaveTextContent('59s');
    expect(repository.calls).toHaveLength(1);
  });

  it('once a request has failed, the next tap asks again', async () => {
    // The answers are used in order: the first request is refused and the second succeeds. The
    // voice tap therefore shows that a failure frees the guard and leaves both buttons enabled.
    repository.queue(
      'getCode',
      new RemoteSeverException('验证码发送过于频繁', 40010, 'apply/login/send-sms-code'),
      undefined,
    );
    await renderForm();
    fireEvent.change(phoneField(), { target: { value: '13800000001' } });
    fireEvent.click(sendButton());
    expect(await findToast('验证码发送过于频繁')).toBeInTheDocument();
    fireEvent.click(voiceButton());
    await elapse(0);
    // The operation is checked first because `smsType` belongs to the `getCode` calls; any other
    // call would show up as `false` and fail the comparison.
    expect(repository.calls.map((call) => call.op === 'getCode' && call.smsType)).toEqual([
      'SMS',
      'VOICE',
    ]);
    expect(sendButton()).toHaveTextContent('60s');
  });

  it('a voice code starts the same countdown', async () => {
    repository.queue('getCode', undefined);
    await renderForm();
    fireEvent.change(phoneField(), { target: { value: '13800000001' } });
    fireEvent.click(voiceButton());
    await elapse(0);
    expect(repository.calls).toEqual([{ op: 'getCode', phone: '13800000001', smsType: 'VOICE' }]);
    expect(sendButton()).toHaveTextContent('60s');
    expect(voiceButton()).toBeDisabled();
    expect(await findToast('发送成功')).toBeInTheDocument();
  });

  it('a submit during the countdown ends it', async () => {
    repository.queue('getCode', undefined);
    await renderForm();
    fireEvent.change(phoneField(), { target: { value: '13800000001' } });
    fireEvent.click(sendButton());
    // Three ticks bring the value to 57, so the countdown is clearly under way when the submit
    // comes.
    await elapse(3000);
    fireEvent.change(codeField(), { target: { value: '1234' } });
    fireEvent.click(screen.getByRole('button', { name: /登\s+录/ }));
    // No time passes between the click and these checks: the form ends the countdown and calls
    // `onSubmit` within the press itself.
    expect(sendButton()).toHaveTextContent('发送验证码');
    expect(sendButton()).toBeEnabled();
    expect(submitted).toEqual([['13800000001', '1234']]);
  });
});

describe('SignInForm checks and failures', () => {
  // Each row leaves one field empty. The press returns after its toast, before it reaches
  // `onSubmit`.
  it.each([
    ['', '1234', '请输入手机号'],
    ['13800000001', '', '请输入验证码'],
  ])(
    'submit with phone %j and code %j toasts %s and does not submit',
    async (phone, code, message) => {
      await renderForm();
      fireEvent.change(phoneField(), { target: { value: phone } });
      fireEvent.change(codeField(), { target: { value: code } });
      fireEvent.click(screen.getByRole('button', { name: /登\s+录/ }));
      expect(await findToast(message)).toBeInTheDocument();
      expect(submitted).toEqual([]);
    },
  );

  // The spaces must survive, since the form neither trims nor checks the format; five characters
  // are enough for a phone here because only an empty text is refused.
  it('submits the texts exactly as typed', async () => {
    await renderForm();
    fireEvent.change(phoneField(), { target: { value: ' 1380 ' } });
    fireEvent.change(codeField(), { target: { value: 'a1 ' } });
    fireEvent.click(screen.getByRole('button', { name: /登\s+录/ }));
    expect(submitted).toEqual([[' 1380 ', 'a1 ']]);
  });

  it('refuses a 12th phone character and a 5th code character', async () => {
    await renderForm();
    fireEvent.change(phoneField(), { target: { value: '13800000001' } });
    // The first 11 characters equal the text already there, so the field reads the same whether
    // the extra one is cut off or the whole change is dropped.
    fireEvent.change(phoneField(), { target: { value: '138000000012' } });
    fireEvent.change(codeField(), { target: { value: '1234' } });
    fireEvent.change(codeField(), { target: { value: '12345' } });
    expect(phoneField()).toHaveValue('13800000001');
    expect(codeField()).toHaveValue('1234');
  });

  it('an empty phone asks for it and starts no countdown', async () => {
    await renderForm();
    fireEvent.click(sendButton());
    expect(await findToast('请输入手机号')).toBeInTheDocument();
    expect(sendButton()).toHaveTextContent('发送验证码');
    // The empty phone is caught before the repository, so no call is recorded.
    expect(repository.calls).toEqual([]);
  });

  it('a refused request toasts the message each time and starts no countdown', async () => {
    const refusal = new RemoteSeverException('手机号未注册', 40011, 'apply/login/send-sms-code');
    repository.queue('getCode', refusal, refusal);
    await renderForm();
    fireEvent.change(phoneField(), { target: { value: '13800000009' } });
    fireEvent.click(sendButton());
    expect(await findToast('手机号未注册')).toBeInTheDocument();
    await elapse(1000);
    // The first toast has to be gone before the second tap; otherwise the next `findToast` could
    // find the old one and prove nothing.
    expect(await toastGone('手机号未注册')).toBe(true);

    fireEvent.click(sendButton());
    expect(await findToast('手机号未注册')).toBeInTheDocument();
    expect(sendButton()).toHaveTextContent('发送验证码');
  });
});
