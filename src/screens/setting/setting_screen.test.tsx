/*
 * Renders the settings page inside a real navigator and real blocs, over fake storage and push,
 * and drives it through its buttons. `beforeEach` builds a signed-in diner, `open` puts the page
 * on top of a plain first page, and `settle` lets timers and renders catch up after each action.
 * The assertions then read the screen, the navigator's entries and the static `Storage`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MerovanDeviceInfo } from '../../config/device_info';
import { Storage } from '../../config/storage';
import { RemoteGlobalConfigModel } from '../../data/repositories/models/remote_global_config_model';
import { AuthenticationBloc } from '../../merovan/bloc/authentication_bloc';
import { GlobalConfigBloc } from '../../merovan/bloc/global_config_bloc';
import { FakeLocalStore } from '../../platform/adapters/local_store_fake';
import { FakePush } from '../../platform/adapters/push_fake';
import { FakeSecureStorage } from '../../platform/adapters/secure_storage_fake';
import { BlocProvider } from '../../platform/bloc/bloc_react';
import { MerovanNavigator } from '../../platform/navigator/merovan_navigator';
import { NavigatorState } from '../../platform/navigator/navigator_state';
import { pageRoute } from '../../platform/navigator/route';
import { PushSDK } from '../../util/push_sdk';
import { registerFakes } from '../../../test/fakes/register_fakes';
import { SettingScreen } from './setting_screen';

/**
 * Moves the fake clock in steps of 50 ms, each inside its own `act`, so React can render and run
 * effects that start further timers before the next step. The default 400 makes eight steps.
 */
async function settle(ms = 400) {
  for (let done = 0; done < ms; done += 50) {
    await act(async () => void (await vi.advanceTimersByTimeAsync(50)));
  }
}

let secure: FakeSecureStorage;
let checkForUpdate: ReturnType<typeof vi.fn<(navigator: NavigatorState) => void>>;

async function open() {
  // Every other name gets a page that prints its route, so a test can see where a tap led without
  // rendering the real page.
  const navigator = new NavigatorState((settings) => {
    if (settings.name === '/') return pageRoute('plain', () => <div>我的页</div>);
    return pageRoute('plain', () => <div>{`页面 ${settings.name}`}</div>);
  });
  render(
    <BlocProvider bloc={[new GlobalConfigBloc(), new AuthenticationBloc()]}>
      <MerovanNavigator navigator={navigator} />
    </BlocProvider>,
  );
  // Settings is pushed over the first page, which makes two entries; the sign-out tests count on
  // that number.
  act(
    () =>
      void navigator.push(
        pageRoute('standard', () => <SettingScreen checkForUpdate={checkForUpdate} />),
      ),
  );
  await settle();
  return navigator;
}

beforeEach(async () => {
  // With `shouldAdvanceTime` the fake clock also moves along with real time, so waits that nobody
  // steps by hand can still finish.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // The saved login carries the token "t", which the cancelled sign-out expects to find untouched.
  secure = new FakeSecureStorage({
    user_info: '{"phone":"13800000001","token":"t","busId":1,"mainId":101}',
  });
  // The storage is replaced first, then made ready, and only then is the saved user read from it.
  Storage.resetForTests(() => ({ secure, local: new FakeLocalStore({ agree: true }) }));
  await Storage.ready();
  await Storage.getUserInfo();
  Storage.globalConfig = new RemoteGlobalConfigModel();
  PushSDK.resetForTests(new FakePush());
  registerFakes();
  MerovanDeviceInfo.appVersion = '1.2.3';
  checkForUpdate = vi.fn<(navigator: NavigatorState) => void>();
});
afterEach(() => {
  vi.useRealTimers();
  MerovanDeviceInfo.resetForTests();
});

describe('settings page', () => {
  it('reads the version and marks a newer one only once this run found it', async () => {
    await open();
    // A pattern is used because the row's button also holds the version text, so its full name is
    // longer than the title.
    const update = screen.getByRole('button', { name: /检查更新/ });
    expect(update).toHaveTextContent('当前版本v1.2.3');
    expect(update).not.toHaveTextContent('NEW');
    fireEvent.click(update);
    expect(checkForUpdate).toHaveBeenCalledTimes(1);
  });

  it('shows the badge when the update check has found a newer version', async () => {
    // Set before `open`, since the page reads this flag while it renders.
    Storage.hasNewVersion = true;
    await open();
    expect(screen.getByRole('button', { name: /检查更新/ })).toHaveTextContent('检查更新NEW');
  });

  it.each([
    ['个人信息', '/userInfo'],
    ['关于', '/about'],
  ])('"%s" opens %s', async (title, route) => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: title }));
    await settle();
    expect(screen.getByText(`页面 ${route}`)).toBeInTheDocument();
  });

  it('signs out without a request to the sign-in page alone, with the login store emptied', async () => {
    const navigator = await open();
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    await settle();
    expect(screen.getByRole('alertdialog')).toHaveTextContent(
      '退出后将无法进行订餐用餐，确定退出吗？',
    );
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // Sixteen steps, enough for the dialog to close and the sign-in page to take over.
    await settle(800);
    // One entry means both the first page and settings were removed, so back cannot return to
    // them.
    expect(navigator.entries).toHaveLength(1);
    expect(screen.getByText('页面 /signIn')).toBeInTheDocument();
    expect(Storage.loginToken).toBe('');
    expect(Storage.globalConfig).toBeUndefined();
    expect(secure.entries.has('user_info')).toBe(false);
  });

  it('changes nothing when the sign-out is cancelled', async () => {
    const navigator = await open();
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await settle(800);
    // Both entries are still there, so the dialog itself has gone and settings is on top again.
    expect(navigator.entries).toHaveLength(2);
    expect(Storage.loginToken).toBe('t');
  });
});
