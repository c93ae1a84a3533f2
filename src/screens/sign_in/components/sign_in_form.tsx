/*
 * Collects a phone number and a verification code, requests codes and hands both texts to the
 * page. The form owns the texts and the countdown, while its small field and button components
 * only draw what they are given and report back through callbacks. A tap on either code button
 * sends an event to the bloc; the bloc's answer comes back through the listener, where a success
 * starts the countdown that disables both buttons. Submitting checks for empty texts, ends the
 * countdown and then calls the page.
 */
import { useState, type ReactNode } from 'react';
import { ColorRoundButton } from '../../../components/color_round_button';
import { CustomPrefixIcon } from '../../../components/custom_prefix_icon';
import { DefaultTitleButton } from '../../../components/default_title_button';
import { FilteredInput } from '../../../components/filtered_input';
import { maxLength, type InputFormatter } from '../../../components/input_formatters';
import { useSubmitOnce } from '../../../components/submit_once';
import { MerovanToast } from '../../../config/toast';
import { toPt } from '../../../extensions/num_screen_adaptation';
import { useBloc, useBlocListener } from '../../../platform/bloc/bloc_react';
import { useNavigator } from '../../../platform/navigator/navigator_hooks';
import type { NavigatorState } from '../../../platform/navigator/navigator_state';
import { GetCodeBloc } from '../bloc/get_code_bloc';
import { GetCodeEvent, GetCodeType } from '../bloc/get_code_event';
import type { GetCodeStates } from '../bloc/get_code_state';
import { useCodeCountdown, type CodeCountdown } from './code_countdown';
import styles from './sign_in_form.module.css';

const GREEN = 'var(--merovan-primary)';
const GREY = 'var(--merovan-text-secondary)';
/**
 * The filter lists live outside the components, so each render passes the same array. Eleven
 * characters is the limit for the phone, and nothing here demands that many.
 */
const PHONE_FILTERS: readonly InputFormatter[] = [maxLength(11)];
const CODE_FILTERS: readonly InputFormatter[] = [maxLength(4)];

export interface SignInFormProps {
  /** The texts exactly as typed; the page decides what a submit means. */
  onSubmit: (context: NavigatorState, phone: string, code: string) => void;
  /**
   * Shown on the submit pill exactly as given, including any spaces used to spread the characters.
   */
  title: string;
}

/**
 * Phone and verification code, the send-code button with its countdown, the
 * voice-code line and the submit pill. It asks the nearest `GetCodeBloc` for
 * codes and talks to the page only through `onSubmit`.
 */
export function SignInForm({ onSubmit, title }: SignInFormProps) {
  const navigator = useNavigator();
  const getCodeBloc = useBloc(GetCodeBloc);
  const countdown = useCodeCountdown();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');

  // Answers to text-message and voice requests both arrive here, so either kind starts the same
  // countdown. A failure leaves the countdown alone, which keeps the buttons enabled for another
  // try.
  useBlocListener(getCodeBloc, (state: GetCodeStates) => {
    switch (state.kind) {
      case 'success':
        countdown.start();
        MerovanToast.show(navigator, '发送成功');
        return;
      case 'failure':
        MerovanToast.show(navigator, state.message);
        return;
      case 'initial':
        return;
    }
  });

  // A second tap before the answer would ask for a second code: the server
  // refuses it as too frequent, or it voids the code already on its way.
  const submitCodeRequest = useSubmitOnce(getCodeBloc);
  // The phone goes out as typed, with no check here even when it is empty. Both kinds of request
  // share one `submitCodeRequest`, so an open text-message request also holds back a voice tap.
  const requestCode = (type: GetCodeType) => submitCodeRequest(new GetCodeEvent(phone, type));

  const signInPressed = () => {
    // The phone is checked first, so with both fields empty the diner is told about the phone
    // only. Only an exactly empty text is refused: a single space passes and is left to the page.
    if (phone === '') {
      MerovanToast.show(navigator, '请输入手机号');
      return;
    }
    if (code === '') {
      MerovanToast.show(navigator, '请输入验证码');
      return;
    }
    // Whatever the sign-in answers, a new code may be asked for at once.
    countdown.end();
    onSubmit(navigator, phone, code);
  };

  return (
    <div className={styles.form}>
      <PhoneTextFormField value={phone} onChange={setPhone} />
      <CodeTextFormField
        value={code}
        onChange={setCode}
        sendButton={
          <SendCodeButton countdown={countdown} onTap={() => requestCode(GetCodeType.sms)} />
        }
      />
      <GetAudioLine counting={countdown.counting} onTap={() => requestCode(GetCodeType.voice)} />
      <SignInButton title={title} onPressed={signInPressed} />
    </div>
  );
}

