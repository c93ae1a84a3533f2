/*
 * Drives the meal choice page through its route, a navigator and fake repositories, checking what
 * is on screen and which routes get pushed. `beforeEach` sets the meals, the discount and the
 * config, which must be in place before `open` renders the page, since it loads at once. Time is
 * faked, so the tests step it with `elapse` or `slide` to let events and animations finish.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Storage } from '../../config/storage';
import { RemoteSeverException } from '../../data/error/merovan_exception';
import { OrderPayCard } from '../../data/repositories/models/request/order_pay_request_args';
import { MerovanNavigator } from '../../platform/navigator/merovan_navigator';
import { NavigatorState } from '../../platform/navigator/navigator_state';
import { pageRoute } from '../../platform/navigator/route';
import type { RouteSettings } from '../../platform/navigator/route_map';
import { dinerConfig } from '../../../test/builders/config';
import { elapse, endFakeTime, findToast } from '../../../test/fake_time';
import { type Fakes } from '../../../test/fakes/register_fakes';
import { singleDayFakes } from '../../../test/fakes/single_day';
import {
  BREAKFAST,
  LUNCH,
  day,
  meal,
  orderDiscount,
} from '../../../test/builders/single_day_options';
import UnifiedOrderOptRoute, { type UnifiedOrderOptArguments } from './unified_order_opt_route';
import { AT_CAP_MESSAGE } from './unified_order_opt_screen';

const MON = '2021-03-01';
const TUE = '2021-03-02';

let fakes: Fakes;
let opened: RouteSettings[];

beforeEach(() => {
  // The fake clock also runs along with real time, so waits that poll on timers do not hang.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  fakes = singleDayFakes();
  fakes.orders.always('getUnifiedOrderOptList', [
    day(MON, meal(BREAKFAST, { price: 5 }), meal(LUNCH, { price: 14, capNum: 2 })),
    day(TUE, meal(LUNCH, { price: 14, capNum: 2 })),
  ]);
  // 2 off lunch on both days, nothing off breakfast.
  fakes.orders.always(
    'getUnifiedOrderOptDiscountList',
    orderDiscount('MONEY', 2, [MON, TUE], [LUNCH]),
  );
  Storage.globalConfig = dinerConfig({ isOrderDiscount: 'YES' });
  opened = [];
});
// `Storage.globalConfig` outlives a test, so it is cleared here to keep the discount setting from
// leaking into the next one.
afterEach(async () => {
  await endFakeTime();
  Storage.globalConfig = undefined;
});

/**
 * Renders the page as "/" with both days unless `argument` overrides them. Any other route name is
 * recorded in `opened` and gets a placeholder page, so a push can be checked without its real
 * screen.
 */
async function open(argument: Partial<UnifiedOrderOptArguments> = {}) {
  const navigator = new NavigatorState((settings) => {
    if (settings.name === '/') {
      return pageRoute('plain', () => (
        <UnifiedOrderOptRoute
          argument={{ dateList: [MON, TUE], isStepOrder: false, ...argument }}
        />
      ));
    }
    opened.push(settings);
    return pageRoute('plain', () => <div>{`页面 ${settings.name}`}</div>);
  });
  render(<MerovanNavigator navigator={navigator} />);
  await elapse(100);
  return navigator;
}

/**
 * The pattern is anchored at the start only, because a day's label carries the weekday too:
 * "2021-03-01" finds "2021-03-01(星期一)".
 */
const cell = (section: string, name: string) =>
  within(screen.getByRole('region', { name: new RegExp(`^${section}`) })).getByRole('checkbox', {
    name,
  });
const sheet = () => screen.queryByRole('dialog', { name: '已选餐品' });
const cart = () => screen.getByRole('button', { name: /^购物车/ });

/** Runs the sheet's slide (250 ms) to its end. */
const slide = () => elapse(300);

