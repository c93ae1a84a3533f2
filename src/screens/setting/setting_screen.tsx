/*
 * Lays out the settings rows and the sign-out button, and passes each tap on to the navigator, the
 * injected update check or the session's `signOut`. The page keeps no state: the version and the
 * new-version flag are read from static holders on each render. Taking the update check as a prop
 * lets a test supply its own function in place of the real one.
 */
import { NavBar } from 'antd-mobile';
import { DefaultBottomButton } from '../../components/default_bottom_button';
import { DefaultOptionsLine } from '../../components/default_options_line';
import { DefaultShadowCard } from '../../components/default_shadow_card';
import { LogoBanner } from '../../components/logo_banner';
import { MerovanDeviceInfo } from '../../config/device_info';
import { MerovanDialog } from '../../config/dialog';
import { Storage } from '../../config/storage';
import { AuthenticationBloc } from '../../merovan/bloc/authentication_bloc';
import { GlobalConfigBloc } from '../../merovan/bloc/global_config_bloc';
import { signOut } from '../../merovan/session';
import { useBloc } from '../../platform/bloc/bloc_react';
import { useNavigator } from '../../platform/navigator/navigator_hooks';
import type { NavigatorState } from '../../platform/navigator/navigator_state';
import { NewVersionSuffixIcon } from './components/new_version_suffix_icon';
import styles from './setting_screen.module.css';

export const SIGN_OUT_CONFIRM = '退出后将无法进行订餐用餐，确定退出吗？';

export interface SettingScreenProps {
  /** Runs the update check with its toast; the route hands the app's own. */
  checkForUpdate: (navigator: NavigatorState) => void;
}

/** Personal information, about, the update check and sign-out; no component of its own. */
export function SettingScreen({ checkForUpdate }: SettingScreenProps) {
  // The navigator and both blocs are fetched during render because hooks cannot be called later,
  // inside the tap and dialog callbacks that use them.
  const navigator = useNavigator();
  const globalConfigBloc = useBloc(GlobalConfigBloc);
  const authenticationBloc = useBloc(AuthenticationBloc);

  // Opens the dialog and changes nothing by itself. `signOut` is passed as the callback of the
  // confirm button, so cancelling leaves the login and the page stack as they were.
  const confirmSignOut = () => {
    MerovanDialog.showAlert(
      navigator,
      '确定',
      () => signOut({ authenticationBloc, globalConfigBloc }, navigator),
      '退出登录',
      { content: SIGN_OUT_CONFIRM, cancel: '取消' },
    );
  };

  // `Storage.hasNewVersion` and the app version are plain static values, so a change to them does
  // not redraw the page; it shows at the next render. While the version is unknown, the `?? ''`
  // leaves just "当前版本v" rather than printing "undefined".
  return (
    <div className={styles.page}>
      <NavBar onBack={() => void navigator.maybePop()}>设置</NavBar>
      <div className={styles.column}>
        <div className={styles.card}>
          <DefaultShadowCard>
            <DefaultOptionsLine
              icon="assets/icons/xinxi.svg"
              title="个人信息"
              onTap={() => void navigator.pushNamed('/userInfo')}
            />
            <DefaultOptionsLine
              icon="assets/icons/guanyu.svg"
              title="关于"
              onTap={() => void navigator.pushNamed('/about')}
            />
            <DefaultOptionsLine
              icon="assets/icons/gengxin.svg"
              title="检查更新"
              suffix={Storage.hasNewVersion ? <NewVersionSuffixIcon /> : undefined}
              trailingText={`当前版本v${MerovanDeviceInfo.appVersion ?? ''}`}
              onTap={() => checkForUpdate(navigator)}
            />
          </DefaultShadowCard>
        </div>
        <div className={styles.space} />
        <LogoBanner />
      </div>
      <DefaultBottomButton title="退出登录" onPressed={confirmSignOut} />
    </div>
  );
}
