import { lazy, Suspense, type ReactNode } from 'react';
import { pageRoute, type PageKind, type PageRoute } from '../platform/navigator/route';
import type { NavigatorState } from '../platform/navigator/navigator_state';
import type { RouteArgumentMap, RouteSettings } from '../platform/navigator/route_map';
import { MerovanWebView } from '../components/merovan_web_view';
import { configuredApiBaseUrl } from './remote_server_address';
import { RootPage } from './root_page';
import { lazyPage } from '../platform/navigator/lazy_page';
import { loadAxios } from '../data/network/axios_loader';
import type { CanteenEnableResponse } from '../data/repositories/models/response/canteen_enable_response';
import type { PlacardModel } from '../data/repositories/models/placard_model';
import type { WeChatBindArguments } from '../screens/we_chat_bind/we_chat_bind_route';
import type { CancelOrderErrModel } from '../data/repositories/models/cancel_order_err_model';
import type { UseMealResultArgument } from '../screens/use_meal_result/use_meal_result_route';
import type { UseMealCalendarArguments } from '../screens/use_meal_calendar/use_meal_calendar_route';
import type { UseMealCalendarOptArguments } from '../screens/use_meal_calendar_opt/use_meal_calendar_opt_route';

/*
 * The one map from route name to argument type. A route that takes no
 * argument maps to `undefined`; an optional argument is `T | undefined`. Add
 * a route here and its builder to `table` below.
 */
declare module '../platform/navigator/route_map' {
  interface RouteArgumentMap {
    '/': undefined;
    '/home': undefined;
    '/mine': undefined;
    '/signIn': undefined;
    '/weChatBind': WeChatBindArguments;
    '/chooseCanteen': undefined;
    '/inviteRegister': undefined;
    '/signUp': CanteenEnableResponse;
    '/userInfo': undefined;
    '/setting': undefined;
    '/placardList': undefined;
    '/PlacardDetail': PlacardModel;
    '/about': undefined;
    '/businessDescription': undefined;
    '/useMeal': { isAnimate?: boolean } | undefined;
    '/useMealResult': UseMealResultArgument;
    '/cancelResult': readonly CancelOrderErrModel[];
    '/useMealCalendar': UseMealCalendarArguments;
    '/useMealCalendarOpt': UseMealCalendarOptArguments;
  }
}

type RouteName = keyof RouteArgumentMap;

interface RouteBuilder<N extends RouteName> {
  /** The page kind, fixed or chosen from the argument. */
  kind: PageKind | ((argument: RouteArgumentMap[N]) => PageKind);
  /** Runs once, when the page first builds; create the page's component here (`usePageBloc`). */
  build: (argument: RouteArgumentMap[N]) => ReactNode;
}

type RouteTable = { [N in RouteName]?: RouteBuilder<N> };

// Each screen's code loads when its route is first opened, not with the app.
// The two pages "/" opens are fetched at start-up (`preloadEntryRoutes`).
const signInCode = lazyPage(() => import('../screens/sign_in/sign_in_route'));
const SignInRoute = signInCode.Page;
const WeChatBindRoute = lazy(() => import('../screens/we_chat_bind/we_chat_bind_route'));
const ChooseCanteenRoute = lazy(() => import('../screens/choose_canteen/choose_canteen_route'));
const InviteRegisterRoute = lazy(() => import('../screens/invite_register/invite_register_route'));
const SignUpRoute = lazy(() => import('../screens/sign_up/sign_up_route'));
const homeCode = lazyPage(() => import('../screens/home/home_route'));
const HomeRoute = homeCode.Page;
const MineRoute = lazy(() => import('../screens/mine/mine_route'));
const UserInfoRoute = lazy(() => import('../screens/user_info/user_info_route'));
const SettingRoute = lazy(() => import('../screens/setting/setting_route'));
const PlacardListRoute = lazy(() => import('../screens/placard_list/placard_list_route'));
const PlacardDetailRoute = lazy(() => import('../screens/placard_detail/placard_detail_route'));
const AboutAppRoute = lazy(() => import('../screens/about_app/about_app_route'));
const BusinessDescriptionRoute = lazy(
  () => import('../screens/business_description/business_description_route'),
);

const UseMealRoute = lazy(() => import('../screens/use_meal/use_meal_route'));
const UseMealResultRoute = lazy(() => import('../screens/use_meal_result/use_meal_result_route'));
const CancelResultRoute = lazy(() => import('../screens/cancel_result/cancel_result_route'));
const UseMealCalendarRoute = lazy(
  () => import('../screens/use_meal_calendar/use_meal_calendar_route'),
);
const UseMealCalendarOptRoute = lazy(
  () => import('../screens/use_meal_calendar_opt/use_meal_calendar_opt_route'),
);

/**
 * Fetches the code of the two pages "/" can open, and the HTTP client that
 * both call at once, while the start-up's blank page is up, so that neither
 * waits for its code afterwards.
 */
export function preloadEntryRoutes(): void {
  void signInCode.preload().catch(() => undefined);
  void homeCode.preload().catch(() => undefined);
  void loadAxios().catch(() => undefined);
}

/** A white page until the route's code is in. */
function LazyPage({ children }: { children: ReactNode }) {
  return (
    <Suspense fallback={<div style={{ height: '100%', background: '#fff' }} />}>
      {children}
    </Suspense>
  );
}