describe('the meal choice page', () => {
  it('shows the loading view until the meals are in, then one section per day behind the batch', async () => {
    // A no-op until the page asks for its meals; only then does the fake hand over the real
    // resolver, so `release` has to be called after `open`.
    let release: () => void = () => undefined;
    fakes.orders.always(
      'getUnifiedOrderOptList',
      () =>
        new Promise((resolve) => {
          release = () => resolve([day(MON, meal(LUNCH))]);
        }),
    );
    await open({ dateList: [MON] });
    expect(screen.getByText('正在加载...')).toBeInTheDocument();
    await act(async () => release());
    await elapse(50);
    expect(screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual([
      '批量选择',
      '2021-03-01(星期一)',
    ]);
  });

  it('a cell that cannot be ordered ignores taps', async () => {
    fakes.orders.always('getUnifiedOrderOptList', [
      day(MON, meal(LUNCH, { capNum: 1, orderNum: 1 })),
    ]);
    await open({ dateList: [MON] });
    fireEvent.click(cell('2021-03-01', '午餐'));
    await elapse(50);
    expect(cell('2021-03-01', '午餐')).toHaveAttribute('aria-checked', 'false');
    expect(cell('2021-03-01', '午餐')).toHaveAttribute('aria-disabled', 'true');
  });

  it('the cart opens and closes the sheet; the veil closes it too', async () => {
    await open();
    expect(screen.getByRole('button', { name: '未选购菜品' })).toBeDisabled();
    fireEvent.click(cart());
    expect(sheet()).toBeNull();

    // The batch tick selects lunch on both days, one portion each, hence 共2份 below.
    fireEvent.click(cell('批量选择', '午餐'));
    await elapse(50);
    fireEvent.click(cart());
    await slide();
    expect(within(sheet()!).getByText('已选餐品(共2份)')).toBeInTheDocument();
    fireEvent.click(cart());
    await slide();
    expect(sheet()).toBeNull();

    // Third tap since the meal was ticked: the closing flag has gone true, false, true and now
    // false again, so the sheet opens. The veil tap then runs the same toggle.
    fireEvent.click(cart());
    await slide();
    fireEvent.click(document.querySelector('[aria-hidden="true"][class*="veil"]')!);
    await slide();
    expect(sheet()).toBeNull();
  });

  it('"清空", and lowering the last row to 0, close an open sheet', async () => {
    await open();
    fireEvent.click(cell('2021-03-01', '午餐'));
    await elapse(50);
    fireEvent.click(cart());
    await slide();
    fireEvent.click(within(sheet()!).getByRole('button', { name: '减少' }));
    await slide();
    expect(sheet()).toBeNull();

    fireEvent.click(cell('批量选择', '午餐'));
    await elapse(50);
    // A single tap must open the sheet again, which holds only if emptying it reset the closing
    // flag.
    fireEvent.click(cart());
    await slide();
    fireEvent.click(within(sheet()!).getByRole('button', { name: '清空' }));
    await slide();
    expect(sheet()).toBeNull();
    expect(cell('批量选择', '午餐')).toHaveAttribute('aria-checked', 'false');
  });

  it('"+" stops at the meal’s whole cap with a toast; typing past it, 0 or text changes nothing', async () => {
    await open();
    fireEvent.click(cell('2021-03-01', '午餐'));
    await elapse(50);
    fireEvent.click(cart());
    await slide();
    // A function, so that each use looks the row up afresh after a redraw.
    const line = () => within(sheet()!).getByLabelText('2021-03-01(星期一) 午餐');
    // 1 + 1 reaches the cap of 2. The line shows 2 × 14 = 28, before the discount.
    fireEvent.click(within(line()).getByRole('button', { name: '增加' }));
    await elapse(50);
    expect(within(line()).getByRole('textbox', { name: '份数' })).toHaveValue('2');
    expect(within(line()).getByText('￥28')).toBeInTheDocument();
    fireEvent.click(within(line()).getByRole('button', { name: '增加' }));
    expect(await findToast(AT_CAP_MESSAGE)).not.toBeNull();

    const field = within(line()).getByRole('textbox', { name: '份数' });
    // 3 is over the cap, 0 and -1 are under 1 and x is no number. Typing 0 does not remove the
    // row, unlike the stepper's minus at 1.
    for (const typed of ['3', '0', '-1', 'x']) {
      fireEvent.change(field, { target: { value: typed } });
      await elapse(20);
    }
    expect(within(sheet()!).getByText('已选餐品(共2份)')).toBeInTheDocument();
    fireEvent.change(field, { target: { value: '1' } });
    await elapse(50);
    expect(within(sheet()!).getByText('已选餐品(共1份)')).toBeInTheDocument();
  });

  it('with a discount the bar shows the amount to pay and the gross struck through; without, only the amount', async () => {
    await open();
    fireEvent.click(cell('2021-03-01', '早餐'));
    await elapse(50);
    // Breakfast has no discount, so gross and amount due are both 5 and no struck-through price is
    // drawn.
    expect(screen.getByText('￥5')).toBeInTheDocument();
    expect(document.querySelector('s')).toBeNull();
    fireEvent.click(cell('2021-03-01', '午餐'));
    await elapse(50);
    // Gross 5 + 14 = 19, less 2 for lunch = 17.
    expect(screen.getByText('￥17')).toBeInTheDocument();
    expect(document.querySelector('s')).toHaveTextContent('￥19');
  });

  it('for bound diners: no line amounts and no total, the gross still struck through', async () => {
    fakes.orders.always('getUnifiedOrderOptList', [
      day(MON, meal(LUNCH, { price: 14, capNum: 2 })),
    ]);
    // A non-empty `cardIds` is what turns on ordering for bound diners.
    await open({ dateList: [MON], cardIds: [new OrderPayCard('周小宝', 1101)] });
    fireEvent.click(cell('2021-03-01', '午餐'));
    await elapse(50);
    fireEvent.click(cart());
    await slide();
    expect(within(sheet()!).queryByText(/^￥/)).toBeNull();
    // The total is blanked for bound diners, but the struck-through gross depends on the discount
    // alone. 12 would be the amount due, 14 - 2.
    expect(document.querySelector('s')).toHaveTextContent('￥14');
    expect(screen.queryByText('￥12')).toBeNull();
  });

  it('settles under the overlay, then opens the confirmation with the checked order', async () => {
    let release: () => void = () => undefined;
    // Held open so that the overlay can be seen while the check is still running.
    fakes.orders.always(
      'unifiedOrderPay',
      () =>
        new Promise((resolve) => {
          release = () => resolve(undefined);
        }),
    );
    await open();
    fireEvent.click(cell('批量选择', '午餐'));
    await elapse(50);
    fireEvent.click(screen.getByRole('button', { name: '去结算' }));
    await elapse(50);
    expect(screen.getByRole('status')).toHaveTextContent('正在加载...');
    await act(async () => release());
    await elapse(400);
    expect(screen.queryByText('正在加载...')).toBeNull();
    expect(opened.map((route) => route.name)).toEqual(['/payConfirm']);
    const argument = opened[0]!.arguments as {
      args: { actualMoney: number };
      stepShopInfo: unknown;
    };
    // Two lunches: gross 28 less 2 × 2 = 24.
    expect(argument.args.actualMoney).toBe(24);
    expect(argument.stepShopInfo).toBeUndefined();
  });

  it('a refused settle toasts, ends the overlay and keeps the choice', async () => {
    fakes.orders.always(
      'unifiedOrderPay',
      new RemoteSeverException('2021-03-01 午餐每人限订2份，已订1份', 40010, 'x'),
    );
    await open();
    fireEvent.click(cell('批量选择', '午餐'));
    await elapse(50);
    fireEvent.click(screen.getByRole('button', { name: '去结算' }));
    expect(await findToast('2021-03-01 午餐每人限订2份，已订1份')).not.toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
    // Both lunches are still in the cart, so the user can change the choice and settle again.
    expect(cart()).toHaveAccessibleName('购物车，2份');
    expect(opened).toEqual([]);
  });
});
