/*
 * Drives the booking route from the outside, with fake repositories, fake storage and fake time,
 * and reads the result from the rendered page, the recorded repository calls and the recorded
 * routes. Before each test a shared setup installs a two-date calendar with its dishes and
 * discounts; a test that needs other answers replaces them before the page asks for them. Opening
 * the page then starts its loading, and the tap helpers let pending work settle after each click.
 * The amounts expected throughout follow from the prices, quotas, caps and minimums in that setup.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Storage } from '../../config/storage';
import { HttpRequestException, RemoteSeverException } from '../../data/error/merovan_exception';
import { OrderPayCard } from '../../data/repositories/models/request/order_pay_request_args';
import { StepShopInfo } from '../../data/repositories/models/step_shop_info';
import { FakeLocalStore } from '../../platform/adapters/local_store_fake';
import { FakeSecureStorage } from '../../platform/adapters/secure_storage_fake';
import { BlocProvider } from '../../platform/bloc/bloc_react';
import { dinerConfig } from '../../../test/builders/config';
import { elapse, endFakeTime, findToast } from '../../../test/fake_time';
import { recordingHolders } from '../../../test/recording_holders';
import { renderScreen } from '../../../test/render_screen';
import { DISHES_FAILED_MESSAGE } from './components/body';
import { SHEET_MS } from '../../components/slide_sheet';
import type { MultipleOrderArguments } from './multiple_order_glue';
import MultipleOrderRoute from './multiple_order_route';
import { NO_DATES_MESSAGE, SETTLING_TEXT } from './multiple_order_screen';
import type { FakeOrderRepository } from '../../../test/fakes/fake_order_repository';
import type { FakeStepRepository } from '../../../test/fakes/fake_step_repository';
import { multiDayFakes, type MultiDayDishes } from '../../../test/fakes/multi_day';
import { sentOf } from '../../../test/fakes/pay_calls';
import {
  callsOfAll,
  opsAcross,
  registerFakes,
  type Fakes,
} from '../../../test/fakes/register_fakes';
import {
  DINNER,
  LUNCH,
  category,
  day,
  dineDiscount,
  discounted,
  dish,
  meal,
  orderDiscount,
  setMeal,
} from '../../../test/builders/multi_day_orders';
import { CAP_REFUSAL, SUPPLY_REFUSAL } from './view_model/multiple_order_money';

/**
 * The tabs print the weekday beside the date, so these must remain a real Wednesday and Thursday:
 * the tests expect 星期三 and 星期四.
 */
const WED = '2026-12-23';
const THU = '2026-12-24';

/**
 * Reassigned before each test, so answers replaced in one test do not carry over into the next.
 */
let fakes: Fakes;
let dishes: MultiDayDishes;
let order: FakeOrderRepository;
let step: FakeStepRepository;

// Fake time is switched on before anything else, and storage is filled before a page is rendered,
// because the page reads the own canteen's name from it when the configuration holder carries
// none.
beforeEach(() => {
  vi.useFakeTimers();
  Storage.resetForTests(() => ({ secure: new FakeSecureStorage(), local: new FakeLocalStore() }));
  Storage.mainId = 101;
  Storage.globalConfig = dinerConfig(
    { isOrderDiscount: 'YES' },
    { shopName: '东区第一食堂', refType: 'MULTI' },
  );
  fakes = registerFakes();
  ({ orders: order, steps: step } = fakes);
  dishes = multiDayFakes(fakes);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});

  // Wednesday: lunch (cap 3, at least 10) and dinner; Thursday: lunch only.
  order.always('getMultipleOrderCalendarListV2', [
    day(WED, [meal(LUNCH, { capNum: 3, minConsumption: 10 }), meal(DINNER)]),
    day(THU, [meal(LUNCH, { capNum: 3, minConsumption: 10 })]),
  ]);
  // 2 off each meal that holds something.
  order.always(
    'getMultipleOrderCalendarDiscountList',
    orderDiscount('MONEY', [
      [WED, [dineDiscount(LUNCH), dineDiscount(DINNER)]],
      [THU, [dineDiscount(LUNCH)]],
    ]),
  );
  // Both dates offer the same lunch. 红烧肉 costs 9.9 for its first two portions and 12 after that,
  // 清蒸鲈鱼 has a stock of 3, and 凉拌黄瓜 is sold out with a stock of 0.
  for (const time of [WED, THU]) {
    dishes.own(LUNCH, time, [
      category(1, '热菜', [
        dish(121, '红烧肉', 12, discounted(2, 9.9)),
        dish(123, '清蒸鲈鱼', 18, { supplyNum: 3 }),
        dish(125, '清炒时蔬', 4),
        dish(120, '凉拌黄瓜', 3, { supplyNum: 0 }),
      ]),
      category(4, '套餐', [setMeal(128)]),
    ]);
  }
  // Dinner has dishes on Wednesday alone, matching the calendar above, where Thursday has no
  // dinner.
  dishes.own(DINNER, WED, [category(1, '热菜', [dish(131, '宫保鸡丁', 10)])]);
});
afterEach(endFakeTime);

