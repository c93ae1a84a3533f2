/*
 * Outcomes of a configuration load, told apart by `kind`. `config` is declared on the base class,
 * so a reader can ask any state for it without narrowing first; only the loaded state fills it,
 * and after a failure the cached copy is found in `Storage`.
 */
import type { RemoteGlobalConfigModel } from '../../data/repositories/models/remote_global_config_model';

export abstract class GlobalConfigState {
  abstract readonly kind: GlobalConfigStates['kind'];
  readonly config: RemoteGlobalConfigModel | undefined = undefined;
}

export class GlobalConfigInitialState extends GlobalConfigState {
  readonly kind = 'initial';
}

export class GlobalConfigLoadedState extends GlobalConfigState {
  readonly kind = 'loaded';

  /**
   * Assigned after `super()` returns, so it replaces the base's undefined.
   */
  constructor(override readonly config: RemoteGlobalConfigModel) {
    super();
  }
}

/** A refused or unreadable load; `message` says what failed, for the page that offers the retry. */
export class GlobalConfigFailureState extends GlobalConfigState {
  readonly kind = 'failure';

  constructor(readonly message: string) {
    super();
  }
}

export class GlobalConfigNetworkErrorState extends GlobalConfigState {
  readonly kind = 'networkError';
}

export type GlobalConfigStates =
  | GlobalConfigInitialState
  | GlobalConfigLoadedState
  | GlobalConfigFailureState
  | GlobalConfigNetworkErrorState;
