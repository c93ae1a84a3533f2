/*
 * Drives the whole home tab through a faked configuration service. Each test mounts the screen,
 * queues answers for getGlobalConfig, and calls refresh so that the holder takes them in order.
 * The checks then look at what is drawn, at the routes opened and at the number of loads. Two
 * pieces of state live outside the rendered tree, the posed platform and Storage.globalConfig, and
 * are reset after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Storage } from '../../config/storage';
import { HttpRequestException, RemoteSeverException } from '../../data/error/merovan_exception';
import { wrongShape } from '../../data/repositories/json_reader';
import { FakeExitApp } from '../../platform/adapters/exit_app_fake';
import { poseAsPlatform } from '../../platform/adapters/platform';
import { HomeScreen } from './home_screen';
import { dinerConfig } from '../../../test/builders/config';
import { renderScreen } from '../../../test/render_screen';

const KNOWN = [
  '/placardList',
  '/chooseCanteen',
  '/multipleOrder',
  '/unifiedOrder',
  '/useMeal',
  '/menuWeekday',
  '/home',
  '/mine',
];

let exitApp: FakeExitApp;
/**
 * The arrow reads exitApp when it renders, so it gets the fake that beforeEach made for the
 * current test.
 */
const open = () =>
  renderScreen(() => <HomeScreen exitApp={exitApp} />, { holders: 'signedIn', known: KNOWN });
const title = () => screen.getByRole('heading', { level: 1 });

beforeEach(() => {
  exitApp = new FakeExitApp();
});
// Without this reset a cached canteen name would fill the title that the skeleton test expects to
// be empty.
afterEach(() => {
  poseAsPlatform(undefined);
  Storage.globalConfig = undefined;
});

