import type { NavigatorState } from '../platform/navigator/navigator_state';
import type { RouteEntry } from '../platform/navigator/route_entry';
import type { AuthenticationState } from './bloc/authentication_state';

interface LoginStates {
  subscribe(listener: (state: AuthenticationState) => void): () => void;
}

/**
 * After a sign-in, offers again a forced update whose dialog a lost login
 * took away. It waits for the page the sign-in lands on (home, or the canteen
 * list): a dialog opened over the sign-in page would end up beneath it.
 */
export function offerOwedUpdateAfterSignIn(
  navigator: NavigatorState,
  logins: LoginStates,
  owes: () => boolean,
  check: () => void,
): () => void {
  let signedInOver: RouteEntry | undefined | null = null;
  const stopLogins = logins.subscribe((state) => {
    if (state.kind === 'authenticated' && owes()) signedInOver = navigator.top;
  });
  const stopPages = navigator.subscribe(() => {
    if (signedInOver === null) return;
    const top = navigator.top;
    if (!top || top === signedInOver || top.route.type !== 'page') return;
    signedInOver = null;
    check();
  });
  return () => {
    stopLogins();
    stopPages();
  };
}
