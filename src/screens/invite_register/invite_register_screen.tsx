/*
 * Turns the bloc's states into what the diner sees: a toast, the application form, or the overlay
 * followed by the home tab. The form's result flows back as a login event when it was accepted,
 * and the bloc answers with the state that starts the entry. The entry is delayed by a timer,
 * whose handle is shared between enter() and the cleanup on unmount.
 */
import { NavBar } from 'antd-mobile';
import { useEffect, useRef } from 'react';
import { MerovanProgressHUD } from '../../config/progress_hud';
import { MerovanToast } from '../../config/toast';
import { useBloc, useBlocListener } from '../../platform/bloc/bloc_react';
import { useNavigator, useRouteEntry } from '../../platform/navigator/navigator_hooks';
import { acceptedApplication } from '../../merovan/sign_up_result';
import { InviteRegisterBloc } from './bloc/invite_register_bloc';
import { InviteRegisterLoginEvent } from './bloc/invite_register_event';
import type { InviteRegisterStates } from './bloc/invite_register_state';
import { Body } from './components/body';
import styles from './invite_register_screen.module.css';

/** The overlay "正在进入饭堂..." stays this long before the home tab opens. */
export const ENTERING_MS = 800;

/** "绑定饭堂": a canteen found by its registration code, entered or applied for. */
export function InviteRegisterScreen() {
  const navigator = useNavigator();
  const page = useRouteEntry();
  const bloc = useBloc(InviteRegisterBloc);
  // The pending entry timer. Undefined means that no entry is under way and the cleanup has
  // nothing to undo.
  const entering = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(
    () => () => {
      // Leaving during the delay must cancel the timer, or it would still replace the routes with
      // the home tab, and must take down the overlay this page owns.
      if (entering.current === undefined) return;
      clearTimeout(entering.current);
      MerovanProgressHUD.instance.hidden(page);
    },
    [page],
  );

  const enter = () => {
    MerovanProgressHUD.instance.show(navigator, { text: '正在进入饭堂...', owner: page });
    entering.current = setTimeout(() => {
      // Cleared before navigating, because that removes this page and runs the cleanup, which
      // would otherwise hide the overlay a second time.
      entering.current = undefined;
      MerovanProgressHUD.instance.hidden(page);
      // The predicate keeps no route, so the home tab ends up as the only entry and back cannot
      // return here.
      void navigator.pushNamedAndRemoveUntil('/home', () => false);
    }, ENTERING_MS);
  };

  useBlocListener(bloc, (state: InviteRegisterStates) => {
    switch (state.kind) {
      case 'failure':
        MerovanToast.show(navigator, state.message);
        return;
      case 'initial':
        return;
      case 'success':
        if (state.isLogged) {
          enter();
          return;
        }
        // The bloc's first success state holds only the canteen and comes before the card or
        // standing is dealt with; there is nothing to show for it yet.
        if (!state.enableResponse) return;
        // The promise settles when the form is left. A result that is not an acceptance adds no
        // event, so the diner stays on this page and can enter another code.
        void navigator.pushNamed('/signUp', state.enableResponse).then((result) => {
          if (acceptedApplication(result)) bloc.add(new InviteRegisterLoginEvent());
        });
        return;
    }
  });

  return (
    <div className={styles.page}>
      <NavBar onBack={() => void navigator.maybePop()}>绑定饭堂</NavBar>
      <div className={styles.body}>
        <Body />
      </div>
    </div>
  );
}
