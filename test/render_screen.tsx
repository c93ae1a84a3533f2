import { act, render, type RenderResult } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { sl } from '../src/config/locator';
import { Storage } from '../src/config/storage';
import { ConfigureRepository } from '../src/data/repositories/abstract/configure_repository';
import type { RemoteGlobalConfigModel } from '../src/data/repositories/models/remote_global_config_model';
import { AuthenticationBloc } from '../src/merovan/bloc/authentication_bloc';
import { GlobalConfigBloc } from '../src/merovan/bloc/global_config_bloc';
import { RefreshGlobalConfigEvent } from '../src/merovan/bloc/global_config_event';
import { FakeLocalStore } from '../src/platform/adapters/local_store_fake';
import { FakePush } from '../src/platform/adapters/push_fake';
import { FakeSecureStorage } from '../src/platform/adapters/secure_storage_fake';
import { BlocProvider } from '../src/platform/bloc/bloc_react';
import { MerovanNavigator } from '../src/platform/navigator/merovan_navigator';
import { NavigatorState } from '../src/platform/navigator/navigator_state';
import { pageRoute } from '../src/platform/navigator/route';
import type { RouteSettings } from '../src/platform/navigator/route_map';
import { PushSDK } from '../src/util/push_sdk';
import { SocketSDK } from '../src/util/socket_sdk';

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

export interface ScreenHarness {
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
 * A signed-in diner's navigator whose first page is `first`, beneath the real
 * app-wide holders on in-memory storage. The names in `known` open a stand-in
 * page reading "页面 <name>"; every other name is not in the route table.
 */
async function renderSignedIn(
  first: () => ReactNode,
  known: string[],
  register: () => void,
  configs: (RemoteGlobalConfigModel | Error)[],
): Promise<ScreenHarness> {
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
  repository.answers.push(...configs);
  sl.registerLazySingleton(ConfigureRepository, () => repository);
  register();
  const globalConfig = new GlobalConfigBloc();
  const auth = new AuthenticationBloc();

  const opened: RouteSettings[] = [];
  const navigator = new NavigatorState((settings) => {
    if (settings.name === '/') return pageRoute('plain', first);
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

/**
 * The tab as the first route of a signed-in diner's navigator.
 * `register` adds the tab's own fakes to the service locator.
 */
export function renderTab(
  page: () => ReactNode,
  known: string[],
  register: () => void = () => undefined,
): Promise<ScreenHarness> {
  return renderSignedIn(page, known, register, []);
}

/**
 * The page pushed above a first page reading "设置页" in a signed-in diner's
 * navigator. `register` adds the page's own fakes to the service locator;
 * `configs` are the first configuration answers.
 */
export async function renderPushedScreen(
  page: () => ReactNode,
  known: string[],
  register: () => void = () => undefined,
  configs: (RemoteGlobalConfigModel | Error)[] = [],
): Promise<ScreenHarness> {
  const harness = await renderSignedIn(() => <div>设置页</div>, known, register, configs);
  act(() => void harness.navigator.push(pageRoute('standard', page)));
  return harness;
}

/**
 * Fake time that still moves on its own for every test of the file, with the
 * start-up log kept quiet; afterwards the toast is cleared and the cached
 * configuration dropped.
 */
export function fakeTimeForEachTest(): void {
  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
  });
  afterEach(() => {
    act(() => Toast.clear());
    // The cleared toast's fade has to run out, or the next test's toast never shows.
    act(() => void vi.advanceTimersByTime(1000));
    vi.useRealTimers();
    Storage.globalConfig = undefined;
  });
}
