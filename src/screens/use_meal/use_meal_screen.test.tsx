/*
 * Runs the whole pickup page, from route through bloc to widgets, against fake repositories.
 * `open` prepares the answers and renders the route, `settle` lets the pending work finish, and
 * the tests then tap by role and name. Answers given with `queue` are used up in call order, so
 * their order has to follow the loads a test causes. Pages the screen pushes are read from
 * `harness.opened`, by name and argument.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Subject } from 'rxjs';
import { Storage } from '../../config/storage';
import { CancelOrderErrModel } from '../../data/repositories/models/cancel_order_err_model';
import { StepShopInfo } from '../../data/repositories/models/step_shop_info';
import { SocketLease, SocketResponse, SocketSDK, SocketType } from '../../util/socket_sdk';
import { renderScreen } from '../../../test/render_screen';
import { aCode, aPage } from '../../../test/builders/meals';
import { pickupDiner } from '../../../test/fakes/pickup_diner';
import type { Fakes } from '../../../test/fakes/register_fakes';
import UseMealRoute from './use_meal_route';

/**
 * A second canteen beside the diner's own, whose `mainId` the calendar test below expects to be
 * 101.
 */
const WEST = new StepShopInfo({ mainId: 102, refType: 'SINGLE', shopName: '西区教工餐厅' });

/**
 * Set by `open` and kept outside it so that a test can look up the recorded calls afterwards.
 */
let fakes: Fakes;

/** The list page, its fakes answering as `prepare` sets them up before the start. */
function open(prepare: (fakes: Fakes) => void, card: { isStepOrder?: string } = {}) {
  fakes = pickupDiner({}, card);
  // The default is a diner without step shops; it comes before `prepare` so that a test can give
  // its own list after it.
  fakes.steps.always('getStepShopList', []);
  // The answers must be in place before rendering, because the route loads the waiting tab as soon
  // as it starts.
  prepare(fakes);
  return renderScreen(() => <UseMealRoute />);
}

/**
 * A zero timeout lets the promise chains already under way run out first, and `act` applies the
 * React updates they cause before the next expectation.
 */
const settle = () => act(async () => void (await new Promise((resolve) => setTimeout(resolve, 0))));

afterEach(() => {
  Storage.globalConfig = undefined;
  vi.restoreAllMocks();
});