describe('home tab', () => {
  it('shows the skeleton with an empty title until a configuration is there', async () => {
    const tab = await open();
    // A plain string would match as a substring; the pattern anchored at both ends demands a
    // heading with no text.
    expect(title()).toHaveTextContent(/^$/);
    expect(screen.queryByRole('button', { name: '切换' })).toBeNull();
    expect(screen.queryByRole('button', { name: '付款码' })).toBeNull();
    expect(tab.view.container.querySelector('[aria-busy="true"]')).not.toBeNull();
    expect(screen.queryByText('总余额')).toBeNull();
  });

  it('draws the loaded canteen: name, switch, payment code and its tiles', async () => {
    const tab = await open();
    // Queued before the refresh, because the load it starts takes its answer from this queue.
    tab.fakes.configure.queue(
      'getGlobalConfig',
      dinerConfig(
        {},
        { payCode: 'YES', reservation: 'YES', showDishes: 'YES', noticeTitle: '端午放假通知' },
      ),
    );
    await tab.refresh();

    expect(title()).toHaveTextContent('第一食堂');
    expect(screen.getByRole('button', { name: '付款码' })).toBeInTheDocument();
    expect(screen.getByText('端午放假通知')).toBeInTheDocument();
    expect(screen.getByText('食堂功能')).toBeInTheDocument();
    for (const tile of ['提前订餐', '我要取餐', '本周菜谱']) {
      expect(screen.getByRole('button', { name: tile })).toBeInTheDocument();
    }
    // The configuration does not set temporaryOrder, and a missing flag counts as off.
    expect(screen.queryByRole('button', { name: '临时购餐' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: '切换' }));
    expect(tab.opened.map((r) => r.name)).toEqual(['/chooseCanteen']);
  });

  it('opens the booking page of the order mode with the step flag of the moment', async () => {
    const tab = await open();
    // The step flag sits on the card (first argument), the order mode on the canteen (second).
    // SINGLE leads to '/unifiedOrder', and 'YES' arrives there as the boolean true.
    tab.fakes.configure.queue(
      'getGlobalConfig',
      dinerConfig({ isStepOrder: 'YES' }, { reservation: 'YES', refType: 'SINGLE' }),
    );
    await tab.refresh();
    fireEvent.click(screen.getByRole('button', { name: '提前订餐' }));
    expect(tab.opened).toEqual([{ name: '/unifiedOrder', arguments: { isStepOrder: true } }]);
  });

  it('opens the weekly menu from its tile', async () => {
    const tab = await open();
    tab.fakes.configure.queue('getGlobalConfig', dinerConfig({}, { showDishes: 'YES' }));
    await tab.refresh();
    fireEvent.click(screen.getByRole('button', { name: '本周菜谱' }));
    expect(tab.opened.map((r) => r.name)).toEqual(['/menuWeekday']);
    // The home page stays beneath the menu: the tile pushes a page and does not replace one.
    expect(tab.navigator.entries).toHaveLength(2);
  });

  it('replaces the grid of an expired card, keeping the account card and the notice strip', async () => {
    const tab = await open();
    // Booking is switched on here to show that expiry outweighs an open switch.
    tab.fakes.configure.queue(
      'getGlobalConfig',
      dinerConfig({ isExpired: 'YES' }, { reservation: 'YES' }),
    );
    await tab.refresh();
    expect(screen.getByText('饭卡已过期')).toBeInTheDocument();
    expect(screen.queryByText('食堂功能')).toBeNull();
    expect(screen.getByText('张三 / 0012')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /公告/ }));
    expect(tab.opened.map((r) => r.name)).toEqual(['/placardList']);
  });

  it('shows the retry page on a lost connection, keeps the cached name, and recovers', async () => {
    const tab = await open();
    // One answer for each load of this test: the first refresh succeeds, the second loses the
    // connection, and the retry brings another canteen.
    tab.fakes.configure.queue(
      'getGlobalConfig',
      dinerConfig(),
      new HttpRequestException(404, 'apply/global'),
      dinerConfig({}, { shopName: '第二食堂' }),
    );
    await tab.refresh();
    await tab.refresh();
    expect(screen.getByText('网络无法连接')).toBeInTheDocument();
    // The title comes from Storage, which still holds the first configuration, while the switch
    // button needs a configuration in the current state. That is why one stays and the other goes.
    expect(title()).toHaveTextContent('第一食堂');
    expect(screen.queryByRole('button', { name: '切换' })).toBeNull();

    // The click only starts the load; waiting for idle() inside act lets the answer arrive and
    // React redraw before the checks.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
      await tab.globalConfig.idle();
    });
    // Two refreshes and one retry make three loads, so the button asked the service exactly once.
    expect(tab.fakes.configure.callsOf('getGlobalConfig')).toHaveLength(3);
    expect(title()).toHaveTextContent('第二食堂');
    expect(screen.getByText('食堂功能')).toBeInTheDocument();
  });

  it('offers the retry page on any other failure too, and recovers', async () => {
    const tab = await open();
    // Here the very first load fails, so recovery has to work with no configuration loaded before.
    tab.fakes.configure.queue(
      'getGlobalConfig',
      new RemoteSeverException('服务繁忙', 50000, 'apply/global'),
      dinerConfig(),
    );
    await tab.refresh();
    expect(screen.getByRole('button', { name: '重新加载' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '切换' })).toBeNull();

    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
      await tab.globalConfig.idle();
    });
    expect(tab.fakes.configure.callsOf('getGlobalConfig')).toHaveLength(2);
    expect(screen.getByText('食堂功能')).toBeInTheDocument();
    expect(screen.getByText('总余额')).toBeInTheDocument();
  });

  // Both errors end in the failure state, whose message is drawn, and not in the networkError
  // state with its fixed text.
  it.each([
    [
      "the server's refusal",
      new RemoteSeverException('服务繁忙', 50000, 'apply/global'),
      '服务繁忙',
    ],
    [
      'an answer of the wrong shape',
      wrongShape('RemoteGlobalConfigModel', '对象', []),
      '服务器返回的数据有误',
    ],
  ])('says what failed after %s, not that the network is down', async (_, error, said) => {
    const tab = await open();
    tab.fakes.configure.queue('getGlobalConfig', error);
    await tab.refresh();
    // Matched as a pattern, since the message may be part of a longer text.
    expect(screen.getByText(new RegExp(said))).toBeInTheDocument();
    expect(screen.queryByText('网络无法连接')).toBeNull();
    expect(screen.getByRole('button', { name: '重新加载' })).toBeInTheDocument();
  });

  // The second value is how often the app must have been sent to the background after one back
  // key.
  it.each([
    ['android', 1],
    ['web', 0],
  ] as const)(
    'refuses the back key on %s, sending the app to the background on Android',
    async (platform, backgrounds) => {
      poseAsPlatform(platform);
      const tab = await open();
      // Pushes the home route a second time so that there is a page the pop could remove. Two
      // entries left afterwards then mean that the pop was refused.
      act(() => void tab.navigator.push(tab.navigator.entries[0]!.route));
      await act(async () => {
        await tab.navigator.maybePop();
      });
      expect(tab.navigator.entries).toHaveLength(2);
      expect(exitApp.backgrounds).toBe(backgrounds);
    },
  );
});