/**
 * Pushes the route on top of a first page, so that going back has somewhere to land, and waits 400
 * ms so the first load has been drawn. The global configuration component must wrap the route
 * because the screen looks it up. Answers for the first load have to be set before this is called.
 */
async function open(argument?: MultipleOrderArguments) {
  const holders = recordingHolders();
  const harness = renderScreen(
    () => (
      <BlocProvider bloc={holders.globalConfigBloc}>
        <MultipleOrderRoute argument={argument} />
      </BlocProvider>
    ),
    { pushed: true },
  );
  await elapse(400);
  return harness;
}

/**
 * A string name is matched in full, so the row "清蒸鲈鱼" is not confused with the cart line "午餐
 * 清蒸鲈鱼", whose name carries the meal in front.
 */
const rowOf = (name: string) => screen.getByRole('group', { name });
const plusOf = (name: string) => within(rowOf(name)).getByRole('button', { name: '增加' });
// Found under the overlay too, which hides the page from the accessibility tree.
const settleButton = () =>
  screen.getByRole('button', { name: /^(未选购菜品|去结算|还差￥.*元)$/, hidden: true });
const payCalls = () => callsOfAll(fakes).filter((call) => call.op === 'multipleOrderPay');
/**
 * Gives null when no overlay is up, which lets a test tell "gone" from "shown with other text".
 */
const overlayText = () =>
  document.querySelector('[role="status"][aria-live="polite"]')?.textContent ?? null;

/**
 * Clicks the very same element each time, so it suits elements that survive the click. The
 * zero-length wait lets the component handle the event and the page redraw before the next step.
 */
async function tap(element: HTMLElement, times = 1) {
  for (let i = 0; i < times; i += 1) {
    fireEvent.click(element);
    await elapse(0);
  }
}

/**
 * Looks the button up again for each tap: going from 0 to 1 replaces the lone "+" with the full
 * stepper, and an element kept from before would no longer be on the page.
 */
async function plus(name: string, times = 1) {
  for (let i = 0; i < times; i += 1) await tap(plusOf(name));
}

