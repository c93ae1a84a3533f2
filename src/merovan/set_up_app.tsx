import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import 'antd-mobile/es/global';
import { unstableSetRender } from 'antd-mobile/es/utils/unstable-render';
import { init as initLocator } from '../config/locator';
import { RemoteServerAddress } from '../config/remote_server_address';
import { prefetchRoutesWhenIdle, preloadEntryRoutes } from '../config/routes';
import { readLoginRecordEarly } from '../config/root_page';
import { Storage } from '../config/storage';
import { LazyBlocProvider } from '../platform/bloc/bloc_react';
import { createOrientation } from '../platform/adapters/orientation_factory';
import { AppEnv } from './app_env';
import { authenticationHolder, globalConfigHolder } from './app_holders';
import { AuthenticationBloc } from './bloc/authentication_bloc';
import { loadConfigurationAhead } from './bloc/config_ahead';
import { GlobalConfigBloc } from './bloc/global_config_bloc';
import { MerovanApp } from './merovan_app';

function renderAntdMobileWithReact19(): void {
  // Without this, antd-mobile's imperative Toast renders nothing under React 19.
  unstableSetRender((node, container) => {
    const holder = container as Element & { __root?: Root };
    holder.__root ??= createRoot(container);
    holder.__root.render(node);
    return async () => {
      await Promise.resolve();
      holder.__root?.unmount();
      delete holder.__root;
    };
  });
}

export async function setUpApp(): Promise<void> {
  Storage.env = AppEnv.release;
  // Start reading the consent flag and the login record now, so the root view finds them read.
  void Storage.ready();
  const loginRead = readLoginRecordEarly();
  initLocator();
  RemoteServerAddress.setUp();
  // Home asks for the configuration as soon as it is drawn: for a stored login it leaves now.
  void loginRead.then(loadConfigurationAhead);
  // The icons' table of addresses comes with the landing code, not with the entry.
  void loginRead
    .then((landing) => import('../config/landing_icons').then((icons) => icons.warm(landing)))
    .catch(() => undefined);
  renderAntdMobileWithReact19();
  await createOrientation().lockPortrait();

  const element = document.getElementById('root');
  if (!element) return;
  const root = createRoot(element);
  // Drawn in this task rather than the next: the root view's half second of
  // blank page starts counting as soon as the entry has run.
  flushSync(() =>
    root.render(
      <LazyBlocProvider type={AuthenticationBloc} holder={authenticationHolder}>
        <LazyBlocProvider type={GlobalConfigBloc} holder={globalConfigHolder}>
          <MerovanApp />
        </LazyBlocProvider>
      </LazyBlocProvider>,
    ),
  );
  // The landing code itself is on its way already (early_start); the rest of
  // what the first pages call, and behind it every other page's code (a first
  // visit of a page then draws at once), are asked for in a task of their own,
  // which keeps the work of asking out of the entry's long task.
  setTimeout(() => {
    preloadEntryRoutes();
    prefetchRoutesWhenIdle();
  }, 0);
}
