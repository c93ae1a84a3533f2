/*
 * Runs the pending-meals route against fake repositories: the empty text, a cancel, and the pickup
 * messages that arrive while a code is on show. Each test queues its answers through open, lets
 * the page settle, then checks both what is drawn and which calls the repository got. Timers are
 * real here, so settle waits for actual time to pass.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Subject } from 'rxjs';
import { Storage } from '../../config/storage';
import { SocketLease, SocketResponse, SocketSDK, SocketType } from '../../util/socket_sdk';
import { dinerConfig } from '../../../test/builders/config';
import { registerFakes, type Fakes } from '../../../test/fakes/register_fakes';
import { aCode, aPage } from '../../../test/builders/meals';
import { renderScreen } from '../../../test/render_screen';
import ProxyUseMealListRoute from './proxy_use_meal_list_route';

let fakes: Fakes;

/**
 * The order matters: the bloc looks up its repository when it is built and asks for page 1 at
 * once, so the fakes and their answers must be in place before rendering.
 */
function open(prepare: (fakes: Fakes) => void) {
  fakes = registerFakes();
  Storage.globalConfig = dinerConfig({}, { pickUpCode: 'YES', cancel: 'YES' });
  prepare(fakes);
  return renderScreen(() => <ProxyUseMealListRoute argument={1101} />);
}

const settle = (ms = 0) =>
  act(async () => void (await new Promise((resolve) => setTimeout(resolve, ms))));

// The config is static and would otherwise carry over into the next test.
afterEach(() => {
  Storage.globalConfig = undefined;
});

describe('"待取餐"', () => {
  // Having no records is not enough for the empty text: the page numbered 0 holds none either and
  // goes without it.
  it.each([
    { why: 'no meals on page 1', page: aPage([], { current: 1 }), empty: true },
    { why: 'no meals on an unnumbered page', page: aPage([], { current: 0 }), empty: false },
  ])('shows "暂无待取餐记录" for $why: $empty', async ({ page, empty }) => {
    open((f) => {
      f.proxies.queue('getProxyBindUserUseMealList', page);
    });
    await settle();
    expect(screen.getByText('待取餐')).toBeInTheDocument();
    expect(screen.queryAllByText('暂无待取餐记录')).toHaveLength(empty ? 1 : 0);
    expect(fakes.proxies.callsOf('getProxyBindUserUseMealList')[0]).toMatchObject({
      cardId: 1101,
      pageIndex: 1,
    });
  });

  it('cancels a meal after the cell’s confirmation: "取消成功" over the reloaded first page', async () => {
    open((f) => {
      // The first page answers the opening, the second the reload after the cancel; meal 1 is
      // missing from it, which leaves one article.
      f.proxies.queue('getProxyBindUserUseMealList', aPage([1, 2]), aPage([2]));
      f.proxies.queue('cancelProxyOrder', undefined);
    });
    await settle();
    const first = screen.getAllByRole('article')[0]!;
    fireEvent.click(within(first).getByRole('button', { name: '取消' }));
    const alert = await screen.findByRole('alertdialog', { name: '取消并退款' });
    fireEvent.click(within(alert).getByRole('button', { name: '确定' }));
    await settle(350);
    await settle();
    expect(fakes.proxies.callsOf('cancelProxyOrder').map((call) => call.detailId)).toEqual([1]);
    expect(await screen.findByText('取消成功')).toBeInTheDocument();
    expect(screen.getAllByRole('article')).toHaveLength(1);
  });

  it('opens the pickup result for a meal id a pickup message brings, and for nothing else', async () => {
    const messages = new Subject<SocketResponse>();
    vi.spyOn(SocketSDK, 'response', 'get').mockReturnValue(messages.asObservable());
    vi.spyOn(SocketSDK, 'connect').mockImplementation(() => new SocketLease());
    vi.spyOn(SocketSDK, 'disconnect').mockImplementation(() => undefined);
    const harness = open((f) => {
      f.proxies.queue('getProxyBindUserUseMealList', aPage([7101]));
      // Answers every request, since the dialog is opened twice.
      f.proxies.always('getProxyUseMealCode', aCode('M1', '2099-01-01 00:00:00'));
    });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '取餐码' }));
    await screen.findByRole('dialog', { name: '取餐码' });
    // This type of message closes the dialog, but its content is no meal id, so no route may open.
    act(() => messages.next(new SocketResponse(SocketType.proxyUseMeal, 'B1')));
    await settle();
    expect(screen.queryByRole('dialog', { name: '取餐码' })).toBeNull();
    expect(harness.opened).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '取餐码' }));
    await screen.findByRole('dialog', { name: '取餐码' });
    act(() => messages.next(new SocketResponse(SocketType.useMeal, 7101)));
    await settle();
    // One request for each tap: the second opening asks anew for the same meal.
    expect(fakes.proxies.callsOf('getProxyUseMealCode').map((call) => call.detailId)).toEqual([
      7101, 7101,
    ]);
    expect(harness.opened.map((route) => [route.name, route.arguments])).toEqual([
      ['/useMealResult', 7101],
    ]);
  });
});
