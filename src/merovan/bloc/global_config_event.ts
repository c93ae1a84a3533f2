import { Storage } from '../../config/storage';

export abstract class GlobalConfigEvent {
  abstract readonly kind: 'RefreshGlobalConfigEvent' | 'CleanConfigEvent';
}

/** Load the configuration afresh; the cached one stays on screen meanwhile. */
export class RefreshGlobalConfigEvent extends GlobalConfigEvent {
  readonly kind = 'RefreshGlobalConfigEvent';
}

/**
 * Sign-out: forget the login, the cached configuration and the push binding.
 * `token` is the login signed out of, taken before the sign-out clears it.
 */
export class CleanConfigEvent extends GlobalConfigEvent {
  readonly kind = 'CleanConfigEvent';

  constructor(readonly token: string = Storage.loginToken) {
    super();
  }
}