/**
 * Holds no text of its own: the value comes from the form, and a change shows only once `onChange`
 * has stored it there. The `label` element wraps the input, so a tap on the icon focuses it too.
 */
function PhoneTextFormField({
  value,
  onChange,
}: {
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <label className={styles.field}>
      <CustomPrefixIcon image="assets/images/sign_phone.png" />
      <FilteredInput
        className={styles.input}
        aria-label="手机号"
        placeholder="请输入手机号"
        type="tel"
        inputMode="tel"
        autoComplete="tel"
        value={value}
        filters={PHONE_FILTERS}
        onChangeText={onChange}
      />
    </label>
  );
}

/**
 * Takes the send button as a ready node, so this field knows nothing of the countdown or the bloc.
 */
function CodeTextFormField(props: {
  value: string;
  onChange: (text: string) => void;
  sendButton: ReactNode;
}) {
  return (
    <div className={styles.field}>
      <CustomPrefixIcon image="assets/images/sign_phone_message.png" />
      <FilteredInput
        className={styles.input}
        aria-label="验证码"
        placeholder="请输入验证码"
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        value={props.value}
        filters={CODE_FILTERS}
        onChangeText={props.onChange}
      />
      <span className={styles.sendCode}>{props.sendButton}</span>
    </div>
  );
}

/**
 * The countdown is one object that changes in place, and its change callback redraws the form,
 * which redraws this button. Wrapping the button in `memo` would freeze the label, because the
 * `countdown` prop stays the same object from 60 down to 1.
 */
function SendCodeButton({ countdown, onTap }: { countdown: CodeCountdown; onTap: () => void }) {
  const counting = countdown.counting;
  return (
    <DefaultTitleButton
      enabled={!counting}
      title={counting ? `${countdown.value}s` : '发送验证码'}
      onPressed={onTap}
      color={counting ? GREY : GREEN}
      fontSize={toPt(14)}
    />
  );
}

/**
 * Needs only the flag, not the value: the voice title stays the same while the seconds run on the
 * send button.
 */
function GetAudioLine({ counting, onTap }: { counting: boolean; onTap: () => void }) {
  return (
    <div className={styles.audioLine}>
      <span className={styles.audioHint}>收不到短信？使用</span>
      <DefaultTitleButton
        enabled={!counting}
        title="语音验证"
        onPressed={onTap}
        color={counting ? GREY : GREEN}
        fontSize={toPt(13)}
      />
    </div>
  );
}

/**
 * Stays enabled at all times, even with empty fields or a sign-in under way; the press handler
 * answers empty fields with a toast, and any guard against a repeated submit has to sit behind
 * `onSubmit`.
 */
function SignInButton({ title, onPressed }: { title: string; onPressed: () => void }) {
  return (
    <div className={styles.submit}>
      <ColorRoundButton
        height={toPt(44)}
        width="full"
        color={GREEN}
        hasShadow
        enabled
        onPressed={onPressed}
      >
        <span className={styles.submitTitle}>{title}</span>
      </ColorRoundButton>
    </div>
  );
}
