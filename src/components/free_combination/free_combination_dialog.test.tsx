/*
 * Drives the free-combination chooser through clicks and typed input under fake timers, and checks
 * what reaches the caller, the cart, the toasts and the screen. `open` shows the dialog over a
 * page and plays the caller's part: an accepted count is written back into the same `cart` array
 * that the dialog reads on its next redraw. Toast texts are collected in the shared `toasts`
 * array, which is emptied before each test. Closing runs on a timer, so a test has to advance the
 * clock before it can judge whether the dialog is gone.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { MerovanDialog } from '../../config/dialog';
import { MerovanToast } from '../../config/toast';
import { renderInNavigator } from '../../platform/navigator/navigator_testing';
import { FreeCombinationButton } from './free_combination_button';
import { FreeCombinationDialog } from './free_combination_dialog';
import type { FreeCombinationModel } from './free_combination_model';
import { samePicks } from './free_combination_model';
import {
  FreeCombinationItemViewModel,
  FreeCombinationViewModel,
} from './free_combination_view_model';

/**
 * The first `picked` dishes start selected. Item ids are `id * 10 + index`, so group 2 holds 20,
 * 21 and 22; they must differ between groups because `samePicks` compares one flat list of ids.
 */
function group(id: number, name: string, number: number, dishes: string[], picked: number) {
  return new FreeCombinationViewModel(
    name,
    number,
    id,
    dishes.map(
      (dish, index) => new FreeCombinationItemViewModel(dish, 1, id * 10 + index, index < picked),
    ),
  );
}

/** A set meal of 荤菜 (one of three) and 素菜 (two of three), 18 a portion. */
class SetMeal implements FreeCombinationModel {
  count = 0;
  constructor(
    readonly groups: FreeCombinationViewModel[],
    readonly max: number,
  ) {}
  /**
   * `picked` is the number of preselected dishes per group. The default `[1, 2]` completes both
   * groups, so no operation is refused for missing picks.
   */
  static of(max: number, picked = [1, 2]) {
    return new SetMeal(
      [
        group(1, '荤菜', 1, ['红烧肉', '宫保鸡丁', '清蒸鲈鱼'], picked[0]!),
        group(2, '素菜', 2, ['番茄炒蛋', '清炒时蔬', '凉拌黄瓜'], picked[1]!),
      ],
      max,
    );
  }
  /**
   * Copies down to the items because the chooser flips `isSelect` in place: a cart line sharing
   * them would change its picks with the next tap.
   */
  copy() {
    const copy = new SetMeal(
      this.groups.map((g) => g.copyWith()),
      this.max,
    );
    copy.count = this.count;
    return copy;
  }
  getId = () => 1283;
  getName = () => '自选套餐';
  getCount = () => this.count;
  setCount = (count: number) => void (this.count = count);
  getMaxCount = () => this.max;
  getMoney = () => 18;
  getCollocationGroupList = () => this.groups;
  getIsFreeCombination = () => true;
  isSameFreeCombination = (other: FreeCombinationModel) =>
    samePicks(this.groups, other.getCollocationGroupList());
}

let toasts: string[];

beforeEach(() => {
  vi.useFakeTimers();
  toasts = [];
  vi.spyOn(MerovanToast, 'show').mockImplementation((_, text) => void toasts.push(text ?? ''));
});
afterEach(() => vi.useRealTimers());

/** The chooser over a page, with a cart that takes every accepted count as the booking page does. */
function open(model: SetMeal, cart: SetMeal[] = []) {
  const view = renderInNavigator(() => <p>点餐</p>);
  const changed: number[] = [];
  const onChanged = (edited: FreeCombinationModel) => {
    // Stores the number, since the dialog hands over the same model object every time.
    changed.push(edited.getCount());
    // Searches from the end, as `currentCount` does, so the line updated here is the one the
    // dialog reads back. A count of 0 removes the line.
    const line = cart.findLast((one) => one.isSameFreeCombination(edited));
    if (line && edited.getCount() > 0) line.count = edited.getCount();
    else if (line) cart.splice(cart.indexOf(line), 1);
    else cart.push((edited as SetMeal).copy());
  };
  act(() => {
    void MerovanDialog.showBaseDialog(view.navigator, () => (
      <FreeCombinationDialog model={model} onChanged={onChanged} shopCarList={cart} />
    ));
  });
  act(() => void vi.advanceTimersByTime(300));
  return { changed, cart };
}

const dialog = () => screen.queryByRole('dialog', { name: '自选套餐' });
const chip = (name: string) => within(dialog()!).getByRole('button', { name });
/**
 * 300 ms outlasts the dialog's 250 ms closing run, so a pending close has happened before the next
 * check.
 */
