import { Storage } from '../../config/storage';
import { Bloc } from '../../platform/bloc/bloc';
import { logger } from '../../platform/logger';
import type { AuthenticationEvent } from './authentication_event';
import {
  Authenticated,
  Unauthenticated,
  Uninitialized,
  type AuthenticationStates,
} from './authentication_state';

/** The app-wide login state; its work is loading, saving and clearing the stored record. */
export class AuthenticationBloc extends Bloc<AuthenticationEvent, AuthenticationStates> {
  constructor() {
    super(new Uninitialized());
  }

  protected async *mapEventToState(
    event: AuthenticationEvent,
  ): AsyncGenerator<AuthenticationStates, void, undefined> {
    switch (event.kind) {
      case 'AppStarted': {
        const info = await Storage.getUserInfo();
        yield info ? new Authenticated() : new Unauthenticated();
        return;
      }
      case 'LoggedIn':
        // The record saved is what Storage holds now, not the event's token:
        // the sign-in flow has set the token and ids before adding the event.
        void Storage.saveUserInfo().catch((error: unknown) => {
          logger.warn('login record could not be saved', error);
        });
        yield new Authenticated();
        return;
      case 'LoggedOut':
        void Storage.clean().catch((error: unknown) => {
          logger.warn('login record could not be deleted', error);
        });
        yield new Unauthenticated();
        return;
    }
  }
}
