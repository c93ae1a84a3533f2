/*
 * Tests the canteen sheet, the function that opens it and the bar that names the current canteen.
 * The sheet is shown through a navigator under fake timers, because a choice arrives only some
 * time after "确定". Tests therefore tap, move the clock on, and then look at both the sheet and the
 * list of choices received.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { MerovanDialog } from '../config/dialog';
import { StepShopInfo } from '../data/repositories/models/step_shop_info';
import { renderInNavigator } from '../platform/navigator/navigator_testing';
import { ChooseStepShopBar } from './choose_step_shop_bar';
import {
  ChooseStepShopDialog,
  PICKUP_STEP_SHOP_LABEL,
  showChooseStepShopDialog,
} from './choose_step_shop_dialog';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const east = new StepShopInfo({ mainId: 101, refType: 'MULTI', shopName: '东区第一食堂' });
const west = new StepShopInfo({ mainId: 102, refType: 'SINGLE', shopName: '西区教工餐厅' });

/**
 * Opens the sheet over a plain page and returns the array that its choices are pushed to; without
 * the callback that array stays empty.
 */
function open(shops: StepShopInfo[], withCallback = true) {
  const chosen: StepShopInfo[] = [];
  const view = renderInNavigator(() => <p>订餐</p>);
  act(() => {
    // The result is not awaited, as the test goes on while the sheet is open.
    void MerovanDialog.showBaseDialog(view.navigator, () => (
      <ChooseStepShopDialog
        shops={shops}
        onSelected={withCallback ? (shop) => chosen.push(shop) : undefined}
      />
    ));
  });
  act(() => void vi.advanceTimersByTime(300));
  return chosen;
}

/**
 * Gives null instead of throwing when the sheet is gone, so tests can assert its absence.
 */
const sheet = () => screen.queryByRole('dialog', { name: '选择门店' });

describe('ChooseStepShopDialog', () => {
  it('"确定" without turning the wheel hands on the first shop once the sheet has gone', () => {
    const chosen = open([east, west]);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // The second tap comes while the sheet is already leaving and is ignored, so one choice
    // arrives rather than two.
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // At 260 ms the sheet has gone but the 300 ms delay of the choice has not run out.
    act(() => void vi.advanceTimersByTime(260));
    expect(sheet()).toBeNull();
    expect(chosen).toEqual([]);
    // 260 + 50 = 310 ms, just past the delay, so the choice has now arrived.
    act(() => void vi.advanceTimersByTime(50));
    expect(chosen).toEqual([east]);
  });

  it('"取消" closes without a choice', () => {
    const chosen = open([east, west]);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    // Waits far beyond the 300 ms delay, so a choice wrongly scheduled would show up here.
    act(() => void vi.advanceTimersByTime(1000));
    expect([sheet(), chosen]).toEqual([null, []]);
  });

  // The ways out are functions, so their elements are looked up only once the sheet is open.
  it.each([
    ['the veil', () => fireEvent.click(sheet()!.previousElementSibling!)],
    ['"取消"', () => fireEvent.click(screen.getByRole('button', { name: '取消' }))],
  ])('a "确定" while %s closes the sheet hands nothing on', (_way, leave) => {
    const chosen = open([east, west]);
    leave();
    // The sheet is still sliding away, so this button can be tapped, but the first way out has
    // already won.
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    act(() => void vi.advanceTimersByTime(1000));
    expect([sheet(), chosen]).toEqual([null, []]);
  });

  // The sheet is closed before the callback is checked, so a missing one does not keep it open.
  it('without a callback "确定" only closes', () => {
    open([east], false);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    act(() => void vi.advanceTimersByTime(1000));
    expect(sheet()).toBeNull();
  });
});

describe('showChooseStepShopDialog', () => {
  // Both cases return before the navigator is used, so no dialog is pushed.
  it.each([
    ['no list', undefined],
    ['an empty list', []],
  ])('opens nothing for %s', (_case, shops) => {
    const view = renderInNavigator(() => <p>取餐</p>);
    act(() => showChooseStepShopDialog(view.navigator, shops, () => undefined));
    act(() => void vi.advanceTimersByTime(300));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('opens the sheet under the name it is given and hands on the choice', () => {
    const chosen: StepShopInfo[] = [];
    const view = renderInNavigator(() => <p>取餐</p>);
    act(() =>
      showChooseStepShopDialog(
        view.navigator,
        [east, west],
        (shop) => chosen.push(shop),
        PICKUP_STEP_SHOP_LABEL,
      ),
    );
    act(() => void vi.advanceTimersByTime(300));
    // The label passed in replaces the default name, 选择门店.
    const pickup = screen.getByRole('dialog', { name: '选择食堂' });
    fireEvent.click(within(pickup).getByRole('button', { name: '确定' }));
    // 600 ms covers the 300 ms delay; the wheel was not turned, so the first shop is handed on.
    act(() => void vi.advanceTimersByTime(600));
    expect(chosen).toEqual([east]);
  });
});

describe('ChooseStepShopBar', () => {
  it('names the canteen in use and takes a tap anywhere', () => {
    const onTap = vi.fn();
    renderInNavigator(() => <ChooseStepShopBar shopName="西区教工餐厅" onTap={onTap} />);
    // Both texts sit inside one button, so a click on either bubbles up to the same handler.
    fireEvent.click(screen.getByText('当前门店: 西区教工餐厅'));
    fireEvent.click(screen.getByText('[切换]'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
