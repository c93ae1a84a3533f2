import { act, render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { sl } from '../../../config/locator';
import { Storage } from '../../../config/storage';
import { ConfigureRepository } from '../../../data/repositories/abstract/configure_repository';
import type { RemoteGlobalConfigModel } from '../../../data/repositories/models/remote_global_config_model';
import { AuthenticationBloc } from '../../../merovan/bloc/authentication_bloc';
import { GlobalConfigBloc } from '../../../merovan/bloc/global_config_bloc';
import { RefreshGlobalConfigEvent } from '../../../merovan/bloc/global_config_event';
import { FakeLocalStore } from '../../../platform/adapters/local_store_fake';
import { FakePush } from '../../../platform/adapters/push_fake';
import { FakeSecureStorage } from '../../../platform/adapters/secure_storage_fake';
import { BlocProvider } from '../../../platform/bloc/bloc_react';
import { MerovanNavigator } from '../../../platform/navigator/merovan_navigator';
import { NavigatorState } from '../../../platform/navigator/navigator_state';
import { pageRoute } from '../../../platform/navigator/route';
import type { RouteSettings } from '../../../platform/navigator/route_map';
import { PushSDK } from '../../../util/push_sdk';
import { SocketSDK } from '../../../util/socket_sdk';

/** Answers the configuration loads in turn: a configuration, or an error to throw. */
export class QueuedConfigureRepository extends ConfigureRepository {
  readonly answers: (RemoteGlobalConfigModel | Error)[] = [];
  loads = 0;

  async getGlobalConfig(): Promise<RemoteGlobalConfigModel> {
    this.loads += 1;
    const answer = this.answers.shift();
    if (!answer) throw new Error('no configuration prepared');
    if (answer instanceof Error) throw answer;
    return answer;
  }

  getPlacardList(): never {
    throw new Error('not used by the tab');
  }

  getWechatPayEnable(): never {
    throw new Error('not used by the tab');
  }
}

export interface TabHarness {
  navigator: NavigatorState;
  globalConfig: GlobalConfigBloc;
  repository: QueuedConfigureRepository;
  /** Every named route the page opened, in order. */
  opened: RouteSettings[];
  view: RenderResult;
  /** Adds a refresh and lets the holder answer it. */
  refresh(): Promise<void>;
}

/**
 * The page as the first route of a real navigator, beneath the real app-wide
 * holders on in-memory storage. The names in `known` open a stand-in page
 * reading "页面 <name>"; every other name is not in the route table.
 * `register` adds the page's own fakes to the service locator.
 */
export async function renderTab(
  page: () => ReactNode,
  known: string[],
  register: () => void = () => undefined,
): Promise<TabHarness> {
  Storage.resetForTests(() => ({
    secure: new FakeSecureStorage(),
    local: new FakeLocalStore({ agree: true }),
  }));
  await Storage.ready();
  Storage.loginToken = 'token-of-the-diner';
  PushSDK.resetForTests(new FakePush());
  SocketSDK.resetForTests();
  sl.reset();
  const repository = new QueuedConfigureRepository();
  sl.registerLazySingleton(ConfigureRepository, () => repository);
  register();
  const globalConfig = new GlobalConfigBloc();
  const auth = new AuthenticationBloc();

  const opened: RouteSettings[] = [];
  const navigator = new NavigatorState((settings) => {
    if (settings.name === '/') return pageRoute('plain', page);
    if (!known.includes(settings.name)) return undefined;
    opened.push(settings);
    return pageRoute('plain', () => <div>{`页面 ${settings.name}`}</div>);
  });
  const view = render(
    <BlocProvider bloc={[globalConfig, auth]}>
      <MerovanNavigator navigator={navigator} />
    </BlocProvider>,
  );
  const refresh = async () => {
    await act(async () => {
      globalConfig.add(new RefreshGlobalConfigEvent());
      await globalConfig.idle();
    });
  };
  return { navigator, globalConfig, repository, opened, view, refresh };
}
