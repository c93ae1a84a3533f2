/*
 * Draws the code form and checks the typed code before it goes to the bloc. The characters live in
 * this component's state, one string for each box, and CodeBoxes reports changes by index. On
 * confirm they are joined; an empty or short code only raises a toast, and a full one is sent as
 * an event through the submit-once guard. The bloc's answers are not handled here but by the
 * screen around it.
 */
import { useState } from 'react';
import { ColorRoundButton } from '../../../components/color_round_button';
import { LogoBanner } from '../../../components/logo_banner';
import { useSubmitOnce } from '../../../components/submit_once';
import { MerovanToast } from '../../../config/toast';
import { toPt } from '../../../extensions/num_screen_adaptation';
import { useBloc } from '../../../platform/bloc/bloc_react';
import { useNavigator } from '../../../platform/navigator/navigator_hooks';
import { InviteRegisterBloc } from '../bloc/invite_register_bloc';
import { InviteRegisterConfirmCodeEvent } from '../bloc/invite_register_event';
import { CODE_LENGTH, CodeBoxes } from './code_boxes';
import styles from './body.module.css';

/**
 * One empty string for each box, so the array has its full length from the start and joins to an
 * empty code while nothing is typed.
 */
const EMPTY_CODE: readonly string[] = Array.from({ length: CODE_LENGTH }, () => '');

/** The registration code in four boxes; the boxes keep their characters across every state. */
export function Body() {
  const navigator = useNavigator();
  const bloc = useBloc(InviteRegisterBloc);
  const [values, setValues] = useState<readonly string[]>(EMPTY_CODE);
  // A second tap before the answer would look the code up again and open the form twice.
  const confirm = useSubmitOnce(bloc);

  const submitRegisterCode = () => {
    const code = values.join('');
    // Tested before the length, as an empty code is also too short and would get the message for
    // an incomplete one.
    if (code === '') {
      MerovanToast.show(navigator, '请输入注册码');
      return;
    }
    // Empty boxes vanish in the join, so a gap anywhere shortens the code: B, J, 0 and an empty
    // box give "BJ0", and 3 is less than 4.
    if (Array.from(code).length < CODE_LENGTH) {
      MerovanToast.show(navigator, '请输入完整的注册码');
      return;
    }
    confirm(new InviteRegisterConfirmCodeEvent(code));
  };

  return (
    <div className={styles.body}>
      <div className={styles.main}>
        <div className={styles.title}>请输入绑定食堂注册码</div>
        <CodeBoxes
          values={values}
          onChange={(index, text) =>
            setValues((current) => current.map((value, at) => (at === index ? text : value)))
          }
        />
        <div className={styles.confirm}>
          <ColorRoundButton
            height={toPt(44)}
            width="full"
            color="var(--merovan-primary)"
            hasShadow
            enabled
            onPressed={submitRegisterCode}
          >
            <span className={styles.confirmTitle}>确 定</span>
          </ColorRoundButton>
        </div>
        <div className={styles.help}>
          <div className={styles.helpTitle}>如何获取注册码?</div>
          <div>请联系食堂管理员索取注册码。</div>
        </div>
      </div>
      <div className={styles.banner}>
        <LogoBanner />
      </div>
    </div>
  );
}