describe('the pickup list', () => {
  it('names the empty tab and offers the batch cancel on a waiting tab with meals only', async () => {
    open((f) => {
      // The first page answers the start on the waiting tab, the empty one answers the tap on
      // "已过期".
      f.useMeals.queue('getListV2', aPage([1, 2]), aPage([]));
    });
    await settle();
    expect(screen.getAllByRole('article')).toHaveLength(2);
    expect(screen.getByRole('button', { name: '批量取消' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: '已过期' }));
    await settle();
    expect(screen.getByText('暂无已过期记录')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '批量取消' })).toBeNull();
    // The switch to the calendar belongs to the waiting tab, so it goes together with the batch
    // cancel.
    expect(screen.queryByRole('button', { name: '日历模式' })).toBeNull();
  });

  it.each([
    ['YES', 1],
    ['NO', 0],
  ])('shows the canteen line to a card whose step ordering is %s', async (isStepOrder, lines) => {
    open(
      (f) => {
        f.useMeals.queue('getListV2', aPage([1]));
      },
      { isStepOrder },
    );
    await settle();
    // The name is matched by its beginning, since the button's label goes on after these words.
    expect(screen.queryAllByRole('button', { name: /^切换食堂/ })).toHaveLength(lines);
  });

  it('opens no chooser for a diner without step shops', async () => {
    open((f) => {
      f.useMeals.queue('getListV2', aPage([1]));
    });
    await settle();
    // The canteen line is there and takes the tap, but with an empty shop list there is nothing to
    // choose from.
    fireEvent.click(screen.getByRole('button', { name: /^切换食堂/ }));
    await settle();
    expect(screen.queryByRole('dialog', { name: '选择食堂' })).toBeNull();
  });

  it('selects all, clears all, and asks nothing with no meal selected', async () => {
    open((f) => {
      f.useMeals.queue('getListV2', aPage([1, 2, 3]));
    });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '批量取消' }));
    await settle();
    const all = screen.getByRole('checkbox', { name: '全选' });
    fireEvent.click(all);
    // Four, not three: the boxes of the three meals and the "全选" box itself, which is checked as
    // well.
    expect(screen.getAllByRole('checkbox', { checked: true })).toHaveLength(4);
    fireEvent.click(all);
    expect(screen.queryAllByRole('checkbox', { checked: true })).toHaveLength(0);
    // With nothing selected the button is still there to tap, and the tap must end without the
    // confirm alert.
    fireEvent.click(screen.getByRole('button', { name: '取消订餐' }));
    await settle();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '退出' }));
    await settle();
    expect(screen.queryByRole('checkbox', { name: '全选' })).toBeNull();
  });

  it('opens the cancel result with the failures of a batch cancel', async () => {
    const errors = [
      new CancelOrderErrModel({
        time: '2021-03-01',
        dineSettingName: '早餐',
        errorMsgString: '已取餐',
      }),
    ];
    const harness = open((f) => {
      f.useMeals.queue('getListV2', aPage([1, 2]), aPage([]), aPage([2]));
      f.useMeals.queue('cancelMealList', errors);
    });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '批量取消' }));
    await settle();
    // "全选" does not begin with "选择", so the pattern leaves it out and index 0 is the box of meal
    // 1.
    fireEvent.click(screen.getAllByRole('checkbox', { name: /^选择/ })[0]!);
    fireEvent.click(screen.getByRole('button', { name: '取消订餐' }));
    await settle();
    const alert = screen.getByRole('alertdialog', { name: '提示' });
    expect(alert).toHaveTextContent('确认将这1个订单全部取消？');
    fireEvent.click(within(alert).getByRole('button', { name: '确定' }));
    // The confirmed action runs 300 ms after the alert goes. Real timers are in use here, so the
    // test waits 350 ms, a little beyond that.
    await act(async () => void (await new Promise((resolve) => setTimeout(resolve, 350))));
    await settle();
    // Just the ticked meal is sent; meal 2 was on the page but not selected.
    expect(fakes.useMeals.callsOf('cancelMealList')[0]?.idList).toEqual([1]);
    // The failures the repository answered with reach the result page as its argument.
    expect(harness.opened.map((route) => [route.name, route.arguments])).toEqual([
      ['/cancelResult', errors],
    ]);
  });

  it('opens the pickup result for a meal id a pickup message brings, and for nothing else', async () => {
    // Stands in for the socket's message stream, so the test decides when a message arrives and
    // what it carries.
    const messages = new Subject<SocketResponse>();
    vi.spyOn(SocketSDK, 'response', 'get').mockReturnValue(messages.asObservable());
    // Connecting and disconnecting are replaced as well, so that opening the code dialog starts no
    // real connection.
    vi.spyOn(SocketSDK, 'connect').mockImplementation(() => new SocketLease());
    vi.spyOn(SocketSDK, 'disconnect').mockImplementation(() => undefined);
    const harness = open((f) => {
      f.useMeals.queue('getListV2', aPage([7]));
      // `always` instead of `queue`, because the test opens the code dialog twice.
      f.useMeals.always('getUseMealQRCode', aCode('M1', '2099-01-01 00:00:00'));
    });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '取餐码' }));
    await settle();
    await screen.findByRole('dialog', { name: '取餐码' });
    // A message of the proxy type, carrying a text where this list expects a meal id, must push no
    // page.
    act(() => messages.next(new SocketResponse(SocketType.proxyUseMeal, 'B1')));
    await settle();
    expect(harness.opened).toEqual([]);
    // The code is opened a second time so that the next message meets an open dialog again.
    fireEvent.click(screen.getByRole('button', { name: '取餐码' }));
    await settle();
    await screen.findByRole('dialog', { name: '取餐码' });
    // This one has the right type and a numeric id, and that 7 becomes the argument of the result
    // page.
    act(() => messages.next(new SocketResponse(SocketType.useMeal, 7)));
    await settle();
    expect(harness.opened.map((route) => [route.name, route.arguments])).toEqual([
      ['/useMealResult', 7],
    ]);
  });

  it('switches to the calendar with the canteen shown', async () => {
    const harness = open((f) => {
      f.steps.always('getStepShopList', [WEST]);
      f.useMeals.queue('getListV2', aPage([1]));
    });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '日历模式' }));
    await settle();
    expect(harness.opened[0]?.name).toBe('/useMealCalendar');
    // The argument is the canteen on show, 101, although the step shop list holds only 102.
    expect(harness.opened[0]?.arguments).toMatchObject({ stepShopInfo: { mainId: 101 } });
  });
});
