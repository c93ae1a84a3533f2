/*
 * Mounts a small stand-alone page that lists a diner's picked-up meals and opens the app's real
 * rating page from it. The set-up at module level comes first: the locator, the addresses, the
 * theme and the stored login, all taken from the query string or from defaults. Only then is the
 * tree rendered, with the app's own bloc holders around a navigator that swaps just the "/" route.
 * Errors published by the request layer reach `Harness`, which signs out when the login is lost.
 */
import { useCallback, useEffect, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { unstableSetRender } from 'antd-mobile';
import { init as initLocator, sl } from '../../../src/config/locator';
import {
  RemoteServerAddress,
  configuredResourceBaseUrl,
} from '../../../src/config/remote_server_address';
import { MerovanRoutes } from '../../../src/config/routes';
import { ScreenConfig } from '../../../src/config/size';
import { Storage } from '../../../src/config/storage';
import { MerovanTheme } from '../../../src/config/theme';
import { MerovanRequest } from '../../../src/data/merovan_request';
import { UseMealRepository } from '../../../src/data/repositories/abstract/use_meal_repository';
import { PaginationRequest } from '../../../src/data/repositories/models/request/pagination_request';
import type { UseMealModel } from '../../../src/data/repositories/models/use_meal_model';
import { UseMealType } from '../../../src/data/repositories/models/use_meal_type';
import { authenticationHolder, globalConfigHolder } from '../../../src/merovan/app_holders';
import { AuthenticationBloc } from '../../../src/merovan/bloc/authentication_bloc';
import { GlobalConfigBloc } from '../../../src/merovan/bloc/global_config_bloc';
import { isLostLogin } from '../../../src/merovan/lost_login';
import { signOutEverywhere } from '../../../src/merovan/merovan_app';
import { LazyBlocProvider, useBloc } from '../../../src/platform/bloc/bloc_react';
import { connectBackKeys } from '../../../src/platform/navigator/back_keys';
import { MerovanNavigator } from '../../../src/platform/navigator/merovan_navigator';
import { useNavigator } from '../../../src/platform/navigator/navigator_hooks';
import { NavigatorState } from '../../../src/platform/navigator/navigator_state';
import { pageRoute } from '../../../src/platform/navigator/route';
import { AliOssSDK } from '../../../src/util/ali_oss_sdk';

/*
 * A test-only entry to the rating page while the pickup list is still to
 * come: a diner signed in by a seeded token, the taken meals as the server
 * lists them, and "去评价" pushing "/useMealAppraise" the way the pickup
 * list's cell does, reloading the meals when the page answers true. Every
 * other route is the app's own table, "/mine" included.
 */

unstableSetRender((node, container) => {
  // The root is kept on the container itself, because React wants one root per container and
  // antd-mobile may render into the same one several times.
  const holder = container as Element & { __root?: Root };
  holder.__root ??= createRoot(container);
  holder.__root.render(node);
  return async () => {
    // Puts the unmount off to a microtask, so that it does not run in the middle of a render that
    // is still going on. The root is then removed from the container, since an unmounted root
    // cannot render again and a later call needs a new one.
    await Promise.resolve();
    holder.__root?.unmount();
    delete holder.__root;
  };
});

const params = new URLSearchParams(window.location.search);
initLocator();
RemoteServerAddress.setUp();
AliOssSDK.resourceURL = configuredResourceBaseUrl();
ScreenConfig.init({ width: window.innerWidth, height: window.innerHeight });
MerovanTheme.apply(MerovanTheme.of());
// These have to be set before the first render, because the meal list and the lost-login check
// read them from `Storage`. Without a query the defaults apply; "?busId=2" changes the business id
// and leaves the other two as they are.
Storage.loginToken = params.get('token') ?? 'tk-zhang-san';
Storage.busId = Number(params.get('busId') ?? 1);
Storage.mainId = Number(params.get('mainId') ?? 101);

function TakenMeals() {
  const navigator = useNavigator();
  // The mine tab draws from the cached configuration this loads.
  useBloc(GlobalConfigBloc);
  // Undefined until the first answer and drawn as an empty list. A failed reload sets only the
  // error, so meals loaded earlier stay on show beneath it.
  const [meals, setMeals] = useState<readonly UseMealModel[] | undefined>();
  const [error, setError] = useState('');

  // Has no dependencies and so keeps its identity: the effect below runs it once on mount, and
  // `rate` calls it again afterwards. It reads page one with ten records, so a meal further down
  // the list does not appear.
  const load = useCallback(() => {
    sl.get(UseMealRepository)
      .getListV2({
        type: UseMealType.used,
        mainId: Storage.mainId ?? 0,
        request: new PaginationRequest(1, 10),
      })
      .then(
        (page) => {
          setMeals(page.records);
          setError('');
        },
        (failure: Error) => setError(failure.message),
      );
  }, []);
  useEffect(load, [load]);

  // The push settles when the rating page closes, with the value it was closed with. Going back
  // without rating gives something other than true, and the list is then left alone.
  const rate = async (id: number) => {
    if ((await navigator.pushNamed('/useMealAppraise', id)) === true) load();
  };

  // "去评价" is offered while a meal has no rating id, and it needs the meal's own id, which is the
  // argument of the route.
  return (
    <main style={{ padding: 16, display: 'grid', gap: 12 }}>
      <h1 style={{ fontSize: 18 }}>已取餐</h1>
      {error ? <p role="alert">{error}</p> : null}
      <ul aria-label="已取餐" style={{ display: 'grid', gap: 8, padding: 0, listStyle: 'none' }}>
        {(meals ?? []).map((meal) => (
          <li key={meal.id} aria-label={`订单 ${meal.id}`}>
            <span>{`${meal.haveMealDate ?? ''} ${meal.dineSettingName ?? ''}`}</span>{' '}
            {meal.appraisalId == null && meal.id !== undefined ? (
              <button type="button" onClick={() => void rate(meal.id!)}>
                去评价
              </button>
            ) : (
              <span>已评价</span>
            )}
          </li>
        ))}
      </ul>
      <button type="button" onClick={() => void navigator.pushNamed('/mine')}>
        我的
      </button>
    </main>
  );
}

function Harness() {
  // Built in the state initialiser so that one navigator lives through every render; a new one
  // would lose the stack of open pages.
  const [navigator] = useState(
    () =>
      new NavigatorState((settings) =>
        settings.name === '/'
          ? pageRoute('plain', () => <TakenMeals />)
          : MerovanRoutes.onGenerateRoute(settings),
      ),
  );
  useEffect(() => {
    const subscription = MerovanRequest.exception.subscribe((error) => {
      // The token is read when the error arrives, not when the subscription starts, so the check
      // uses the login held at that moment.
      if (isLostLogin(error, Storage.loginToken)) signOutEverywhere(navigator);
    });
    const stop = connectBackKeys(navigator, { window });
    // Both connections are undone together; left in place, a second mount would handle each error
    // and back key twice.
    return () => {
      subscription.unsubscribe();
      stop();
    };
  }, [navigator]);
  return <MerovanNavigator navigator={navigator} />;
}

// The diner consented long ago: the configuration holder loads nothing before that.
await Storage.setAgree();
const element = document.getElementById('root');
if (element) {
  // The providers sit outside the navigator, so every page it opens finds both blocs.
  createRoot(element).render(
    <LazyBlocProvider type={AuthenticationBloc} holder={authenticationHolder}>
      <LazyBlocProvider type={GlobalConfigBloc} holder={globalConfigHolder}>
        <div style={{ height: '100%' }} lang="zh-CN">
          <Harness />
        </div>
      </LazyBlocProvider>
    </LazyBlocProvider>,
  );
}