describe('MultipleOrderScreen: the page', () => {
  it('draws the meals of the chosen date, the dates, and the dishes by category', async () => {
    await open();
    expect(screen.getByText('提前订餐')).toBeInTheDocument();
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      '午餐',
      '晚餐',
      `${WED}\n星期三`,
      `${THU}\n星期四`,
    ]);
    expect(screen.getByText('热菜')).toBeInTheDocument();
    expect(screen.getAllByText('套餐')).toHaveLength(2);
    expect(within(rowOf('红烧肉')).getByText('￥9.9')).toBeInTheDocument();
    expect(within(rowOf('凉拌黄瓜')).getByRole('img', { name: '已售罄' })).toBeInTheDocument();
    // A set meal whose side dishes are picked offers only its chooser.
    expect(within(rowOf('自选套餐')).getByRole('button', { name: '选搭配' })).toBeInTheDocument();
    // Without `isStepOrder` in the argument there is no canteen bar.
    expect(screen.queryByText(/当前门店/)).not.toBeInTheDocument();
    expect(settleButton()).toHaveTextContent('未选购菜品');
    expect(settleButton()).toBeDisabled();
  });

  // The row shows the price of the latest portion: with two in the cart the quota of 2 is just
  // used up and 9.9 stays, and the third portion turns it to 12. The struck-through gross already
  // has the dish discount in it and lacks just the 2 off the meal.
  it('a dish beyond its discount quota shows its normal price; the bar the amount to pay and the gross struck through', async () => {
    await open();
    await plus('红烧肉', 2);
    expect(within(rowOf('红烧肉')).getByText('￥9.9')).toBeInTheDocument();
    await plus('红烧肉');
    expect(within(rowOf('红烧肉')).getByText('￥12')).toBeInTheDocument();
    // 9.9 + 9.9 + 12 = 31.8, less 2 off lunch.
    expect(screen.getByText('￥29.8')).toBeInTheDocument();
    expect(screen.getByText('￥31.8').tagName).toBe('S');
    expect(screen.getByRole('button', { name: '购物车，3份' })).toBeInTheDocument();
    expect(settleButton()).toHaveTextContent('去结算');
  });

  // One portion at 4 against a minimum of 10 leaves 6. The 2 off lunch is not counted here, or the
  // shortfall would read 8. Three portions make 12 and open the button.
  it('a meal under its minimum names the shortfall on the button and cannot settle', async () => {
    await open();
    await plus('清炒时蔬');
    expect(settleButton()).toHaveTextContent('还差￥6元');
    expect(settleButton()).toBeDisabled();
    await tap(settleButton());
    expect(payCalls()).toHaveLength(0);
    await plus('清炒时蔬', 2);
    expect(settleButton()).toHaveTextContent('去结算');
  });

  it('refuses "+" beyond the stock with a toast and sends nothing; typing beyond it is ignored', async () => {
    await open();
    await plus('清蒸鲈鱼', 2);
    const field = within(rowOf('清蒸鲈鱼')).getByRole('textbox', { name: '份数' });
    // Typing 4 with a stock of 3 leaves the digits in the field without a toast; the following 3
    // is accepted as the count, which is what puts "+" at its maximum.
    fireEvent.change(field, { target: { value: '4' } });
    await elapse(0);
    expect(field).toHaveValue('4');
    fireEvent.change(field, { target: { value: '3' } });
    await elapse(0);
    expect(within(rowOf('清蒸鲈鱼')).getByRole('button', { name: '增加' })).toHaveAttribute(
      'data-at-max',
      'true',
    );
    // At three portions the stock of 3 and the meal cap of 3 are both reached, so this also fixes
    // which refusal the diner is told: the stock.
    await plus('清蒸鲈鱼');
    expect(await findToast(SUPPLY_REFUSAL)).not.toBeNull();
    expect(within(rowOf('清蒸鲈鱼')).getByRole('textbox', { name: '份数' })).toHaveValue('3');
    // The sold-out dish has a "+" that reports its tap too; the cart total must stay at 3.
    await plus('凉拌黄瓜');
    expect(screen.getByRole('button', { name: '购物车，3份' })).toBeInTheDocument();
  });

  // The cap counts portions over the whole meal, not per dish: three 清炒时蔬 fill the cap of 3, so a
  // first 红烧肉 is the fourth portion and is refused although that dish has none in the cart.
  it('the meal cap refused by the component shows as a toast and the page stays as it was', async () => {
    await open();
    await plus('清炒时蔬', 3);
    await plus('红烧肉');
    expect(await findToast(CAP_REFUSAL)).not.toBeNull();
    expect(screen.getByRole('button', { name: '购物车，3份' })).toBeInTheDocument();
  });

  it('a meal the server closed shows its reason in place of the dishes', async () => {
    order.always('getMultipleOrderCalendarListV2', [
      day(WED, [meal(LUNCH, { isCanOrderMeal: 'NO', message: '已过订餐截止时间' })]),
    ]);
    await open();
    expect(screen.getByText('已过订餐截止时间')).toBeInTheDocument();
    // A closed meal must not even ask for its dishes; the reason comes with the calendar.
    expect(opsAcross(fakes)).not.toContain('getMultipleOrderModelList');
  });

  // Thursday has no dinner, so the selection made on Wednesday cannot carry over and falls to
  // lunch.
  it('a meal without dishes reads "暂未上架菜品"; another date keeps the meal column', async () => {
    dishes.own(DINNER, WED, []);
    await open();
    await tap(screen.getByRole('tab', { name: '晚餐' }));
    expect(screen.getByText('暂未上架菜品')).toBeInTheDocument();
    await tap(screen.getByRole('tab', { name: new RegExp(THU) }));
    // Thursday has lunch only: its one meal is shown.
    expect(screen.getByRole('tab', { name: '午餐' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByText('红烧肉')).toBeInTheDocument();
  });
});

