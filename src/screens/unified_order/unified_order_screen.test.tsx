/*
 * Drives the single-day calendar page through the navigator with faked repositories and a faked
 * clock, checking what the diner sees and which routes are opened. `beforeEach` sets the clock,
 * the calendar answer and the cached canteen before a test mounts the page with `open`. The route
 * builder in `open` notes the settings of the routes it builds after the start in the shared
 * `opened`, which the tests compare with the expected names and arguments.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Storage } from '../../config/storage';
import { RemoteSeverException } from '../../data/error/merovan_exception';
import { OrderPayCard } from '../../data/repositories/models/request/order_pay_request_args';
import { StepShopInfo } from '../../data/repositories/models/step_shop_info';
import { UnifiedOrderModel } from '../../data/repositories/models/unified_order_model';
import { MerovanNavigator } from '../../platform/navigator/merovan_navigator';
import { NavigatorState } from '../../platform/navigator/navigator_state';
import { pageRoute } from '../../platform/navigator/route';
import type { RouteSettings } from '../../platform/navigator/route_map';
import { dinerConfig } from '../../../test/builders/config';
import { elapse, endFakeTime, findToast } from '../../../test/fake_time';
import { callsOfAll, type Fakes } from '../../../test/fakes/register_fakes';
import { calendarsByMonth, singleDayFakes } from '../../../test/fakes/single_day';
import UnifiedOrderRoute, { type UnifiedOrderArguments } from './unified_order_route';

const WEST = new StepShopInfo({ mainId: 102, refType: 'SINGLE', shopName: '西区教工餐厅' });
const NORTH = new StepShopInfo({ mainId: 103, refType: 'MULTI', shopName: '北区食堂' });

let fakes: Fakes;
let calendars: ReturnType<typeof calendarsByMonth>;
let opened: RouteSettings[];

beforeEach(() => {
  // Lets the mocked clock move along with real time as well, so waits that poll on timers still
  // come to an end.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // Month index 0 is January, so the page starts on 28 January 2021. The first request and the
  // heading of the first test follow from this.
  vi.setSystemTime(new Date(2021, 0, 28, 9, 0));
  fakes = singleDayFakes();
  calendars = calendarsByMonth(fakes);
  // Index 1 is closed, so 28 and 30 January can be ordered and 29 January cannot. The gap shows
  // that a closed day is never handed on.
  calendars.every(
    ['2021-01-28', '2021-01-29', '2021-01-30'].map(
      (time, index) =>
        new UnifiedOrderModel({
          time,
          isCanOrderMeal: index === 1 ? 'NO' : 'YES',
          isHaveOrder: 'NO',
        }),
    ),
  );
  Storage.mainId = 101;
  Storage.globalConfig = dinerConfig({}, { shopName: '东区第一食堂', refType: 'SINGLE' });
  // A fresh list for each test; the route builder pushes into whichever list the variable holds at
  // that moment.
  opened = [];
});
afterEach(async () => {
  await endFakeTime();
  // The configuration is shared by all tests of a run, so it is dropped here and one test's
  // canteen cannot reach the next.
  Storage.globalConfig = undefined;
});

/** The page as the first route; "/multipleOrder" is built only when `multi` says so. */
async function open(argument?: UnifiedOrderArguments, multi = true) {
  const navigator = new NavigatorState((settings) => {
    // Returned without being noted, so `opened` holds only what was asked for after the start.
    if (settings.name === '/')
      return pageRoute('plain', () => <UnifiedOrderRoute argument={argument} />);
    if (settings.name === '/unifiedOrder') {
      opened.push(settings);
      return pageRoute('plain', () => <div>新的提前订餐</div>);
    }
    // Checked before the push below, so a route that is not built leaves no entry in `opened`.
    if (settings.name === '/multipleOrder' && !multi) return undefined;
    opened.push(settings);
    return pageRoute('plain', () => <div>{`页面 ${settings.name}`}</div>);
  });
  render(<MerovanNavigator navigator={navigator} />);
  // Gives the first calendar answer time to arrive, so a test starts with the days in place.
  await elapse(100);
  return navigator;
}

/**
 * `getByRole` throws unless exactly one cell has the name, so a lookup also proves that the day is
 * shown.
 */
const day = (label: string) => screen.getByRole('gridcell', { name: label });
const confirm = () => screen.getByRole('button', { name: '确定' });

/** The chooser's first shop, the own canteen, taken with "确定". */
async function chooseFirstShop() {
  fireEvent.click(screen.getByRole('button', { name: /当前门店/ }));
  await elapse(300);
  const wheel = screen.getByRole('dialog', { name: '选择门店' });
  // The page has a "确定" of its own, and `getByRole` accepts just one match, so only the chooser's
  // button may be reachable by role at this point.
  fireEvent.click(screen.getByRole('button', { name: '确定' }));
  await elapse(700);
  // The element was fetched before the tap, so the caller can still read its text once the dialog
  // has left the page.
  return wheel;
}

