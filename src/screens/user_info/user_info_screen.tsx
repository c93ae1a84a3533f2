import { NavBar } from 'antd-mobile';
import { ScreenLoading } from '../../components/page_state';
import { useSubmitOnce } from '../../components/submit_once';
import { MerovanDialog } from '../../config/dialog';
import { MerovanProgressHUD } from '../../config/progress_hud';
import { MerovanToast } from '../../config/toast';
import { AuthenticationBloc } from '../../merovan/bloc/authentication_bloc';
import { GlobalConfigBloc } from '../../merovan/bloc/global_config_bloc';
import { signOut } from '../../merovan/session';
import { useBloc, useBlocListener, useBlocState } from '../../platform/bloc/bloc_react';
import { useNavigator, useRouteEntry } from '../../platform/navigator/navigator_hooks';
import { UserInfoBloc } from './bloc/user_info_bloc';
import type { UserInfoStates } from './bloc/user_info_state';
import {
  UserInfoChangedHeadEvent,
  UserInfoDestroyCardEvent,
  UserInfoSaveEvent,
} from './bloc/user_info_event';
import { Body } from './components/body';
import styles from './user_info_screen.module.css';

/** A saved page closes itself this long after its toast. */
export const CLOSE_AFTER_SAVE_MS = 1000;

export const DESTROY_CARD_CONFIRM =
  '注销后将无法继续使用，且饭卡余额将\n被清零，是否确定注销饭卡？';

/** The card at the current canteen: head picture, name and the card's removal. */
export function UserInfoScreen() {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const bloc = useBloc(UserInfoBloc);
  const globalConfigBloc = useBloc(GlobalConfigBloc);
  const authenticationBloc = useBloc(AuthenticationBloc);
  const state = useBlocState(bloc);

  useBlocListener(bloc, (next: UserInfoStates) => {
    MerovanProgressHUD.instance.hidden(entry);
    switch (next.kind) {
      case 'failure':
        MerovanToast.show(navigator, next.message);
        return;
      case 'loaded':
        if (next.isDestroyed) {
          signOut({ authenticationBloc, globalConfigBloc }, navigator);
          return;
        }
        if (next.isSaved) {
          MerovanToast.show(navigator, '保存成功');
          // Closes this page only: one the diner has already left closes nothing else.
          setTimeout(() => entry.close(), CLOSE_AFTER_SAVE_MS);
        }
        return;
      case 'initial':
        return;
    }
  });

  // One request at a time, and none after a saved card: the page is closing
  // then, and a second tap would only send the same card again.
  const submit = useSubmitOnce(bloc, { isFinal: (next) => next.isSaved === true });

  const confirmDestroy = () => {
    MerovanDialog.showAlert(
      navigator,
      '确定',
      () => submit(new UserInfoDestroyCardEvent(), { progress: true }),
      '提示',
      { content: DESTROY_CARD_CONFIRM, cancel: '取消' },
    );
  };

  const viewModel = state.viewModel;
  return (
    <div className={styles.page}>
      <NavBar
        onBack={() => void navigator.maybePop()}
        right={
          <button type="button" className={styles.action} onClick={confirmDestroy}>
            注销饭卡
          </button>
        }
      >
        个人信息
      </NavBar>
      {viewModel ? (
        <Body
          viewModel={viewModel}
          onHeadPicked={(path) => submit(new UserInfoChangedHeadEvent(path))}
          onSave={(name) => submit(new UserInfoSaveEvent(name))}
        />
      ) : (
        <ScreenLoading />
      )}
    </div>
  );
}
