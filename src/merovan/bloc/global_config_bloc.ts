import { sl } from '../../config/locator';
import { pushEndpoint } from '../../config/remote_server_address';
import { Storage } from '../../config/storage';
import { ConfigureRepository } from '../../data/repositories/abstract/configure_repository';
import { MerovanException, isNetworkFailure } from '../../data/error/merovan_exception';
import { Bloc } from '../../platform/bloc/bloc';
import { logger } from '../../platform/logger';
import { PushSDK } from '../../util/push_sdk';
import { SocketSDK } from '../../util/socket_sdk';
import type { RemoteGlobalConfigModel } from '../../data/repositories/models/remote_global_config_model';
import { pushPrefix } from '../app_env';
import { currentLogin, isCurrentLogin } from '../session';
import type { CleanConfigEvent, GlobalConfigEvent } from './global_config_event';
import {
  GlobalConfigFailureState,
  GlobalConfigInitialState,
  GlobalConfigLoadedState,
  GlobalConfigNetworkErrorState,
  type GlobalConfigStates,
} from './global_config_state';
import { pushTags, socketTags } from './push_binding';

/**
 * The signed-in user's card and the canteen's switches, app-wide. Each load is
 * cached in `Storage` for synchronous readers and binds push and the socket;
 * it never connects the socket itself.
 */
export class GlobalConfigBloc extends Bloc<GlobalConfigEvent, GlobalConfigStates> {
  private readonly repository = sl.get(ConfigureRepository);
  private takeFirstLoad: (() => Promise<RemoteGlobalConfigModel> | undefined) | undefined;

  /**
   * `takeFirstLoad` may hand over a load already on its way for the login in
   * use; the first refresh takes it in place of a request of its own.
   */
  constructor(takeFirstLoad?: () => Promise<RemoteGlobalConfigModel> | undefined) {
    super(new GlobalConfigInitialState());
    this.takeFirstLoad = takeFirstLoad;
  }

  protected async *mapEventToState(
    event: GlobalConfigEvent,
  ): AsyncGenerator<GlobalConfigStates, void, undefined> {
    // Nothing is loaded, cleared or bound before the user has consented.
    if (!Storage.isAgree) {
      yield new GlobalConfigInitialState();
      return;
    }
    switch (event.kind) {
      case 'RefreshGlobalConfigEvent':
        yield* this.refresh();
        return;
      case 'CleanConfigEvent':
        await this.clean((event as CleanConfigEvent).token);
        return;
    }
  }

  private async *refresh(): AsyncGenerator<GlobalConfigStates, void, undefined> {
    // Only the first refresh may take a load sent ahead; it is for the login in use, or nothing.
    const taken = this.takeFirstLoad?.();
    this.takeFirstLoad = undefined;
    if (!Storage.globalConfig) yield new GlobalConfigInitialState();
    // Signed out, the server can only answer "login lost", which would sign the
    // user out again and rebuild the sign-in page under their fingers.
    if (!Storage.loginToken) return;
    // The answer belongs to the login it was asked for: after a sign-out or a
    // switch of canteen it would show, cache and bind the wrong card.
    const login = currentLogin();
    let config: RemoteGlobalConfigModel;
    try {
      config = await (taken ?? this.repository.getGlobalConfig());
    } catch (error) {
      if (!(error instanceof MerovanException)) throw error;
      if (!isCurrentLogin(login)) return;
      yield isNetworkFailure(error)
        ? new GlobalConfigNetworkErrorState()
        : new GlobalConfigFailureState(error.message);
      return;
    }
    if (!isCurrentLogin(login)) return;
    Storage.globalConfig = config;
    // Bound before the state goes out: a listener that signs out must not be followed by a binding.
    this.bind(config);
    yield new GlobalConfigLoadedState(config);
  }

  /**
   * A clean queued behind a slow load runs only once that load is done; by
   * then the next diner may have signed in, whose record stays. The push
   * binding goes all the same, also when the stored record could not be
   * removed: the next login's load, queued after this clean, binds afresh.
   */
  private async clean(signedOut: string): Promise<void> {
    const newLogin = Storage.loginToken !== '' && Storage.loginToken !== signedOut;
    try {
      if (!newLogin) await Storage.clean();
    } catch (error) {
      logger.warn('login record could not be removed', error);
    }
    await PushSDK.cleanTagsAndAlias().catch((error: unknown) =>
      logger.warn('push binding could not be removed', error),
    );
  }

  private bind(config: RemoteGlobalConfigModel): void {
    const card = config.card;
    if (!card) {
      logger.warn('configuration without a card: push and socket left unbound');
      return;
    }
    const prefix = pushPrefix(Storage.env);
    void PushSDK.bindAlias(prefix + (card.phone ?? '')).catch((error: unknown) =>
      logger.warn('push alias failed', error),
    );
    void PushSDK.bindTags(pushTags(prefix, card, Storage.busId, Storage.mainId)).catch(
      (error: unknown) => logger.warn('push tags failed', error),
    );
    SocketSDK.init(socketTags(card), pushEndpoint(Storage.env), Storage.loginToken);
  }
}
