/*
 * Shows the sign-in page and turns the states of its sign-in bloc into page changes, toasts and a
 * progress overlay. The phone form and the WeChat button share one submit guard, and reactTo
 * handles each state that comes back. On first mount the stored consent flag decides whether the
 * policy dialog appears. Agreeing stores the flag and then starts the device services; refusing
 * tries to leave the app and otherwise covers it with a closed page.
 */
import { useEffect, useReducer, useRef, useState, type MouseEvent } from 'react';
import { LogoBanner } from '../../components/logo_banner';
import { useSubmitOnce } from '../../components/submit_once';
import { MerovanDeviceInfo } from '../../config/device_info';
import { MerovanDialog } from '../../config/dialog';
import { MerovanProgressHUD } from '../../config/progress_hud';
import { Storage } from '../../config/storage';
import { MerovanToast } from '../../config/toast';
import { createExitApp } from '../../platform/adapters/exit_app_factory';
import type { ExitAppFacility } from '../../platform/adapters/exit_app';
import { BlocProvider, useBloc, useBlocListener } from '../../platform/bloc/bloc_react';
import { logger } from '../../platform/logger';
import type { RouteEntry } from '../../platform/navigator/route_entry';
import {
  usePageBloc,
  useNavigator,
  useRouteEntry,
  useWillPop,
} from '../../platform/navigator/navigator_hooks';
import type { NavigatorState } from '../../platform/navigator/navigator_state';
import { PushSDK } from '../../util/push_sdk';
import { WechatSDK } from '../../util/wechat_sdk';
import { GetCodeBloc } from './bloc/get_code_bloc';
import { SIGN_IN_FAILED_MESSAGE, SignInBloc } from './bloc/sign_in_bloc';
import { SignInPressedEvent, WechatLoginPressedEvent } from './bloc/sign_in_event';
import type { SignInStates } from './bloc/sign_in_state';
import { AppClosedPage } from './components/app_closed_page';
import { OtherLoginBar } from './components/other_login_bar';
import { SignInForm } from './components/sign_in_form';
import { UserPolicyAlertContent } from './components/user_policy_alert_content';
import styles from './sign_in_screen.module.css';

/** The device services that wait for consent; the root view starts them itself on later starts. */
export async function initSDK(): Promise<void> {
  // Only the exact value 'release' counts as release; with any other environment both SDKs are
  // registered as non-release.
  const isRelease = Storage.env === 'release';
  PushSDK.register(isRelease);
  // These two run one after the other, so if the device info fails, the WeChat registration is not
  // reached and the caller gets the rejection.
  await MerovanDeviceInfo.init();
  await WechatSDK.register(isRelease);
}

export interface SignInScreenProps {
  /** For tests; the platform's own otherwise. */
  exitApp?: ExitAppFacility;
}

