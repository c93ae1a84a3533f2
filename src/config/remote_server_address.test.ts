/*
 * Pins the exact strings that the address builders and configuration functions return. The path
 * tests run from a table, calling a static method with an id in each row. The configuration tests
 * stub the build variables first and call the functions afterwards, which works because the
 * functions read import.meta.env on each call and not once at import.
 */
import { AppEnv, appEnvText, isReleaseEnv, pushPrefix } from '../merovan/app_env';
import {
  RemoteServerAddress,
  configuredApiBaseUrl,
  configuredResourceBaseUrl,
  configuredUpdateCheckUrl,
  pushEndpoint,
} from './remote_server_address';

describe('RemoteServerAddress path builders', () => {
  it.each<[(id: number) => string, number, string]>([
    [RemoteServerAddress.getProxyUseMealCodeWithDetailId, 57, 'apply/generation-of-order-r/57'],
    [RemoteServerAddress.cancelProxyOrderWithDetailId, 57, 'apply/generation-of-order-r/57'],
    [
      RemoteServerAddress.getProxyUseMealBindUserListWithCardId,
      8,
      'apply/generation-of-order-r/8/order-list',
    ],
    [RemoteServerAddress.getTimeDineListWithMainId, 3, 'apply/global/3/dine-set-list'],
    [RemoteServerAddress.getMealCalendarWithMainId, 3, 'apply/dine/3/calendar'],
    [RemoteServerAddress.getMealDateWithMainId, 3, 'apply/dine/3/have-meal-date'],
    [RemoteServerAddress.getMealListWithMainId, 3, 'apply/dine/3/v2'],
    [RemoteServerAddress.getMealCalendarDineWithMainId, 3, 'apply/dine/3/get-order-dine-by-date'],
    [
      RemoteServerAddress.getStepMultiCalendarWithMainId,
      3,
      'apply/global/3/multi-mode-calendar/v2',
    ],
    [
      RemoteServerAddress.getStepPackageFoodListWithMainId,
      3,
      'apply/global/3/dishes-dine-setting-list',
    ],
    [
      RemoteServerAddress.getStepUnifiedCalendarWithMainId,
      3,
      'apply/global/3/get-single-model-calendar',
    ],
    [
      RemoteServerAddress.getStepUnifiedOrderOptWithMainId,
      3,
      'apply/global/3/get-single-model-date-dine',
    ],
    [RemoteServerAddress.postStepMultiOrderPayWithMainId, 3, 'apply/order/3/multi-mode'],
    [RemoteServerAddress.postStepUnifiedOrderPayWithMainId, 3, 'apply/order/3/single-mode'],
    [RemoteServerAddress.checkCanteenEnableWithMainId, 3, 'apply/main/3/check-main'],
    [RemoteServerAddress.applyForCanteenWithMainId, 3, 'apply/main/3/submit-apply'],
    [
      RemoteServerAddress.getWechatPayEnableWithMainId,
      1200,
      'apply/global/1200/dine-settlement-setting',
    ],
  ])('%#: %s', (build, id, path) => {
    // The builder is called here as a bare function, without its class. That holds only while the
    // static methods do not use `this`; they reach the id formatting through a module function
    // instead.
    expect(build(id)).toBe(path);
  });
});

describe('configured addresses', () => {
  it('default to the stand-in and end in "/"', () => {
    vi.stubEnv('VITE_API_BASE_URL', '');
    expect(configuredApiBaseUrl()).toBe('http://127.0.0.1:8787/');
    expect(configuredUpdateCheckUrl()).toBe(
      'http://127.0.0.1:8787/app-update/merovan-canteen/app-info/merovan',
    );
    // The resource base falls back to the API base with "oss/" appended, so the two share a host
    // by default.
    expect(configuredResourceBaseUrl()).toBe('http://127.0.0.1:8787/oss/');
  });

  it('resolve a relative API base URL against the page, so a path with "/" keeps two slashes', () => {
    vi.stubEnv('VITE_API_BASE_URL', '/');
    // setUp copies the configured values into static fields, so it has to follow the stub: a stub
    // made after it would not show in serverAddress.
    RemoteServerAddress.setUp();
    expect(RemoteServerAddress.serverAddress).toBe(`${location.origin}/`);
    // Joining is plain concatenation and nothing folds slashes: the base ends in "/" and the path
    // starts with one, so both stay.
    expect(RemoteServerAddress.serverAddress + '/common/oss-upload-params').toBe(
      `${location.origin}//common/oss-upload-params`,
    );
  });

  it('add the missing final "/" to a configured base', () => {
    vi.stubEnv('VITE_API_BASE_URL', 'https://api.example.cn/canteen');
    vi.stubEnv('VITE_RESOURCE_BASE_URL', 'https://oss.example.cn/pics');
    expect(configuredApiBaseUrl()).toBe('https://api.example.cn/canteen/');
    expect(configuredResourceBaseUrl()).toBe('https://oss.example.cn/pics/');
  });
});

describe('what the build environment selects', () => {
  // Each row gives the environment, whether it counts as release, the push prefix and the
  // endpoint. An undefined environment is not a release and gets the test host.
  it.each([
    [AppEnv.debug, false, 'test_', 'https://test-push.example.cn/push'],
    [AppEnv.profile, false, 'pre_', 'https://test-push.example.cn/push'],
    [AppEnv.release, true, '', 'https://push.example.cn/push'],
    [undefined, false, '', 'https://test-push.example.cn/push'],
  ])('%s', (env, release, prefix, endpoint) => {
    // One host is stubbed with a final "/" and the other without, so the expected endpoints show
    // that both forms end in a single "/push".
    vi.stubEnv('VITE_PUSH_URL', 'https://push.example.cn/');
    vi.stubEnv('VITE_TEST_PUSH_URL', 'https://test-push.example.cn');
    expect(isReleaseEnv(env)).toBe(release);
    expect(pushPrefix(env)).toBe(prefix);
    expect(pushEndpoint(env)).toBe(endpoint);
  });

  // Object.values follows declaration order, so moving a member of AppEnv fails this test even
  // when every name is still right.
  it('names itself as AppEnv.<value>, the values in build order', () => {
    expect(Object.values(AppEnv).map(appEnvText)).toEqual([
      'AppEnv.debug',
      'AppEnv.profile',
      'AppEnv.release',
    ]);
  });
});