describe('MultipleOrderScreen: settling', () => {
  it('one check per tap storm, under "正在结算...", then the confirmation with the checked order', async () => {
    // The answer is held back and released by hand, which keeps the check pending for as long as
    // the test needs to tap against it.
    let answer!: () => void;
    order.always(
      'multipleOrderPay',
      () => new Promise((resolve) => (answer = () => resolve(undefined))),
    );
    const { opened } = await open();
    await plus('红烧肉', 3);
    // These five clicks are fired with no wait between them, so the guard has to hold before the
    // loading state has had a chance to be drawn.
    for (let i = 0; i < 5; i += 1) fireEvent.click(settleButton());
    await elapse(0);
    expect(overlayText()).toBe(SETTLING_TEXT);
    // A further click while the overlay is up, after the first check has gone out, must not add a
    // second call.
    fireEvent.click(settleButton());
    await elapse(1000);
    expect(payCalls()).toHaveLength(1);
    await act(async () => answer());
    await elapse(400);
    expect(overlayText()).toBeNull();
    expect(opened.map((route) => route.name)).toEqual(['/payConfirm']);
    const argument = opened[0]!.arguments as {
      args: { actualMoney: number };
      stepShopInfo?: unknown;
    };
    // Two portions at 9.9 and one at 12 make 31.8, less 2 gives 29.8. The confirmation and the
    // check sent to the server must carry the same amount.
    expect(argument.args.actualMoney).toBe(29.8);
    expect(argument.stepShopInfo).toBeUndefined();
    // No cards were given to the route, so the diner orders for themself and the list goes out
    // empty.
    expect(sentOf(payCalls()[0]!)).toMatchObject({ check: 'YES', orderMoney: 29.8, cardIds: [] });
  });

  it('a refused check: the toast, the overlay gone, the cart kept and settling again sends again', async () => {
    order.always(
      'multipleOrderPay',
      new RemoteSeverException('订单金额有误', 50010, 'apply/order/multi-mode'),
    );
    const { opened } = await open();
    // One portion at 18 clears the lunch minimum of 10, so a single tap is enough to make settling
    // possible.
    await plus('清蒸鲈鱼');
    await tap(settleButton());
    expect(await findToast('订单金额有误')).not.toBeNull();
    expect(overlayText()).toBeNull();
    expect(opened).toEqual([]);
    expect(screen.getByRole('button', { name: '购物车，1份' })).toBeInTheDocument();
    // The second settle proves that a failure releases the guard; if it stayed held, the call
    // count would remain at 1 and no confirmation would open.
    order.always('multipleOrderPay', () => Promise.resolve(undefined));
    await tap(settleButton());
    await elapse(400);
    expect(payCalls()).toHaveLength(2);
    expect(opened.map((route) => route.name)).toEqual(['/payConfirm']);
  });

  it('back while the check is out ends the overlay and leaves', async () => {
    // A promise that never settles, so the overlay can end by the back navigation alone and not by
    // an answer.
    order.always('multipleOrderPay', () => new Promise(() => undefined));
    const { navigator } = await open();
    await plus('清蒸鲈鱼');
    await tap(settleButton());
    expect(overlayText()).toBe(SETTLING_TEXT);
    // Goes through the page's own back handler, which hides the overlay and then lets the pop
    // proceed.
    await act(async () => void (await navigator.maybePop()));
    await elapse(400);
    expect(overlayText()).toBeNull();
    expect(screen.getByText('首页面')).toBeInTheDocument();
  });
});

