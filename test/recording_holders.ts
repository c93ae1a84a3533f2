/*
 * Subclasses the two app-wide holders so that `add` notes the event and does not pass it on to the
 * base class, which leaves the event unhandled. Both write to one `told` list, so the order of
 * events across the holders is kept. An entry also carries the login store's values, letting a
 * test check what was stored before a holder was told.
 */
import { sl } from '../src/config/locator';
import { Storage } from '../src/config/storage';
import { ConfigureRepository } from '../src/data/repositories/abstract/configure_repository';
import { FakeConfigureRepository } from './fakes/fake_configure_repository';
import { AuthenticationBloc } from '../src/merovan/bloc/authentication_bloc';
import type { AuthenticationEvent } from '../src/merovan/bloc/authentication_event';
import { GlobalConfigBloc } from '../src/merovan/bloc/global_config_bloc';
import type { GlobalConfigEvent } from '../src/merovan/bloc/global_config_event';

/** One event a holder was told of, with the login store as it stood at that moment. */
export interface Told {
  holder: 'authentication' | 'config';
  event: string;
  token: string;
  mainId: number | undefined;
  busId: number | undefined;
  /**
   * Held by reference: replacing the config later leaves this entry alone, but changing the object
   * in place shows here too.
   */
  globalConfig: unknown;
}

/** The two app-wide holders, recording what they are told instead of acting on it. */
export function recordingHolders(): {
  authenticationBloc: AuthenticationBloc;
  globalConfigBloc: GlobalConfigBloc;
  told: Told[];
} {
  const told: Told[] = [];
  const snapshot = (holder: Told['holder'], event: string): Told => ({
    holder,
    event,
    token: Storage.loginToken,
    mainId: Storage.mainId,
    busId: Storage.busId,
    globalConfig: Storage.globalConfig,
  });
  class RecordingAuthentication extends AuthenticationBloc {
    override add(event: AuthenticationEvent): void {
      told.push(snapshot('authentication', event.kind));
    }
  }
  // Done before the holders are constructed below. A repository that is already registered stays,
  // together with the answers a test programmed on it.
  if (!sl.isRegistered(ConfigureRepository)) {
    sl.registerLazySingleton(ConfigureRepository, () => new FakeConfigureRepository());
  }
  class RecordingConfig extends GlobalConfigBloc {
    override add(event: GlobalConfigEvent): void {
      told.push(snapshot('config', event.kind));
    }
  }
  return {
    authenticationBloc: new RecordingAuthentication(),
    globalConfigBloc: new RecordingConfig(),
    told,
  };
}
