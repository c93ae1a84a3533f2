import { NavBar } from 'antd-mobile';
import { useSubmitOnce } from '../../components/submit_once';
import { MerovanToast } from '../../config/toast';
import { BlocProvider, useBloc, useBlocListener } from '../../platform/bloc/bloc_react';
import { usePageBloc, useNavigator } from '../../platform/navigator/navigator_hooks';
import { GetCodeBloc } from '../sign_in/bloc/get_code_bloc';
import { SignInForm } from '../sign_in/components/sign_in_form';
import { BINDING_FAILED_MESSAGE, WechatBindBloc } from './bloc/wechat_bind_bloc';
import { BindingEvent } from './bloc/wechat_bind_event';
import type { WechatBindStates } from './bloc/wechat_bind_state';
import styles from './we_chat_bind_screen.module.css';

/** "绑定手机号": the sign-in form once more, whose login binds the phone to the WeChat account. */
export function WeChatBindScreen() {
  const navigator = useNavigator();
  const bloc = useBloc(WechatBindBloc);
  const getCodeBloc = usePageBloc(GetCodeBloc, () => new GetCodeBloc());

  useBlocListener(bloc, (state: WechatBindStates) => {
    switch (state.kind) {
      case 'success':
        // This page and the sign-in page stay below: the home tab never goes back to them.
        void navigator.pushNamed(state.hasOneCanteen ? '/home' : '/chooseCanteen');
        return;
      case 'failure':
        MerovanToast.show(navigator, state.message);
        return;
      case 'initial':
        return;
    }
  });

  // One binding at a time: the page shows no overlay, and a second tap before
  // the answer would spend the authorisation twice.
  const bind = useSubmitOnce(bloc, { failure: BINDING_FAILED_MESSAGE });

  return (
    <div className={styles.page}>
      <NavBar onBack={() => void navigator.maybePop()}>绑定手机号</NavBar>
      <div className={styles.body}>
        <BlocProvider bloc={getCodeBloc}>
          <SignInForm
            title="确  定"
            onSubmit={(_context, phone, code) => bind(new BindingEvent(phone, code))}
          />
        </BlocProvider>
      </div>
    </div>
  );
}