describe('MultipleOrderScreen: what fails to load', () => {
  // With no dates loaded, a failed start shows the error view instead of the dishes. Its button
  // sends a new start event built from the current state, so the calendar is requested again and
  // the new answer is used.
  it('a first load that fails: the toast and a page that loads again, not the skeleton for good', async () => {
    order.always(
      'getMultipleOrderCalendarListV2',
      new HttpRequestException(404, 'apply/global/multi-mode-calendar/v2'),
    );
    await open();
    expect(await findToast('网络异常，请稍后再试')).not.toBeNull();
    expect(screen.queryByLabelText('正在加载')).not.toBeInTheDocument();
    order.always('getMultipleOrderCalendarListV2', [day(WED, [meal(LUNCH)])]);
    await tap(screen.getByRole('button', { name: '重新加载' }));
    await elapse(0);
    expect(screen.getByText('红烧肉')).toBeInTheDocument();
  });

  // An empty calendar is a successful answer, so the page has its own message for it rather than
  // the failure text.
  it('a calendar without dates says so and can load again', async () => {
    order.always('getMultipleOrderCalendarListV2', []);
    await open();
    expect(screen.getByText(NO_DATES_MESSAGE)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '重新加载' })).toBeInTheDocument();
  });

  // The dates are already loaded here, so the failure takes the place of the dishes alone and the
  // retry asks for that meal again. The good answer has to be in place before the retry is tapped.
  it('dishes that fail to come: the toast, then a retry that fetches them again', async () => {
    dishes.own(DINNER, WED, new HttpRequestException(404, 'dishes'));
    await open();
    await tap(screen.getByRole('tab', { name: '晚餐' }));
    expect(await findToast('网络异常，请稍后再试')).not.toBeNull();
    expect(screen.getByText(DISHES_FAILED_MESSAGE)).toBeInTheDocument();
    dishes.own(DINNER, WED, [category(1, '热菜', [dish(131, '宫保鸡丁', 10)])]);
    await tap(screen.getByRole('button', { name: '重新加载' }));
    expect(screen.getByText('宫保鸡丁')).toBeInTheDocument();
  });
});

describe('MultipleOrderScreen: the cart sheet', () => {
  // Builds a cart of three portions: Wednesday lunch at 4, Wednesday dinner at 10 and Thursday
  // lunch at 9.9. The meal and date tabs must be tapped in this order, since "+" adds to whichever
  // meal is on screen. The sheet is returned once its opening animation has run.
  async function cartOnTwoDates() {
    await open();
    await plus('清炒时蔬');
    await tap(screen.getByRole('tab', { name: '晚餐' }));
    await plus('宫保鸡丁');
    await tap(screen.getByRole('tab', { name: new RegExp(THU) }));
    await tap(screen.getByRole('tab', { name: '午餐' }));
    await plus('红烧肉');
    await tap(screen.getByRole('button', { name: '购物车，3份' }));
    await elapse(SHEET_MS);
    return screen.getByRole('dialog', { name: '已选餐品' });
  }

  it('lists the cart by date, each date with its shortfall lines and its lines by meal', async () => {
    const sheet = await cartOnTwoDates();
    expect(within(sheet).getByText('已选餐品(共3份)')).toBeInTheDocument();
    const [wed, thu] = within(sheet).getAllByRole('region');
    expect(wed).toHaveAccessibleName(WED);
    expect(within(wed!).getByText(`${WED}(星期三)`)).toBeInTheDocument();
    // Lunch holds 4 of the 10 required. Dinner was set up without a minimum and is expected to
    // have a line but no shortfall.
    expect(within(wed!).getByText('午餐还差￥6元')).toBeInTheDocument();
    expect(
      within(wed!)
        .getAllByRole('group')
        .map((line) => line.getAttribute('aria-label')),
    ).toEqual(['午餐 清炒时蔬', '晚餐 宫保鸡丁']);
    // The discounted price counts towards the minimum: 10 less 9.9 leaves 0.1.
    expect(within(thu!).getByText('午餐还差￥0.1元')).toBeInTheDocument();
    expect(within(thu!).getByText('￥9.9')).toBeInTheDocument();
  });

  it('lowering the last line closes the sheet once its animation has run back', async () => {
    await open();
    await plus('红烧肉');
    await tap(screen.getByRole('button', { name: '购物车，1份' }));
    await elapse(SHEET_MS);
    const sheet = screen.getByRole('dialog', { name: '已选餐品' });
    await tap(within(sheet).getByRole('button', { name: '减少' }));
    // Right after the tap the sheet is still mounted while it slides out; it is gone once the
    // animation time has passed.
    expect(screen.getByRole('dialog', { name: '已选餐品' })).toBeInTheDocument();
    await elapse(SHEET_MS);
    expect(screen.queryByRole('dialog', { name: '已选餐品' })).not.toBeInTheDocument();
    expect(settleButton()).toHaveTextContent('未选购菜品');
  });

  // The page behind the sheet still stands on Thursday lunch, so its 红烧肉 row losing the count
  // field shows that clearing reached the visible dishes as well as the settle button.
  it('"清空" empties every date and closes without a question', async () => {
    const sheet = await cartOnTwoDates();
    await tap(within(sheet).getByRole('button', { name: '清空' }));
    await elapse(SHEET_MS);
    expect(screen.queryByRole('dialog', { name: '已选餐品' })).not.toBeInTheDocument();
    expect(settleButton()).toHaveTextContent('未选购菜品');
    expect(within(rowOf('红烧肉')).queryByRole('textbox')).not.toBeInTheDocument();
  });

  // Unlike typing in a dish row, typing 4 into a cart line with a stock of 3 gives a toast. The
  // refused value leaves the cart at 2, and 3 is then accepted.
  it('a line raised beyond the stock left for the whole cart is refused with a toast', async () => {
    await open();
    await plus('清蒸鲈鱼', 2);
    await tap(screen.getByRole('button', { name: '购物车，2份' }));
    await elapse(SHEET_MS);
    const line = screen.getByRole('group', { name: '午餐 清蒸鲈鱼' });
    fireEvent.change(within(line).getByRole('textbox', { name: '份数' }), {
      target: { value: '4' },
    });
    expect(await findToast(SUPPLY_REFUSAL)).not.toBeNull();
    fireEvent.change(within(line).getByRole('textbox', { name: '份数' }), {
      target: { value: '3' },
    });
    await elapse(0);
    expect(screen.getByRole('button', { name: '购物车，3份' })).toBeInTheDocument();
  });
});