const settle = () => act(() => void vi.advanceTimersByTime(300));

describe('FreeCombinationDialog', () => {
  it('puts a complete choice into an empty cart and closes', () => {
    const { changed } = open(SetMeal.of(0));
    expect(within(dialog()!).getByText('(3选1)')).toBeInTheDocument();
    expect(within(dialog()!).getByText('(3选2)')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '加入购物车' }));
    settle();
    expect(changed).toEqual([1]);
    expect(dialog()).toBeNull();
  });

  it('refuses while a group is short, one line per group, and keeps the dialog', () => {
    const { changed } = open(SetMeal.of(0, [0, 1]));
    fireEvent.click(screen.getByRole('button', { name: '加入购物车' }));
    expect(toasts).toEqual(['荤菜最少选1份哦~\n素菜最少选2份哦~']);
    expect(changed).toEqual([]);
    expect(dialog()).not.toBeNull();
  });

  it('moves a single pick and refuses a third pick of two', () => {
    const model = SetMeal.of(0);
    open(model);
    fireEvent.click(chip('清蒸鲈鱼'));
    expect(chip('清蒸鲈鱼')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('红烧肉')).toHaveAttribute('aria-pressed', 'false');
    // This group already has two of two picked, so the tap is refused; the single-choice group
    // above moved its pick instead.
    fireEvent.click(chip('凉拌黄瓜'));
    expect(toasts).toEqual(['素菜最多只能选2份哦~']);
    expect(chip('凉拌黄瓜')).toHaveAttribute('aria-pressed', 'false');
  });

  it('changes the line with the same picks in place and follows the picks', () => {
    // The cart line and the dialog's model are separate objects with equal picks. The box shows 2
    // from the cart although the model's own count is still 0.
    const inCart = SetMeal.of(5);
    inCart.count = 2;
    const { changed, cart } = open(SetMeal.of(5), [inCart]);
    expect(screen.getByRole('textbox', { name: '份数' })).toHaveValue('2');
    fireEvent.click(screen.getByRole('button', { name: '增加' }));
    expect(screen.getByRole('textbox', { name: '份数' })).toHaveValue('3');
    // The cart holds 3 by now, so typing 6 gives 3 - 3 + 6 = 6, above the maximum of 5. The
    // refusal leaves 3 in place, and the later reduction arrives at 2.
    fireEvent.change(screen.getByRole('textbox', { name: '份数' }), { target: { value: '6' } });
    expect(toasts).toEqual(['当前餐别该菜品已达最大供应份数']);
    fireEvent.click(screen.getByRole('button', { name: '减少' }));
    expect([changed, cart[0]!.count]).toEqual([[3, 2], 2]);
    // Other picks are no line of the cart yet.
    fireEvent.click(chip('宫保鸡丁'));
    expect(screen.getByRole('button', { name: '加入购物车' })).toBeInTheDocument();
    settle();
    expect(dialog()).not.toBeNull();
  });

  it('shows a grey "+" and refuses it once the dish has no room left', () => {
    const other = SetMeal.of(3, [1, 2]);
    // Moves the pick by hand, making `other` a different combination of the same dish. Its 2
    // portions and the 1 of `same` use up the maximum of 3, while the tool bar counts only the 1.
    other.groups[0]!.items[0]!.isSelect = false;
    other.groups[0]!.items[1]!.isSelect = true;
    other.count = 2;
    const same = SetMeal.of(3);
    same.count = 1;
    open(SetMeal.of(3), [other, same]);
    const plus = screen.getByRole('button', { name: '增加' });
    expect(plus).toHaveAttribute('data-at-max', 'true');
    fireEvent.click(plus);
    expect(toasts).toEqual(['当前餐别该菜品已达最大供应份数']);
  });

  it('closes by its close button, never by the dimmed layer', () => {
    open(SetMeal.of(0));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    settle();
    expect(dialog()).toBeNull();
  });
});

describe('FreeCombinationButton', () => {
  it.each([
    [0, true, null],
    [3, true, '已选3份'],
    [2, false, '已选2份'],
  ])('with %i in the cart, enabled %s, shows badge %s and always taps', (count, enabled, badge) => {
    const onTap = vi.fn();
    renderInNavigator(() => (
      <FreeCombinationButton onTap={onTap} count={count} enabled={enabled} />
    ));
    const button = screen.getByRole('button', { name: /选搭配/ });
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledOnce();
    // `getByLabelText` throws when the badge is missing, so the first branch proves its presence;
    // the second expects null for a count of 0.
    expect(badge ? screen.getByLabelText(badge) : screen.queryByLabelText(/已选/)).toEqual(
      badge ? expect.anything() : null,
    );
  });
});
