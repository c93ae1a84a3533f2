import type { RemoteGlobalConfigModel } from '../../data/repositories/models/remote_global_config_model';

export type GlobalConfigStateKind =
  | 'GlobalConfigInitialState'
  | 'GlobalConfigLoadedState'
  | 'GlobalConfigFailureState'
  | 'GlobalConfigNetworkErrorState';

export abstract class GlobalConfigState {
  abstract readonly kind: GlobalConfigStateKind;
  readonly config: RemoteGlobalConfigModel | undefined = undefined;
}

export class GlobalConfigInitialState extends GlobalConfigState {
  readonly kind = 'GlobalConfigInitialState';
}

export class GlobalConfigLoadedState extends GlobalConfigState {
  readonly kind = 'GlobalConfigLoadedState';

  constructor(override readonly config: RemoteGlobalConfigModel) {
    super();
  }
}

export class GlobalConfigFailureState extends GlobalConfigState {
  readonly kind = 'GlobalConfigFailureState';
}

export class GlobalConfigNetworkErrorState extends GlobalConfigState {
  readonly kind = 'GlobalConfigNetworkErrorState';
}