describe('MultipleOrderScreen: the dish detail', () => {
  // The detail has to follow the cart while it is open: its count field does not exist at 0 and
  // appears with 1 after the tap. Closing keeps the dialog mounted until the animation has run
  // back.
  it('opens on a tap of the row, follows the count, and closes with its animation', async () => {
    await open();
    await tap(within(rowOf('红烧肉')).getByText('红烧肉'));
    await elapse(SHEET_MS);
    const detail = screen.getByRole('dialog', { name: '红烧肉' });
    await tap(within(detail).getByRole('button', { name: '增加' }));
    expect(within(detail).getByRole('textbox', { name: '份数' })).toHaveValue('1');
    await tap(within(detail).getByRole('button', { name: '关闭' }));
    expect(screen.getByRole('dialog', { name: '红烧肉' })).toBeInTheDocument();
    await elapse(SHEET_MS);
    expect(screen.queryByRole('dialog', { name: '红烧肉' })).not.toBeInTheDocument();
  });

  it('the cart icon takes the detail away at once and opens the sheet', async () => {
    await open();
    await plus('红烧肉');
    await tap(within(rowOf('红烧肉')).getByText('红烧肉'));
    await tap(screen.getByRole('button', { name: '购物车，1份' }));
    // There is no wait for the animation here: the detail must already be gone right after the
    // tap, otherwise two dialogs would overlap.
    expect(screen.queryByRole('dialog', { name: '红烧肉' })).not.toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: '已选餐品' })).toBeInTheDocument();
  });
});

describe('MultipleOrderScreen: the set-meal chooser', () => {
  // Cart lines are told apart by the picked side dishes. Both adds are the same dish, so the row
  // adds them up to 2.
  it('two different picks make two lines; the row counts both, the chooser the current one', async () => {
    await open();
    await tap(within(rowOf('自选套餐')).getByRole('button', { name: '选搭配' }));
    await elapse(300);
    let chooser = screen.getByRole('dialog', { name: '自选套餐' });
    await tap(within(chooser).getByRole('button', { name: '加入购物车' }));
    await elapse(300);
    expect(screen.queryByRole('dialog', { name: '自选套餐' })).not.toBeInTheDocument();

    await tap(within(rowOf('自选套餐')).getByRole('button', { name: /选搭配/ }));
    await elapse(300);
    // The first dialog was removed after adding, so the chooser has to be looked up again.
    chooser = screen.getByRole('dialog', { name: '自选套餐' });
    // The default picks are in the cart already: the chooser shows their count.
    expect(within(chooser).getByRole('textbox', { name: '份数' })).toHaveValue('1');
    // The changed pick is not in the cart yet, so the chooser offers "加入购物车" again in place of the
    // count.
    await tap(within(chooser).getByRole('button', { name: '宫保鸡丁' }));
    await tap(within(chooser).getByRole('button', { name: '加入购物车' }));
    await elapse(300);
    expect(within(rowOf('自选套餐')).getByLabelText('已选2份')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '购物车，2份' })).toBeInTheDocument();
  });
});

