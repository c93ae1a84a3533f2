/*
 * Drives the temporary purchase page through its route, with fake repositories and the platform's
 * navigator, and checks what the diner sees and which requests and routes follow. By default the
 * fakes answer with one unlimited and one sold-out dish; a test that needs another answer sets it
 * before the call that uses it. `open()` renders the page and gives the first load time to finish.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpRequestException, RemoteSeverException } from '../../data/error/merovan_exception';
import { ProvisionalOrderModel } from '../../data/repositories/models/provisional_order_model';
import { MerovanNavigator } from '../../platform/navigator/merovan_navigator';
import { NavigatorState } from '../../platform/navigator/navigator_state';
import { pageRoute } from '../../platform/navigator/route';
import type { RouteSettings } from '../../platform/navigator/route_map';
import { elapse, endFakeTime } from '../../../test/fake_time';
import { opsAcross, type Fakes } from '../../../test/fakes/register_fakes';
import { singleDayFakes } from '../../../test/fakes/single_day';
import ProvisionalOrderRoute from './provisional_order_route';

/**
 * A supply of 0 means no limit, so this dish can be bought.
 */
const RICE = new ProvisionalOrderModel({ id: 551, name: '桂林米粉', price: 12.5, supplyNum: 0 });
/**
 * 10 supplied minus 10 reserved leaves exactly 0, which makes this dish sold out.
 */
const JUICE = new ProvisionalOrderModel({
  id: 553,
  name: '鲜榨橙汁',
  price: 6,
  supplyNum: 10,
  reservedNum: 10,
});

let fakes: Fakes;
let opened: RouteSettings[];

beforeEach(() => {
  // With `shouldAdvanceTime` the fake clock also moves along with real time, while the tests can
  // still jump ahead with `elapse`.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  fakes = singleDayFakes();
  fakes.orders.always('getProvisionalOrderList', [RICE, JUICE]);
  opened = [];
});
afterEach(async () => {
  await endFakeTime();
});

async function open() {
  // "/" is the page under test. Another route is recorded in `opened` and drawn as a plain text,
  // so its name and arguments can be checked without building the real page.
  const navigator = new NavigatorState((settings) => {
    if (settings.name === '/') return pageRoute('plain', () => <ProvisionalOrderRoute />);
    opened.push(settings);
    return pageRoute('plain', () => <div>{`页面 ${settings.name}`}</div>);
  });
  render(<MerovanNavigator navigator={navigator} />);
  await elapse(100);
  return navigator;
}

/**
 * Each row has a button with the same text, so the search stays inside the row labelled with the
 * dish's name.
 */
const buy = (name: string) =>
  within(screen.getByLabelText(name)).getByRole('button', { name: '购餐' });

describe('the temporary purchase page', () => {
  it('buys one portion under "正在前往购餐..." and opens the confirmation with the request alone', async () => {
    // The payment request hangs until `release` is called, which keeps the progress text on the
    // page long enough to be checked.
    let release: () => void = () => undefined;
    fakes.orders.always(
      'provisionalOrderPay',
      () =>
        new Promise((resolve) => {
          release = () => resolve(undefined);
        }),
    );
    await open();
    expect(within(screen.getByLabelText('桂林米粉')).getByText('￥12.5')).toBeInTheDocument();
    fireEvent.click(buy('桂林米粉'));
    await elapse(50);
    expect(screen.getByRole('status')).toHaveTextContent('正在前往购餐...');
    await act(async () => release());
    await elapse(400);
    expect(screen.queryByText('正在前往购餐...')).toBeNull();
    expect(opened.map((route) => route.name)).toEqual(['/payConfirm']);
    // The whole set of keys is compared, so an extra argument beside `args` would fail here.
    expect(Object.keys(opened[0]!.arguments as object)).toEqual(['args']);
  });

  it('a sold-out dish is greyed and its tap sends nothing', async () => {
    await open();
    fireEvent.click(buy('鲜榨橙汁'));
    await elapse(50);
    expect(buy('鲜榨橙汁')).toBeDisabled();
    // The list request is the sole one across the fakes, so no payment went out.
    expect(opsAcross(fakes)).toEqual(['getProvisionalOrderList']);
  });

  it('a refusal replaces the list with its message, no toast and no retry', async () => {
    fakes.orders.always(
      'provisionalOrderPay',
      new RemoteSeverException('桂林米粉已售罄', 40010, 'x'),
    );
    await open();
    fireEvent.click(buy('桂林米粉'));
    await elapse(100);
    expect(screen.getByRole('alert')).toHaveTextContent('桂林米粉已售罄');
    expect(screen.queryByLabelText('桂林米粉')).toBeNull();
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
    expect(document.querySelector('.adm-toast-main')).toBeNull();
  });

  it('no answer shows the retry page, whose retry lists the dishes', async () => {
    fakes.orders.always('getProvisionalOrderList', new HttpRequestException(404, 'x'));
    await open();
    // The good answer is set after the first load has failed, so the dishes can reach the page
    // through the retry alone.
    fakes.orders.always('getProvisionalOrderList', [RICE]);
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await elapse(100);
    expect(screen.getByLabelText('桂林米粉')).toBeInTheDocument();
  });

  it('an empty list says there is nothing on sale now', async () => {
    fakes.orders.always('getProvisionalOrderList', []);
    await open();
    expect(screen.getByText('当前时段暂无购餐菜品')).toBeInTheDocument();
  });
});