const table: RouteTable = {
  '/': {
    kind: 'plain',
    build: () => <RootPage home={() => buildPage('/home')} signIn={() => buildPage('/signIn')} />,
  },
  '/signIn': {
    kind: 'plain',
    build: () => (
      <LazyPage>
        <SignInRoute />
      </LazyPage>
    ),
  },
  '/weChatBind': {
    kind: 'standard',
    build: (argument) => (
      <LazyPage>
        <WeChatBindRoute argument={argument} />
      </LazyPage>
    ),
  },
  '/chooseCanteen': {
    kind: 'standard',
    build: () => (
      <LazyPage>
        <ChooseCanteenRoute />
      </LazyPage>
    ),
  },
  '/inviteRegister': {
    kind: 'standard',
    build: () => (
      <LazyPage>
        <InviteRegisterRoute />
      </LazyPage>
    ),
  },
  '/signUp': {
    kind: 'standard',
    build: (argument) => (
      <LazyPage>
        <SignUpRoute argument={argument} />
      </LazyPage>
    ),
  },
  '/home': {
    kind: 'plain',
    build: () => (
      <LazyPage>
        <HomeRoute />
      </LazyPage>
    ),
  },
  '/mine': {
    kind: 'plain',
    build: () => (
      <LazyPage>
        <MineRoute />
      </LazyPage>
    ),
  },
  '/userInfo': {
    kind: 'standard',
    build: () => (
      <LazyPage>
        <UserInfoRoute />
      </LazyPage>
    ),
  },
  '/setting': {
    kind: 'standard',
    build: () => (
      <LazyPage>
        <SettingRoute />
      </LazyPage>
    ),
  },
  '/placardList': {
    kind: 'standard',
    build: () => (
      <LazyPage>
        <PlacardListRoute />
      </LazyPage>
    ),
  },
  '/PlacardDetail': {
    kind: 'standard',
    build: (argument) => (
      <LazyPage>
        <PlacardDetailRoute placard={argument} />
      </LazyPage>
    ),
  },
  '/about': {
    kind: 'standard',
    build: () => (
      <LazyPage>
        <AboutAppRoute />
      </LazyPage>
    ),
  },
  '/businessDescription': {
    kind: 'standard',
    build: () => (
      <LazyPage>
        <BusinessDescriptionRoute />
      </LazyPage>
    ),
  },
  '/useMeal': {
    kind: kindByAnimateFlag,
    build: () => (
      <LazyPage>
        <UseMealRoute />
      </LazyPage>
    ),
  },
  '/useMealResult': {
    kind: 'standard',
    build: (argument) => (
      <LazyPage>
        <UseMealResultRoute argument={argument} />
      </LazyPage>
    ),
  },
  '/cancelResult': {
    kind: 'standard',
    build: (argument) => (
      <LazyPage>
        <CancelResultRoute errors={argument ?? []} />
      </LazyPage>
    ),
  },
  '/useMealCalendar': {
    kind: 'plain',
    build: (argument) => (
      <LazyPage>
        <UseMealCalendarRoute argument={argument ?? {}} />
      </LazyPage>
    ),
  },
  '/useMealCalendarOpt': {
    kind: 'standard',
    build: (argument) => (
      <LazyPage>
        <UseMealCalendarOptRoute argument={argument} />
      </LazyPage>
    ),
  },
};

function buildPage(name: '/home' | '/signIn'): ReactNode {
  return table[name]?.build(undefined) ?? null;
}

/** "isAnimate" absent or true slides the page in; only false shows it plainly. */
export function kindByAnimateFlag(argument: { isAnimate?: boolean } | undefined): PageKind {
  return argument?.isAnimate === false ? 'plain' : 'standard';
}

function configured(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** The page of an agreement document; host, document ids and account id are fixed at build time. */
export function agreementUrl(document: 'privacy' | 'user'): string {
  const env = import.meta.env;
  const host = configured(env.VITE_AGREEMENT_HOST, configuredApiBaseUrl());
  const type =
    document === 'privacy'
      ? configured(env.VITE_PRIVACY_POLICY_ID, '1')
      : configured(env.VITE_USER_AGREEMENT_ID, '2');
  const query = new URLSearchParams({
    type,
    industry: 'ombrisa',
    id: configured(env.VITE_AGREEMENT_ACCOUNT_ID, '1'),
  });
  const base = host.endsWith('/') ? host : `${host}/`;
  return `${base}static/agreement/index.html?${query.toString()}`;
}

export class MerovanRoutes {
  /** The page route for a name, exactly as spelt; nothing for a name outside the table. */
  static onGenerateRoute(settings: RouteSettings): PageRoute | undefined {
    const name = settings.name;
    if (!Object.hasOwn(table, name)) return undefined;
    const builder = table[name as RouteName] as RouteBuilder<RouteName> | undefined;
    if (!builder) return undefined;
    const argument = settings.arguments as RouteArgumentMap[RouteName];
    const kind = typeof builder.kind === 'function' ? builder.kind(argument) : builder.kind;
    return pageRoute(kind, () => builder.build(argument));
  }

  static routeToPrivacyRule(context: NavigatorState): Promise<unknown> {
    return MerovanRoutes.openWebView(context, agreementUrl('privacy'), '隐私政策');
  }

  static routeToUserRule(context: NavigatorState): Promise<unknown> {
    return MerovanRoutes.openWebView(context, agreementUrl('user'), '用户服务协议');
  }

  static routeToPlacardDetail(context: NavigatorState, url: string): Promise<unknown> {
    return MerovanRoutes.openWebView(context, url, '公告详情');
  }

  static routeToCustomerService(context: NavigatorState, url: string): Promise<unknown> {
    return MerovanRoutes.openWebView(context, url, '在线客服');
  }

  /** A standard page outside the named routes, for a web page with a title. */
  static openWebView(context: NavigatorState, url: string, title: string): Promise<unknown> {
    return context.push(pageRoute('standard', () => <MerovanWebView url={url} title={title} />));
  }
}
