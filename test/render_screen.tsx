import { act, render, type RenderResult } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { Storage } from '../src/config/storage';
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
import { pageRoute, type PageKind } from '../src/platform/navigator/route';
import type { RouteSettings } from '../src/platform/navigator/route_map';
import { PushSDK } from '../src/util/push_sdk';
import { SocketSDK } from '../src/util/socket_sdk';
import { registerFakes, type Fakes } from './fakes/register_fakes';
import { recordingHolders, type Told } from './recording_holders';

export interface ScreenOptions {
  /**
   * Pushed above a first page reading `below` ("首页面" unless given), as a
   * page of `kind` ("plain" unless given); the navigator's first route otherwise.
   */
  pushed?: boolean | { below?: string; kind?: PageKind };
  /**
   * Above the navigator: no holders (the default); the two app-wide holders
   * recording what they are told instead of acting on it; or the real holders
   * of a signed-in diner on in-memory storage, with fresh fakes in the locator.
   */
  holders?: 'none' | 'recording' | 'signedIn';
  /** Names that open a stand-in page reading "页面 <name>"; others are not in the table. Every name when absent. */
  known?: readonly string[];
  /** Signed in: programs the fresh fakes before the page is drawn. */
  program?: (fakes: Fakes) => void;
  /** Signed in: the first configuration answers, queued before the page is drawn. */
  configs?: (RemoteGlobalConfigModel | Error)[];
}

export interface ScreenHarness {
  navigator: NavigatorState;
  /** Every named route the page opened, in order. */
  opened: RouteSettings[];
  view: RenderResult;
  /** What a pushed page is popped with; nothing for a first route. */
  result: Promise<unknown>;
  /** Recording holders: every event they were told, with the login store at that moment. */
  told: Told[];
}

export interface SignedInHarness extends ScreenHarness {
  globalConfig: GlobalConfigBloc;
  fakes: Fakes;
  /** Adds a refresh and lets the holder answer it. */
  refresh(): Promise<void>;
}

/** A signed-in diner on in-memory storage whose consent is stored; fresh fakes in the locator. */
async function signIn(options: ScreenOptions): Promise<Fakes> {
  Storage.resetForTests(() => ({
    secure: new FakeSecureStorage(),
    local: new FakeLocalStore({ agree: true }),
  }));
  await Storage.ready();
  Storage.loginToken = 'token-of-the-diner';
  PushSDK.resetForTests(new FakePush());
  SocketSDK.resetForTests();
  const fakes = registerFakes();
  fakes.configure.queue('getGlobalConfig', ...(options.configs ?? []));
  options.program?.(fakes);
  return fakes;
}

/**
 * The page under test in a real navigator, drawn on the screen. Every name
 * the page opens is recorded, so a test sees where the page went and can pop
 * it with a result.
 */
export function renderScreen(
  page: () => ReactNode,
  options: ScreenOptions & { holders: 'signedIn' },
): Promise<SignedInHarness>;
export function renderScreen(
  page: () => ReactNode,
  options?: ScreenOptions & { holders?: 'none' | 'recording' },
): ScreenHarness;
export function renderScreen(
  page: () => ReactNode,
  options: ScreenOptions = {},
): ScreenHarness | Promise<SignedInHarness> {
  // Only a signed-in diner waits, for the login store; any other page is drawn at once.
  if (options.holders === 'signedIn') {
    return signIn(options).then((fakes) => draw(page, options, fakes) as SignedInHarness);
  }
  return draw(page, options, undefined);
}

function draw(
  page: () => ReactNode,
  options: ScreenOptions,
  fakes: Fakes | undefined,
): ScreenHarness | SignedInHarness {
  const recording = options.holders === 'recording' ? recordingHolders() : undefined;
  const globalConfig = fakes ? new GlobalConfigBloc() : undefined;
  const holders = recording
    ? [recording.authenticationBloc, recording.globalConfigBloc]
    : globalConfig
      ? [globalConfig, new AuthenticationBloc()]
      : [];

  const pushed = options.pushed === true ? {} : options.pushed || undefined;
  const first = pushed ? () => <div>{pushed.below ?? '首页面'}</div> : page;
  const opened: RouteSettings[] = [];
  const navigator = new NavigatorState((settings) => {
    if (settings.name === '/') return pageRoute('plain', first);
    if (options.known && !options.known.includes(settings.name)) return undefined;
    opened.push(settings);
    return pageRoute('plain', () => <div>{`页面 ${settings.name}`}</div>);
  });
  const tree = <MerovanNavigator navigator={navigator} />;
  const view = render(
    holders.length > 0 ? <BlocProvider bloc={holders}>{tree}</BlocProvider> : tree,
  );
  let result: Promise<unknown> = Promise.resolve(undefined);
  if (pushed) {
    act(() => {
      result = navigator.push(pageRoute(pushed.kind ?? 'plain', page));
    });
  }
  const harness: ScreenHarness = { navigator, opened, view, result, told: recording?.told ?? [] };
  if (!fakes || !globalConfig) return harness;
  const refresh = async () => {
    await act(async () => {
      globalConfig.add(new RefreshGlobalConfigEvent());
      await globalConfig.idle();
    });
  };
  return { ...harness, globalConfig, fakes, refresh };
}

/**
 * Fake time that still moves on its own for every test of the file;
 * afterwards the toast is cleared and the cached configuration dropped.
 */
export function fakeTimeForEachTest(): void {
  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
  });
  afterEach(() => {
    act(() => Toast.clear());
    // The cleared toast's fade has to run out, or the next test's toast never shows.
    act(() => void vi.advanceTimersByTime(1000));
    vi.useRealTimers();
    Storage.globalConfig = undefined;
  });
}
