export abstract class AuthenticationEvent {
  abstract readonly kind: 'AppStarted' | 'LoggedIn' | 'LoggedOut';
}

/** Start-up: load the stored login record. */
export class AppStarted extends AuthenticationEvent {
  readonly kind = 'AppStarted';
}

/** A sign-in flow has already written the token and ids into `Storage`. */
export class LoggedIn extends AuthenticationEvent {
  readonly kind = 'LoggedIn';

  constructor(readonly token: string) {
    super();
  }
}

export class LoggedOut extends AuthenticationEvent {
  readonly kind = 'LoggedOut';
}
