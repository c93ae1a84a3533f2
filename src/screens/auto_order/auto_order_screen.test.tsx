/*
 * Runs the automatic-ordering page from its route down to its requests, with fakes in place of the
 * data layer. Most cases call `open`, which pushes the page above a settings page and lets it
 * load, then act on the screen and call `settle` to let time and promises run. The cases about a
 * failed start render the page themselves, because they need other answers to the first load.
 * `fakes` and `auto` are filled in while the page is being rendered, so a test can use them only
 * after that.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { HttpRequestException, RemoteSeverException } from '../../data/error/merovan_exception';
import { fakeTimeForEachTest, renderScreen } from '../../../test/render_screen';
import AutoOrderRoute from './auto_order_route';
import {
  DINNER,
  LUNCH,
  config,
  offered,
  setting,
  storedDish,
} from '../../../test/builders/auto_order';
import { autoOrderFakes, type AutoOrderProgram } from '../../../test/fakes/auto_order';
import { type Fakes } from '../../../test/fakes/register_fakes';

/** In small steps, so that the toast's frames and promises run between them. */
async function settle(ms = 400) {
  // Time moves in whole steps of 50 ms, so a wait is rounded up: 400 takes eight steps, while 120
  // would take three and run 150 ms.
  for (let done = 0; done < ms; done += 50) {
    await act(async () => void (await vi.advanceTimersByTimeAsync(50)));
  }
}

/**
 * Both are assigned anew by the `program` callback of each render; before it has run in the first
 * test they are undefined.
 */
let fakes: Fakes;
let auto: AutoOrderProgram;

/**
 * Each argument is the setting of one weekday and meal. Together they form the single list that
 * answers the first load, so calling it with none opens a page with no weekday chosen.
 */
async function open(...settings: ReturnType<typeof setting>[]) {
  const page = await renderScreen(() => <AutoOrderRoute />, {
    holders: 'signedIn',
    pushed: { below: '设置页', kind: 'standard' },
    known: [],
    // The answers are set up here, in the render helper's callback, so that they are in place for
    // the load that the route starts at once.
    program: (given) => {
      fakes = given;
      auto = autoOrderFakes(fakes);
      fakes.configure.always('getGlobalConfig', config({ open: true }));
      fakes.orders.always('getMultipleOrderMealPages', [LUNCH, DINNER]);
      fakes.autoOrders.inTurn('getAutoOrderSettings', settings);
    },
  });
  // Lets the first load finish, so callers get a page that already shows its settings.
  await settle();
  return page;
}

const section = (name: string) => screen.getByRole('region', { name });
/**
 * `queryByRole` gives null where `getByRole` would throw, which lets the tests assert that the
 * overlay is gone.
 */
const overlay = () => screen.queryByRole('status');

// `settle` advances vitest's fake clock, so it depends on this call.
fakeTimeForEachTest();

