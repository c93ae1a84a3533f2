import { NavigatorState } from '../platform/navigator/navigator_state';
import { modalRoute, pageRoute } from '../platform/navigator/route';
import {
  Authenticated,
  Unauthenticated,
  type AuthenticationState,
} from './bloc/authentication_state';
import { offerOwedUpdateAfterSignIn } from './owed_update';

function setUp(owes: boolean) {
  const navigator = new NavigatorState((settings) => pageRoute('plain', () => settings.name));
  const listeners = new Set<(state: AuthenticationState) => void>();
  const logins = {
    subscribe(listener: (state: AuthenticationState) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // Calls the listeners synchronously, so the page on top during `emit` is the one remembered as
    // signed in over.
    emit: (state: AuthenticationState) => listeners.forEach((listener) => listener(state)),
  };
  const check = vi.fn();
  const stop = offerOwedUpdateAfterSignIn(navigator, logins, () => owes, check);
  return { navigator, logins, check, stop };
}

describe('offerOwedUpdateAfterSignIn', () => {
  it('checks once the sign-in has landed on its page, not over the sign-in page', () => {
    const { navigator, logins, check } = setUp(true);
    void navigator.pushNamedAndRemoveUntil('/signIn', () => false);
    logins.emit(new Authenticated());
    expect(check).not.toHaveBeenCalled();
    // A modal changes the top entry too, but it is no page, so the wait goes on. "/home" then ends
    // it, and "/setting" finds nothing left to wait for.
    void navigator.push(
      modalRoute({ durationMs: 0, barrier: 'dim', entrance: 'none', build: () => null }),
    );
    expect(check).not.toHaveBeenCalled();
    void navigator.pushNamed('/home');
    expect(check).toHaveBeenCalledTimes(1);
    void navigator.pushNamed('/setting');
    expect(check).toHaveBeenCalledTimes(1);
  });

  // Each row breaks one of the two conditions, the debt or the signed-in state, and leaves the
  // other fulfilled.
  it.each([
    ['nothing is owed', false, new Authenticated()],
    ['the diner signed out', true, new Unauthenticated()],
  ])('checks nothing when %s', (_name, owes, state) => {
    const { navigator, logins, check } = setUp(owes);
    logins.emit(state);
    void navigator.pushNamed('/home');
    expect(check).not.toHaveBeenCalled();
  });

  it('stops listening when stopped', () => {
    const { navigator, logins, check, stop } = setUp(true);
    stop();
    logins.emit(new Authenticated());
    void navigator.pushNamed('/home');
    expect(check).not.toHaveBeenCalled();
  });
});
