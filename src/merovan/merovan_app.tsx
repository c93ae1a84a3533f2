/*
 * Draws the root of the app: a blank page while the services start, then the shell with the
 * navigator. `MerovanApp` listens for lost logins from its first effect on, before any navigator
 * exists, and shares two refs with the shell to bridge that gap. The shell fills `navigatorRef`
 * when it mounts and settles a sign-in page still owed. Effects hand back their own clean-up, so
 * mounting again leaves no second listener behind.
 */
import { useEffect, useRef, useState } from 'react';
import { Storage } from '../config/storage';
import { MerovanDeviceInfo } from '../config/device_info';
import { MerovanRoutes } from '../config/routes';
import { MerovanTheme } from '../config/theme';
import { owesForcedUpdate, withUpdateCheck } from '../config/update_check';
import { MerovanRequest } from '../data/merovan_request';
import { createAppLifecycle } from '../platform/adapters/app_lifecycle_factory';
import type { AppLifecycle } from '../platform/adapters/app_lifecycle';
import { connectBackKeys } from '../platform/navigator/back_keys';
import { MerovanNavigator } from '../platform/navigator/merovan_navigator';
import { NavigatorState } from '../platform/navigator/navigator_state';
import { logger } from '../platform/logger';
import { PushSDK } from '../util/push_sdk';
import { isReleaseEnv } from './app_env';
import { authenticationHolder, globalConfigHolder } from './app_holders';
import { watchLostLogin } from './lost_login';
import { offerOwedUpdateAfterSignIn } from './owed_update';
import { signOut } from './session';
import styles from './merovan_app.module.css';

/**
 * The shortest time the blank page stays; storage and the services are waited for after it, so it
 * can last longer.
 */
export const BLANK_MS = 500;

/**
 * Starts the platform services once the user has consented; before that,
 * nothing but a white page. Always resolves: a service that fails to start is
 * left unstarted rather than keeping the app blank.
 */
export async function initSDK(wait: (ms: number) => Promise<void> = delay): Promise<boolean> {
  // The consent flag is looked at only once storage is ready; asked earlier, a stored consent
  // could be missed and the services left unstarted.
  await wait(BLANK_MS);
  await Storage.ready();
  if (!Storage.isAgree) return true;
  const isRelease = isReleaseEnv(Storage.env);
  // Push registration is a synchronous call, so it needs a try block, where the two steps below
  // catch on their promises. Each step has its own catch, so one failure does not skip the next.
  try {
    PushSDK.register(isRelease);
  } catch (error) {
    logger.warn('push could not be registered', error);
  }
  await MerovanDeviceInfo.init().catch((error: unknown) =>
    logger.warn('device information could not be read', error),
  );
  // Only sign-in and payment call WeChat afterwards: its code need not come with the start.
  await import('../util/wechat_sdk')
    .then(({ WechatSDK }) => WechatSDK.register(isRelease))
    .catch((error: unknown) => logger.warn('WeChat could not be registered', error));
  return true;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Signs out everywhere: the login, the configuration, and every page but sign-in. */
export function signOutEverywhere(navigator: NavigatorState | null): void {
  // With a null navigator the holders are still told, but no page is pushed; the caller has to
  // remember that.
  signOut(
    { authenticationBloc: authenticationHolder.get(), globalConfigBloc: globalConfigHolder.get() },
    navigator,
  );
}

/**
 * Both are optional so that a caller can put its own in place of the platform's lifecycle and of
 * `initSDK`.
 */
export interface MerovanAppProps {
  lifecycle?: AppLifecycle;
  start?: () => Promise<boolean>;
}

export function MerovanApp({ lifecycle, start = initSDK }: MerovanAppProps) {
  const [ready, setReady] = useState(false);
  const navigatorRef = useRef<NavigatorState | null>(null);
  // A login lost before the navigator exists (the configuration request sent
  // during the blank page was refused) still leaves sign-in as the only page.
  const owesSignIn = useRef(false);

  useEffect(() => {
    const subscription = watchLostLogin(
      MerovanRequest.exception,
      () => Storage.loginToken,
      () => {
        // The flag is set only when there is no navigator to push on. Otherwise
        // `signOutEverywhere` shows the sign-in page itself, and a flag left standing would push
        // it again at the next mount of the shell.
        if (!navigatorRef.current) owesSignIn.current = true;
        signOutEverywhere(navigatorRef.current);
      },
    );
    return () => subscription.unsubscribe();
  }, []);

  useEffect(() => {
    const life = lifecycle ?? createAppLifecycle();
    return life.onResume(() => {
      // Consent is asked at each resume, not once at mount, since the user may give it while the
      // app is open.
      if (!Storage.isAgree) return;
      void PushSDK.cleanBadge().catch(() => undefined);
    });
  }, [lifecycle]);

  useEffect(() => {
    // Guards against a start that finishes after unmounting, or after `start` was exchanged: its
    // answer is then dropped.
    let alive = true;
    void start().then(() => {
      if (alive) setReady(true);
    });
    return () => {
      alive = false;
    };
  }, [start]);

  if (!ready) return <div className={styles.blank} data-testid="blank-page" />;
  return <MerovanShell navigatorRef={navigatorRef} owesSignIn={owesSignIn} lifecycle={lifecycle} />;
}

function MerovanShell({
  navigatorRef,
  owesSignIn,
  lifecycle,
}: {
  navigatorRef: { current: NavigatorState | null };
  owesSignIn: { current: boolean };
  lifecycle: AppLifecycle | undefined;
}) {
  // The initialiser function makes one navigator per mounted shell and keeps it over later
  // renders, so the page stack survives them.
  const [navigator] = useState(() => new NavigatorState(MerovanRoutes.onGenerateRoute));

  useEffect(() => {
    navigatorRef.current = navigator;
    if (owesSignIn.current) {
      // Cleared before the push, so that a second run of this effect does not throw the user back
      // to sign-in.
      owesSignIn.current = false;
      void navigator.pushNamedAndRemoveUntil('/signIn', () => false);
    }
    MerovanTheme.apply(MerovanTheme.of());
    const stop = connectBackKeys(navigator, {
      lifecycle: lifecycle ?? createAppLifecycle(),
      window,
    });
    // Whether an update is owed is asked at the moment of sign-in, and the check itself runs
    // later, when a new page is on top.
    const stopOwed = offerOwedUpdateAfterSignIn(
      navigator,
      authenticationHolder.get(),
      owesForcedUpdate,
      () => withUpdateCheck(({ sdk, host }) => void sdk.checkOwed(host(navigator))),
    );
    return () => {
      stop();
      stopOwed();
      // The ref is emptied only if it still holds this navigator; one set by another shell in the
      // meantime stays.
      if (navigatorRef.current === navigator) navigatorRef.current = null;
    };
  }, [navigator, navigatorRef, owesSignIn, lifecycle]);

  return (
    <div className={styles.shell} lang="zh-CN">
      <MerovanNavigator navigator={navigator} />
    </div>
  );
}
