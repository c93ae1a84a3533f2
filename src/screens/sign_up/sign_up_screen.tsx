/*
 * Draws the application page and turns its component's states into navigation: a loaded state
 * marked as successful closes the route with the accepted result, a failure shows a toast. The
 * form appears once the state carries a department list; until then the loading view stands in its
 * place.
 */
import { NavBar } from 'antd-mobile';
import { ScreenLoading } from '../../components/page_state';
import { MerovanToast } from '../../config/toast';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc/bloc_react';
import { useNavigator, useRouteEntry } from '../../platform/navigator/navigator_hooks';
import { SignUpBloc } from './bloc/sign_up_bloc';
import type { SignUpStates } from './bloc/sign_up_state';
import { Body } from './components/body';
import { ACCEPTED_APPLICATION } from '../../merovan/sign_up_result';
import styles from './sign_up_screen.module.css';

/** "申请资料": popped with [true] once the server has accepted the application. */
export function SignUpScreen() {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const bloc = useBloc(SignUpBloc);
  const state = useBlocState(bloc);

  useBlocListener(bloc, (next: SignUpStates) => {
    switch (next.kind) {
      case 'failure':
        MerovanToast.show(navigator, next.message);
        return;
      case 'loaded':
        // A loaded state without isSuccess leaves the page open. The constant is spread into a
        // fresh array, so the caller does not get the shared one.
        if (next.isSuccess) entry.close([...ACCEPTED_APPLICATION]);
        return;
      case 'initial':
        return;
    }
  });

  return (
    <div className={styles.page}>
      <NavBar onBack={() => void navigator.maybePop()}>申请资料</NavBar>
      <div className={styles.content}>
        {state.departmentList ? (
          <Body enableResponse={state.enableResponse} departmentList={state.departmentList} />
        ) : (
          <ScreenLoading />
        )}
      </div>
    </div>
  );
}