describe('the single-day calendar page', () => {
  it('opens on this month for oneself, without the step-shop bar; "确定" with no day does nothing', async () => {
    await open();
    expect(callsOfAll(fakes)).toEqual([{ op: 'getUnifiedOrderCalendar', year: 2021, month: 1 }]);
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('2021年01月');
    expect(screen.queryByRole('button', { name: /当前门店/ })).toBeNull();
    expect(day('1月29日')).toHaveAttribute('aria-disabled', 'true');
    // A function, since the colour has to be read again after the state has changed.
    const fill = () => screen.getByTestId('pill-fill').style.background;
    const dimmed = fill();
    fireEvent.click(confirm());
    await elapse(50);
    expect(opened).toEqual([]);
    fireEvent.click(day('1月28日'));
    await elapse(50);
    // The DOM writes both colours in its own form: `#2bc17b` is 43, 193, 123, and the 50% tone
    // becomes an alpha of 0.5.
    expect([dimmed, fill()]).toEqual(['rgba(43, 193, 123, 0.5)', 'rgb(43, 193, 123)']);
  });

  it('hands the chosen days on, in load order, with the diners and the shop', async () => {
    const cards = [new OrderPayCard('周小宝', 1101)];
    await open({ cardIds: cards });
    // Tapped backwards on purpose: the expected dates follow the loaded list and not the taps, and
    // the closed 29 January is missing from them.
    fireEvent.click(day('1月30日'));
    fireEvent.click(day('1月29日'));
    fireEvent.click(day('1月28日'));
    await elapse(50);
    const button = confirm();
    fireEvent.click(button);
    // The second tap comes before the first opening is through; it must not add a second route.
    fireEvent.click(button);
    await elapse(50);
    expect(opened).toEqual([
      {
        name: '/unifiedOrderOpt',
        arguments: {
          dateList: ['2021-01-28', '2021-01-30'],
          cardIds: cards,
          stepShopInfo: undefined,
          isStepOrder: false,
        },
      },
    ]);
  });

  it('"本月" chooses every orderable day, and again lets them all go', async () => {
    await open();
    const month = screen.getByRole('button', { name: '本月' });
    fireEvent.click(month);
    await elapse(50);
    expect(day('1月28日')).toHaveAttribute('aria-selected', 'true');
    expect(day('1月29日')).toHaveAttribute('aria-selected', 'false');
    // The closed 29 January does not count against the whole month, so two chosen days of three
    // are enough here.
    expect(month).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(month);
    await elapse(50);
    expect(day('1月30日')).toHaveAttribute('aria-selected', 'false');
  });

  it('toasts a failed month and shows nothing to order', async () => {
    // Replaces the three-day answer of `beforeEach`, and has to do so before the page mounts and
    // loads.
    calendars.every(new RemoteSeverException('暂停订餐', 50010, 'x'));
    await open();
    expect(await findToast('暂停订餐')).not.toBeNull();
    expect(day('1月28日')).toHaveAttribute('aria-disabled', 'true');
  });

  it('with step ordering the bar names the own canteen; an empty chooser list opens nothing', async () => {
    await open({ isStepOrder: true });
    // No step shop was passed in, so the name on the bar comes from the cached configuration.
    fireEvent.click(screen.getByRole('button', { name: /当前门店: 东区第一食堂/ }));
    await elapse(300);
    expect(screen.queryByRole('dialog', { name: '选择门店' })).toBeNull();
  });

  it('the own canteen of a single-day mode takes this page’s place at once, for oneself', async () => {
    fakes.steps.always('getStepShopList', [WEST, NORTH]);
    const navigator = await open({
      isStepOrder: true,
      cardIds: [new OrderPayCard('周小宝', 1101)],
    });
    const wheel = await chooseFirstShop();
    // The fake list holds only the other two shops; the own canteen is put in front of them.
    expect(wheel).toHaveTextContent(/东区第一食堂.*西区教工餐厅.*北区食堂/);
    // Made up of `Storage.mainId` and the name and mode of the cached configuration.
    const own = new StepShopInfo({ mainId: 101, refType: 'SINGLE', shopName: '东区第一食堂' });
    // The page was opened with a bound diner, yet no `cardIds` are passed on.
    expect(opened).toEqual([
      {
        name: '/unifiedOrder',
        arguments: { stepShopInfo: own, isStepOrder: true, isAnimate: false },
      },
    ]);
    expect(navigator.entries).toHaveLength(1);
    expect(screen.getByText('新的提前订餐')).toBeInTheDocument();
  });

  it.each([
    ['a multi-day mode, its page built', 'MULTI', true, ['/multipleOrder'], '页面 /multipleOrder'],
    ['no known mode', 'WEEKLY', true, [], '提前订餐'],
  ])('a shop of %s', async (_, refType, built, names, shown) => {
    // The own canteen takes its mode from the configuration, so changing it here decides which
    // branch of the shop choice runs.
    Storage.globalConfig = dinerConfig({}, { shopName: '东区第一食堂', refType });
    fakes.steps.always('getStepShopList', [WEST]);
    const navigator = await open({ isStepOrder: true }, built);
    await chooseFirstShop();
    expect(opened.map((route) => route.name)).toEqual(names);
    // Holds for both rows: "MULTI" replaces the page, while the unknown "WEEKLY" leaves the old
    // page where it is.
    expect(navigator.entries).toHaveLength(1);
    expect(screen.getByText(shown)).toBeInTheDocument();
  });
});