describe('MultipleOrderScreen: step shops and ordering for others', () => {
  // `refType` decides how the page is replaced: "MULTI" swaps in another multi-day page, "SINGLE"
  // opens the day-by-day one.
  const west = new StepShopInfo({ mainId: 102, refType: 'SINGLE', shopName: '西区教工餐厅' });
  const north = new StepShopInfo({ mainId: 103, refType: 'MULTI', shopName: '北区食堂' });

  it('choosing a canteen of the group replaces the page without a transition', async () => {
    step.always('getStepShopList', [west, north]);
    const { opened, navigator } = await open({ isStepOrder: true });
    expect(screen.getByText('当前门店: 东区第一食堂')).toBeInTheDocument();
    await tap(screen.getByText('当前门店: 东区第一食堂'));
    await elapse(300);
    const wheel = screen.getByRole('dialog', { name: '选择门店' });
    expect(within(wheel).getByText('北区食堂')).toBeInTheDocument();
    await tap(within(wheel).getByRole('button', { name: '确定' }));
    await elapse(600);
    // The wheel starts on the own canteen, first in the list.
    expect(opened).toEqual([
      {
        name: '/multipleOrder',
        arguments: {
          stepShopInfo: expect.objectContaining({ mainId: 101, shopName: '东区第一食堂' }),
          isStepOrder: true,
          isAnimate: false,
        },
      },
    ]);
    // Still two entries, the first page and the new booking page: the old one was replaced and not
    // left underneath.
    expect(navigator.entries).toHaveLength(2);
  });

  it('a day-by-day canteen takes the place of the page with its calendar', async () => {
    // Overrides the shared setup so that the own canteen, on which the wheel starts, is a
    // day-by-day one.
    Storage.globalConfig = dinerConfig({}, { shopName: '东区第一食堂', refType: 'SINGLE' });
    step.always('getStepShopList', [north]);
    const { opened, navigator } = await open({ isStepOrder: true });
    await tap(screen.getByText('当前门店: 东区第一食堂'));
    await elapse(300);
    await tap(
      within(screen.getByRole('dialog', { name: '选择门店' })).getByRole('button', {
        name: '确定',
      }),
    );
    await elapse(600);
    expect(opened.map((route) => route.name)).toEqual(['/unifiedOrder']);
    expect(opened[0]!.arguments).toMatchObject({ isStepOrder: true, isAnimate: false });
    // The new page is pushed first and the old one is then removed from beneath it, so the stack
    // ends at the same height of two.
    expect(navigator.entries).toHaveLength(2);
    expect(screen.queryByText('提前订餐')).not.toBeInTheDocument();
  });

  it('no step shops: a tap on the bar opens nothing', async () => {
    await open({ isStepOrder: true });
    await tap(screen.getByText(/当前门店/));
    await elapse(300);
    expect(screen.queryByRole('dialog', { name: '选择门店' })).not.toBeInTheDocument();
  });

  it('ordering for others: no step-shop bar and no amounts on the bar, count and "去结算" as ever', async () => {
    const cards = [new OrderPayCard('李四', 1002)];
    await open({ cardIds: cards, isStepOrder: true });
    // A non-empty card list turns the start event into ordering for others, and the very first
    // request must already carry that.
    expect(callsOfAll(fakes)[0]).toEqual({
      op: 'getMultipleOrderCalendarListV2',
      isOrderProxy: true,
    });
    expect(screen.queryByText(/当前门店/)).not.toBeInTheDocument();
    await plus('清蒸鲈鱼');
    expect(settleButton()).toHaveTextContent('去结算');
    // For the diner's own order the bar would show 16, which is 18 less 2, beside a struck-through
    // 18. Neither may appear here, while the dish row keeps its price.
    expect(screen.queryByText('￥16')).not.toBeInTheDocument();
    expect(screen.queryByText('￥18', { selector: 's' })).not.toBeInTheDocument();
    expect(within(rowOf('清蒸鲈鱼')).getByText('￥18')).toBeInTheDocument();
  });
});