describe('automatic-ordering page', () => {
  it('shows the switch, the picker and one section per chosen weekday', async () => {
    // The first number is the weekday: 1 is drawn as 周一 and 3 as 周三. With only these two chosen,
    // 全部 must stay unchecked.
    await open(
      setting(1, 12, { dishes: [storedDish(1211, 2, { refName: '红烧肉', price: 12 })] }),
      setting(3, 12, { dishes: [storedDish(1213, 1, { supplyState: 'OFF' })] }),
    );
    expect(screen.getByRole('switch', { name: '开启自动订餐' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: '周一' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: '全部' })).not.toBeChecked();
    const monday = section('周一');
    expect(within(monday).getByText('红烧肉')).toBeInTheDocument();
    expect(within(monday).getByText('￥12')).toBeInTheDocument();
    expect(within(monday).getByText('午餐')).toBeInTheDocument();
    expect(within(monday).getByRole('textbox', { name: '份数' })).toHaveValue('2');
    const wednesday = section('周三');
    // A dish whose supply state is OFF is marked 已失效 and offers removal; its plus button is gone.
    expect(within(wednesday).getByText('已失效')).toBeInTheDocument();
    expect(within(wednesday).getByRole('button', { name: '移除' })).toBeInTheDocument();
    expect(within(wednesday).queryByRole('button', { name: '增加' })).toBeNull();
  });

  it('"−" on a single portion takes the line out of its section', async () => {
    // The line starts at one portion, so a single tap on minus brings it to zero, and a line of
    // zero is not kept.
    await open(setting(1, 12, { dishes: [storedDish(1211, 1, { refName: '红烧肉' })] }));
    fireEvent.click(within(section('周一')).getByRole('button', { name: '减少' }));
    await settle();
    expect(within(section('周一')).queryByText('红烧肉')).toBeNull();
  });

  it('while switched off a weekday tap only says to switch on', async () => {
    await open();
    // The page opens switched on, so this tap switches it off.
    fireEvent.click(screen.getByRole('switch', { name: '开启自动订餐' }));
    await settle();
    fireEvent.click(screen.getByRole('checkbox', { name: '周二' }));
    await settle(100);
    expect(screen.getByText('请开启自动订餐')).toBeInTheDocument();
    expect(screen.getByRole('checkbox', { name: '周二' })).not.toBeChecked();
  });

  it('a blocked "+" says the cap is reached and sends nothing', async () => {
    // Three portions are the cap in this set-up. The plus button is not disabled there: it carries
    // `data-at-max` and still takes the tap, which is how the message can appear while the count
    // stays at 3.
    await open(setting(1, 12, { dishes: [storedDish(1211, 3)] }));
    const plus = within(section('周一')).getByRole('button', { name: '增加' });
    expect(plus).toHaveAttribute('data-at-max', 'true');
    fireEvent.click(plus);
    await settle(100);
    expect(screen.getByText('当前餐别订餐份数已达封顶份数')).toBeInTheDocument();
    expect(within(section('周一')).getByRole('textbox', { name: '份数' })).toHaveValue('3');
  });

  it('saves once for a double tap, says so and closes a second later', async () => {
    const page = await open(setting(1, 12, { dishes: [storedDish(1211, 1)] }));
    const save = screen.getByRole('button', { name: '保存' });
    fireEvent.click(save);
    // Comes before any time has passed, so the first save cannot have been answered yet.
    fireEvent.click(save);
    expect(screen.getByText('正在保存...')).toBeInTheDocument();
    await settle(300);
    // A third tap, 300 ms on and before the page closes, must not send another save either.
    fireEvent.click(save);
    await settle(300);
    expect(auto.saved()).toHaveLength(1);
    expect(screen.getByText('保存成功')).toBeInTheDocument();
    // At 600 ms the page is still there, since it closes 1000 ms after the save was answered. By
    // 1600 ms that delay has run out for a save answered within the first 600 ms, and only the
    // settings page beneath remains.
    expect(page.navigator.entries).toHaveLength(2);
    await settle(1000);
    expect(page.navigator.entries).toHaveLength(1);
  });

  it('after a failed save the page keeps every edit and saves again', async () => {
    await open(setting(1, 12, { dishes: [storedDish(1211, 1)] }));
    // Raises the line from 1 to 2 portions, so the 2 found after the failure shows that the edit
    // was kept.
    fireEvent.click(within(section('周一')).getByRole('button', { name: '增加' }));
    await settle();
    // An error given as the answer makes the request fail with it.
    fakes.autoOrders.always(
      'updateAutoOrderSettings',
      new HttpRequestException(404, 'apply/person/auto-meal-setting'),
    );
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await settle();
    expect(screen.getByText('网络异常，请稍后再试')).toBeInTheDocument();
    expect(overlay()).toBeNull();
    // This is the headline of the full retry page, which belongs to a failed start. A failed save
    // must leave the settings on the screen instead.
    expect(screen.queryByText('网络无法连接')).toBeNull();
    expect(within(section('周一')).getByRole('textbox', { name: '份数' })).toHaveValue('2');
    fakes.autoOrders.always('updateAutoOrderSettings', undefined);
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await settle();
    // The failed attempt is counted too: one refused and one accepted save make two. It also shows
    // that the failure made the save button usable again.
    expect(auto.saved()).toHaveLength(2);
  });

  it('ends the overlay and tells the diner when a save ends without an answer', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await open(setting(1, 12, { dishes: [storedDish(1211, 1)] }));
    // A plain TypeError rather than a request exception, so the page shows the general failure
    // text and not the network one.
    fakes.autoOrders.always('updateAutoOrderSettings', new TypeError('unreadable'));
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await settle();
    expect(overlay()).toBeNull();
    expect(screen.getByText('操作失败，请稍后再试')).toBeInTheDocument();
  });

  it('a failed start without a server shows the retry page, whose retry loads again', async () => {
    await renderScreen(() => <AutoOrderRoute />, {
      holders: 'signedIn',
      pushed: { below: '设置页', kind: 'standard' },
      known: [],
      program: (given) => {
        fakes = given;
        auto = autoOrderFakes(fakes);
        fakes.configure.always('getGlobalConfig', config({ open: true }));
        // One answer per call: the start gets the exception and the retry gets an empty list. An
        // empty list still counts as loaded, so the switch appears.
        fakes.autoOrders.inTurn('getAutoOrderSettings', new HttpRequestException(404, 'x'), []);
      },
    });
    await settle();
    expect(screen.getByText('网络无法连接')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await settle();
    expect(screen.getByRole('switch', { name: '开启自动订餐' })).toBeInTheDocument();
  });

  it('a refused start keeps the loading page with the message', async () => {
    await renderScreen(() => <AutoOrderRoute />, {
      holders: 'signedIn',
      pushed: { below: '设置页', kind: 'standard' },
      known: [],
      program: (given) => {
        fakes = given;
        auto = autoOrderFakes(fakes);
        // The refusal carries its own text, and the page shows that text as it stands.
        fakes.autoOrders.inTurn(
          'getAutoOrderSettings',
          new RemoteSeverException('未开通自动订餐', 50000, 'x'),
        );
      },
    });
    await settle(200);
    expect(screen.getByText('未开通自动订餐')).toBeInTheDocument();
    // No settings have ever arrived, so there is no view model to draw and the page stays on its
    // loading view.
    expect(screen.getByText('正在加载...')).toBeInTheDocument();
  });
});