/** Sign-in by phone and code, or by WeChat where it is installed; asks for consent on first start. */
export function SignInScreen(props: SignInScreenProps) {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const signInBloc = useBloc(SignInBloc);
  const getCodeBloc = usePageBloc(GetCodeBloc, () => new GetCodeBloc());
  // The initializer runs once per mount, so a different exitApp prop on a later render is not
  // picked up.
  const [exitApp] = useState(() => props.exitApp ?? createExitApp());
  // The count itself is never read. Raising it forces a render, which reads WechatSDK.isInstalled
  // again; that value is not React state and could not trigger one.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Keeps the consent check to one run per mount, even if the effect runs again because a
  // dependency changed or StrictMode repeats it. Without it two dialogs could be stacked.
  const consentChecked = useRef(false);

  useWillPop(() => false);

  useEffect(() => {
    if (consentChecked.current) return;
    consentChecked.current = true;
    // The flag is read once the store has loaded, so a diner who agreed is never asked again.
    void Storage.ready().then(() => {
      if (Storage.isAgree) return;
      blurFocus();
      showPolicyAlert(navigator, {
        onAgree: async () => {
          // Consent is stored before the services start, so a failed start does not bring the
          // question back next time. Such a failure is only logged, and the redraw still follows.
          await Storage.setAgree();
          await initSDK().catch((error: unknown) =>
            logger.warn('device services failed to start', error),
          );
          redraw();
        },
        onRefuse: async () => {
          // A true answer means there is nothing left to show. Otherwise the app is still running,
          // and the closed page is laid over it.
          if (await exitApp.exitApp()) return;
          navigator.overlay.insert(() => <AppClosedPage />);
        },
      });
    });
  }, [navigator, exitApp]);

  useBlocListener(signInBloc, (state: SignInStates) => reactTo(navigator, entry, state));

  // Every sign-in ends in a state; should one still end on the progress state,
  // the overlay goes all the same.
  const signIn = useSubmitOnce(signInBloc, {
    isPending: (state) => state.kind === 'progress',
    failure: SIGN_IN_FAILED_MESSAGE,
  });

  return (
    <div className={styles.page} onClick={blurOutsideControls}>
      <div className={styles.column}>
        <div className={styles.spaceTop} />
        <h1 className={styles.title}>手机号登录</h1>
        <div className={styles.spaceTitle} />
        <BlocProvider bloc={getCodeBloc}>
          <SignInForm
            title="登  录"
            onSubmit={(_context, phone, code) => signIn(new SignInPressedEvent(phone, code))}
          />
        </BlocProvider>
        <div className={styles.spaceForm} />
        {WechatSDK.isInstalled ? (
          <OtherLoginBar onCode={(code) => signIn(new WechatLoginPressedEvent(code))} />
        ) : null}
        <LogoBanner />
      </div>
    </div>
  );
}

/**
 * The route entry is the owner of the progress overlay: 'progress' shows it under that owner, and
 * the other four states hide it under the same one. Where a state also opens a page or a toast,
 * that call comes before the overlay is hidden.
 */
function reactTo(navigator: NavigatorState, entry: RouteEntry, state: SignInStates): void {
  const hud = MerovanProgressHUD.instance;
  switch (state.kind) {
    case 'progress':
      hud.show(navigator, { text: '正在登录...', owner: entry });
      return;
    case 'logged':
      // The sign-in page stays below: the home tab never goes back to it.
      void navigator.pushNamed(state.hasOneCanteen ? '/home' : '/chooseCanteen');
      hud.hidden(entry);
      return;
    case 'notBind':
      // The code and the token travel as the route's argument, because the binding page needs them
      // to finish what this sign-in began.
      void navigator.pushNamed('/weChatBind', { code: state.code, authToken: state.authToken });
      hud.hidden(entry);
      return;
    case 'error':
      MerovanToast.show(navigator, state.message);
      hud.hidden(entry);
      return;
    case 'initial':
      hud.hidden(entry);
      return;
  }
}

/**
 * The dialog's callbacks return nothing, so the dialog cannot wait for either action to finish.
 */
function showPolicyAlert(
  navigator: NavigatorState,
  actions: { onAgree: () => Promise<void>; onRefuse: () => Promise<void> },
): void {
  MerovanDialog.showAlert(
    navigator,
    '同意',
    () => void actions.onAgree(),
    '用户服务协议和隐私政策',
    {
      cancel: '暂不使用',
      contentBuilder: () => <UserPolicyAlertContent />,
      onCancelDidTap: () => void actions.onRefuse(),
    },
  );
}

function blurFocus(): void {
  // Does nothing when no element has focus or the focused one has no blur method.
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/**
 * Looks upwards from the tapped element, so a tap on an icon inside a button counts as a tap on
 * the button and focus stays. A tap on the bare page drops focus, which also puts away an
 * on-screen keyboard.
 */
function blurOutsideControls(event: MouseEvent<HTMLDivElement>): void {
  const target = event.target as HTMLElement;
  if (target.closest('input, button, a, [role="button"]')) return;
  blurFocus();
}
