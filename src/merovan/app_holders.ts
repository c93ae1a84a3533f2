import { AppStarted } from './bloc/authentication_event';
import { AuthenticationBloc } from './bloc/authentication_bloc';
import { GlobalConfigBloc } from './bloc/global_config_bloc';
import { RefreshGlobalConfigEvent } from './bloc/global_config_event';
import { takeConfigurationAhead } from './bloc/config_ahead';

/** A process-wide holder made at its first lookup and kept for the run. */
export class LazyHolder<B extends { close(): void }> {
  private instance: B | undefined;

  constructor(private readonly create: () => B) {}

  get created(): boolean {
    return this.instance !== undefined;
  }

  get(): B {
    this.instance ??= this.create();
    return this.instance;
  }

  /** Closes and forgets the instance; the next lookup makes a new one (tests). */
  reset(): void {
    this.instance?.close();
    this.instance = undefined;
  }
}

export const authenticationHolder = new LazyHolder(() => {
  const bloc = new AuthenticationBloc();
  bloc.add(new AppStarted());
  return bloc;
});

// Nothing loads the configuration until some view asks for this holder, but
// for the load that the start-up sends ahead for a stored login, which the
// holder's first refresh takes as its own.
export const globalConfigHolder = new LazyHolder(() => {
  const bloc = new GlobalConfigBloc(takeConfigurationAhead);
  bloc.add(new RefreshGlobalConfigEvent());
  return bloc;
});
