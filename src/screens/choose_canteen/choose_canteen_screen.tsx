import { NavBar } from 'antd-mobile';
import { useEffect, useRef } from 'react';
import { NetworkErrorScreen } from '../../components/page_state';
import { MerovanProgressHUD } from '../../config/progress_hud';
import { MerovanToast } from '../../config/toast';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc/bloc_react';
import { useNavigator, useRouteEntry } from '../../platform/navigator/navigator_hooks';
import { acceptedApplication } from '../../merovan/sign_up_result';
import { CanteenLoginBloc, enterShop } from './bloc/canteen_login_bloc';
import type { CanteenLoginStates } from './bloc/canteen_login_state';
import { ChooseCanteenBloc } from './bloc/choose_canteen_bloc';
import { ChooseCanteenGetListEvent } from './bloc/choose_canteen_event';
import type { ChooseCanteenStates } from './bloc/choose_canteen_state';
import { Body } from './components/body';
import { Loading } from './components/loading';
import styles from './choose_canteen_screen.module.css';

/** The registration-code page opens by itself this long after a first page without any card. */
export const AUTO_INVITE_MS = 500;

/** "选择食堂": the canteens a diner may use, to enter one or to apply for a card there. */
export function ChooseCanteenScreen() {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const chooseCanteenBloc = useBloc(ChooseCanteenBloc);
  const canteenLoginBloc = useBloc(CanteenLoginBloc);
  const state = useBlocState(chooseCanteenBloc);
  const invitedAutomatically = useRef(false);
  const inviteTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(inviteTimer.current), []);

  /**
   * A first page without any card opens the registration-code page by itself, once.
   * Only the whole list says the diner holds no card: a search that finds no carded
   * canteen says nothing of the others.
   */
  const invitesByItself = (next: ChooseCanteenStates, list: { current?: number }): boolean => {
    if (next.searchName) return false;
    if (next.hasRegisterCanteenShop || (list.current ?? 0) > 1 || next.selected) return false;
    if (invitedAutomatically.current) return false;
    invitedAutomatically.current = true;
    inviteTimer.current = setTimeout(() => {
      if (entry.isOnStack) void navigator.pushNamed('/inviteRegister');
    }, AUTO_INVITE_MS);
    return true;
  };

  useBlocListener(chooseCanteenBloc, (next: ChooseCanteenStates) => {
    MerovanProgressHUD.instance.hidden(entry);
    switch (next.kind) {
      case 'failure':
        MerovanToast.show(navigator, next.message);
        return;
      case 'loading':
        return;
      case 'networkError':
      case 'success': {
        const list = next.shopList;
        if (!list || invitesByItself(next, list)) return;
        // Only the answer to the apply request opens the form; a later state that
        // still carries the old standing must not open it a second time.
        if (next.kind !== 'success' || !next.enableResponse) return;
        const appliedFor = next.selected;
        void navigator.pushNamed('/signUp', next.enableResponse).then((result) => {
          if (acceptedApplication(result)) enterShop(canteenLoginBloc, appliedFor);
        });
        return;
      }
    }
  });

  useBlocListener(canteenLoginBloc, (next: CanteenLoginStates) => {
    switch (next.kind) {
      case 'logged':
        void navigator.pushNamedAndRemoveUntil('/home', () => false);
        return;
      case 'initial':
        return;
    }
  });

  return (
    <div className={styles.page}>
      <NavBar
        onBack={() => void navigator.maybePop()}
        right={
          <button
            type="button"
            className={styles.bind}
            onClick={() => void navigator.pushNamed('/inviteRegister')}
          >
            <AddCircleIcon className={styles.bindIcon} />
            <span>绑定食堂</span>
          </button>
        }
      >
        选择食堂
      </NavBar>
      <div className={styles.body}>
        {bodyOf(state, () =>
          chooseCanteenBloc.add(new ChooseCanteenGetListEvent(true, undefined, false)),
        )}
      </div>
    </div>
  );
}

function bodyOf(state: ChooseCanteenStates, retry: () => void) {
  switch (state.kind) {
    case 'networkError':
      return <NetworkErrorScreen onRetry={retry} />;
    case 'loading':
    case 'success':
    case 'failure':
      if (!state.shopList) return <Loading />;
      return (
        <Body selected={state.selected} shopList={state.shopList} searchName={state.searchName} />
      );
  }
}

function AddCircleIcon({ className }: { className?: string }) {
  return (
    <svg className={className} viewBox="0 0 24 24" fill="none" aria-hidden>
      <circle cx="12" cy="12" r="9" stroke="currentColor" strokeWidth="1.8" />
      <path d="M12 8v8M8 12h8" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}
