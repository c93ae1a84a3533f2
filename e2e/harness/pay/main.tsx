// The app with one page of its own in front: the order a booking screen would
// hand over, checked by the stand-in ("check" YES) exactly as the ordering
// pages check it, and then "/payConfirm". Everything after that is the app's
// own route table, holders and lost-login handling. Nothing of it ships.
import { useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { unstableSetRender } from 'antd-mobile';
import { init as initLocator, sl } from '../../../src/config/locator';
import { MerovanProgressHUD } from '../../../src/config/progress_hud';
import {
  RemoteServerAddress,
  configuredResourceBaseUrl,
} from '../../../src/config/remote_server_address';
import { MerovanRoutes } from '../../../src/config/routes';
import { ScreenConfig } from '../../../src/config/size';
import { Storage } from '../../../src/config/storage';
import { MerovanTheme } from '../../../src/config/theme';
import { MerovanToast } from '../../../src/config/toast';
import { MerovanException } from '../../../src/data/error/merovan_exception';
import { MerovanRequest } from '../../../src/data/merovan_request';
import { OrderRepository } from '../../../src/data/repositories/abstract/order_repository';
import { ProxyRepository } from '../../../src/data/repositories/abstract/proxy_repository';
import { OrderType } from '../../../src/data/repositories/models/request/order_pay_request_args';
import type { OrderPayRequestArgs } from '../../../src/data/repositories/models/request/order_pay_request_args';
import { AppEnv } from '../../../src/merovan/app_env';
import { authenticationHolder, globalConfigHolder } from '../../../src/merovan/app_holders';
import { AuthenticationBloc } from '../../../src/merovan/bloc/authentication_bloc';
import { GlobalConfigBloc } from '../../../src/merovan/bloc/global_config_bloc';
import { isLostLogin } from '../../../src/merovan/lost_login';
import { signOutEverywhere } from '../../../src/merovan/merovan_app';
import { createAppLifecycle } from '../../../src/platform/adapters/app_lifecycle_factory';
import { LazyBlocProvider } from '../../../src/platform/bloc/bloc_react';
import { connectBackKeys } from '../../../src/platform/navigator/back_keys';
import { MerovanNavigator } from '../../../src/platform/navigator/merovan_navigator';
import { useNavigator } from '../../../src/platform/navigator/navigator_hooks';
import { NavigatorState } from '../../../src/platform/navigator/navigator_state';
import { pageRoute } from '../../../src/platform/navigator/route';
import { AliOssSDK } from '../../../src/util/ali_oss_sdk';
import { WechatSDK } from '../../../src/util/wechat_sdk';
import { requestOf, type OrderSpec } from './order_spec';
import { sampleResults } from './result_samples';

/**
 * Used both as the initial route and as the name the route generator compares with. The two have
 * to agree, or the start page would be looked up in the app's own route table.
 */
const ENTRY = '/harness/order';
/**
 * Read once at load. OrderEntry takes the order from it and start() takes the sign-in values.
 */
const params = new URLSearchParams(window.location.search);

// Lets antd-mobile render its imperative views through createRoot, as React 19 requires. The root
// is stored on the container for reuse and dropped after unmounting, because an unmounted root
// cannot render again.
unstableSetRender((node, container) => {
  const holder = container as Element & { __root?: Root };
  holder.__root ??= createRoot(container);
  holder.__root.render(node);
  return async () => {
    // Puts the unmount off to a microtask, outside any render still in progress.
    await Promise.resolve();
    holder.__root?.unmount();
    delete holder.__root;
  };
});

/** The stand-in checks the order the way the ordering page that built it would. */
async function check(args: OrderPayRequestArgs): Promise<void> {
  // An order with at least one card id is placed on behalf of others and goes to the proxy
  // repository; a missing or empty list means an ordinary order.
  const proxy = (args.cardIds ?? []).length > 0;
  switch (args.orderType) {
    case OrderType.multiple:
      // The repositories are looked up at call time, so initLocator must have run by then. A
      // rejected call is not caught here; it travels on to settle.
      if (proxy) await sl.get(ProxyRepository).proxyMultiOrderPay(args);
      else await sl.get(OrderRepository).multipleOrderPay(args);
      return;
    case OrderType.unified:
      if (proxy) await sl.get(ProxyRepository).proxyUnifiedOrderPay(args);
      else await sl.get(OrderRepository).unifiedOrderPay(args);
      return;
    // This type goes to the order repository whether or not card ids are present.
    case OrderType.provisional:
      await sl.get(OrderRepository).provisionalOrderPay(args);
      return;
  }
}

function OrderEntry() {
  const navigator = useNavigator();
  // Parsed in the state initializer, so it happens once. Without an order parameter spec stays
  // undefined, the page shows "无订单" and settle returns at once.
  const [spec] = useState<OrderSpec | undefined>(() => {
    const text = params.get('order');
    return text ? (JSON.parse(text) as OrderSpec) : undefined;
  });
  // Builds the request, has it checked behind a progress display and opens the payment page only
  // if the check passes. The same args object is checked and handed on.
  const settle = async () => {
    if (!spec) return;
    const args = requestOf(spec);
    MerovanProgressHUD.instance.show(navigator, { text: '正在结算...' });
    try {
      await check(args);
    } catch (error) {
      // The display is taken down on both paths, here before the toast and below before the next
      // page is pushed, so it does not linger over either.
      MerovanProgressHUD.instance.hidden();
      // Only a MerovanException has its message shown. Whatever the error, the return keeps
      // "/payConfirm" closed for an order whose check failed.
      if (error instanceof MerovanException) MerovanToast.show(navigator, error.message);
      return;
    }
    MerovanProgressHUD.instance.hidden();
    void navigator.pushNamed('/payConfirm', { args });
  };
  return (
    <main style={{ padding: 16, display: 'grid', gap: 12 }}>
      <h1 style={{ fontSize: 18, margin: 0 }}>下单测试</h1>
      <p aria-label="订单金额">{spec ? spec.orderMoney : '无订单'}</p>
      <button type="button" onClick={() => void settle()}>
        去结算
      </button>
      {/* The kinds of result whose producers come later, for a look at each body. */}
      {Object.entries(sampleResults()).map(([label, viewModel]) => (
        <button
          key={label}
          type="button"
          onClick={() => void navigator.pushNamed('/payResult', viewModel)}
        >
          {label}
        </button>
      ))}
    </main>
  );
}

/**
 * Prepares the app and then mounts it. The steps are awaited in turn: the sign-in fields are not
 * set until Storage.ready() has settled, and nothing is rendered until they are saved and the
 * WeChat registration has finished.
 */
async function start(): Promise<void> {
  Storage.env = AppEnv.release;
  initLocator();
  RemoteServerAddress.setUp();
  AliOssSDK.resourceURL = configuredResourceBaseUrl();
  ScreenConfig.init({ width: window.innerWidth, height: window.innerHeight });
  MerovanTheme.apply(MerovanTheme.of());
  await Storage.ready();
  await Storage.setAgree();
  // The diner named in the query, signed in at the canteen named there.
  Storage.loginToken = params.get('token') ?? 'tk-zhang-san';
  Storage.phone = params.get('phone') ?? '13800000001';
  // The default applies only when the parameter is absent, because ?? replaces null but not an
  // empty text: "busId=" gives Number('') = 0, not 1.
  Storage.busId = Number(params.get('busId') ?? 1);
  Storage.mainId = Number(params.get('mainId') ?? 101);
  // Called after the token, phone and both ids are assigned, so that the save covers this sign-in.
  await Storage.saveUserInfo();
  await WechatSDK.register(false);

  // Only the entry name is answered here; all other names go to the app's route table, so
  // "/payConfirm" and "/payResult" open the real pages.
  const navigator = new NavigatorState(
    (settings) =>
      settings.name === ENTRY
        ? pageRoute('plain', () => <OrderEntry />)
        : MerovanRoutes.onGenerateRoute(settings),
    { initialRoute: ENTRY },
  );
  // Subscribed before the first render, so errors from requests made while mounting are heard too.
  // The token is read when an error arrives, not when the app starts, so the test uses the login
  // current at that moment.
  MerovanRequest.exception.subscribe((error) => {
    if (isLostLogin(error, Storage.loginToken)) signOutEverywhere(navigator);
  });
  connectBackKeys(navigator, { lifecycle: createAppLifecycle(), window });

  const element = document.getElementById('root')!;
  // Pins the root to the viewport and hides its overflow, leaving scrolling to the pages inside.
  element.style.cssText = 'position:fixed;inset:0;overflow:hidden';
  // Both providers wrap the navigator, so pages it renders, including ones pushed later, can reach
  // the two blocs through context.
  createRoot(element).render(
    <LazyBlocProvider type={AuthenticationBloc} holder={authenticationHolder}>
      <LazyBlocProvider type={GlobalConfigBloc} holder={globalConfigHolder}>
        <MerovanNavigator navigator={navigator} />
      </LazyBlocProvider>
    </LazyBlocProvider>,
  );
}

void start();