describe('the dish chooser', () => {
  it('opens on the first meal kind and puts a dish into the weekday', async () => {
    await open(setting(3, 12, { dishes: [storedDish(1213, 1, { refName: '红烧肉' })] }));
    // Weekday 3 and meal 12 match the setting opened above. The dishes are given after the page
    // has loaded, yet before the tap that opens the sheet.
    auto.setDishes(3, 12, [offered(1213, { name: '红烧肉' }), offered(1223, { name: '米饭' })]);
    fireEvent.click(screen.getByRole('button', { name: '编辑周三' }));
    await settle();
    const sheet = screen.getByRole('dialog', { name: '选择菜品' });
    expect(within(sheet).getByRole('tab', { name: '午餐' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    const rice = within(sheet).getByLabelText('米饭');
    fireEvent.click(within(rice).getByRole('button', { name: '增加' }));
    await settle();
    expect(within(rice).getByRole('textbox', { name: '份数' })).toHaveValue('1');
    // The open sheet hides the page beneath from the accessibility tree, and role queries skip
    // hidden elements unless told otherwise.
    const beneath = screen.getByRole('region', { name: '周三', hidden: true });
    // The sheet is still open: a dish reaches its weekday with the tap on plus, without a
    // confirming step.
    expect(within(beneath).getByText('米饭')).toBeInTheDocument();
  });
});
