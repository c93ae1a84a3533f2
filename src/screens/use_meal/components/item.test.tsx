/*
 * Checks the meal card through the rendered screen: which buttons and refund mark it shows for a
 * tab, a meal state and the canteen switches, and what its taps report. `cell` sets the
 * configuration, maps a built meal to a view model and renders one card whose callbacks push words
 * into `calls`. The tests then read the buttons or that list, so the order of the words is the
 * order of the callbacks. The configuration is shared global state and is cleared after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Storage } from '../../../config/storage';
import { UseMealType } from '../../../data/repositories/models/use_meal_type';
import { dinerConfig } from '../../../../test/builders/config';
import { renderScreen } from '../../../../test/render_screen';
import { aMeal } from '../../../../test/builders/meals';
import { UseMealViewModel } from '../view_model/use_meal_viewmodel';
import type { UseMealModelFields } from '../../../data/repositories/models/use_meal_model';
import { Item, type ItemProps } from './item';

/**
 * Each switch is on unless the test says otherwise, and `props` is spread last so that it can
 * replace a callback or add `isOnTop`.
 */
function cell(
  meal: UseMealModelFields,
  type: UseMealType,
  switches: { pickUpCode?: string; cancel?: string; appraisal?: string } = {},
  props: Partial<ItemProps> = {},
) {
  // This has to come before `fromModel`, because the view model copies the switches while it maps
  // the meal and does not look at the configuration again.
  Storage.globalConfig = dinerConfig(
    {},
    { pickUpCode: 'YES', cancel: 'YES', appraisal: 'YES', ...switches },
  );
  const viewModel = UseMealViewModel.fromModel(aMeal(meal));
  const calls: string[] = [];
  const harness = renderScreen(() => (
    <Item
      viewModel={viewModel}
      type={type}
      isEdit={false}
      isSelect={false}
      onExpanded={() => calls.push('expanded')}
      onCancel={() => calls.push('cancel')}
      onShowQRCode={() => calls.push('code')}
      onSelect={() => calls.push('select')}
      {...props}
    />
  ));
  return { ...harness, calls, viewModel };
}

/**
 * The details toggle of a collapsed card is filtered out, which leaves the action buttons in
 * screen order. Since the toggle is rendered for each card, `getAllByRole` finds at least one
 * button even when the expected list is empty.
 */
const buttons = () =>
  screen
    .getAllByRole('button')
    .map((button) => button.textContent)
    .filter((text) => text !== '更多详情');

afterEach(() => {
  Storage.globalConfig = undefined;
});

describe('the ordered-meal cell', () => {
  it.each([
    {
      name: 'waiting, both switches on',
      type: UseMealType.waiting,
      switches: {},
      shown: ['取餐码', '取消'],
    },
    {
      name: 'waiting, both off',
      type: UseMealType.waiting,
      switches: { pickUpCode: 'NO', cancel: 'NO' },
      shown: [],
    },
    { name: 'taken and not rated', type: UseMealType.used, switches: {}, shown: ['去评价'] },
    {
      name: 'taken, ratings off',
      type: UseMealType.used,
      switches: { appraisal: 'NO' },
      shown: [],
    },
  ])('shows its buttons when $name', ({ type, switches, shown }) => {
    // The meal state has to fit the tab here: a rating is offered for `TAKEN_MEAL` alone, so a
    // waiting meal on the used tab would show no button in any row.
    cell({ orderState: type === UseMealType.used ? 'TAKEN_MEAL' : 'MEAL_WAITING' }, type, switches);
    expect(buttons()).toEqual(shown);
  });

  // The view model does allow a rating here, as the meal is taken and the switch is on; the
  // waiting tab takes the other branch of the card and never looks at that flag.
  it('never offers a rating where meals show as waiting, whatever their state', () => {
    cell({ orderState: 'TAKEN_MEAL' }, UseMealType.waiting);
    expect(buttons()).not.toContain('去评价');
  });

  // The third row has a refund text as well, but the mark belongs to the expired tab, so nothing
  // is found and the result is null.
  it.each([
    [UseMealType.expired, 'REFUND_FAIL', '  (退款失败)'],
    [UseMealType.expired, 'REFUND_SUCCESS', '  (已退款)'],
    [UseMealType.cancel, 'REFUND_SUCCESS', null],
  ])('on the %s tab marks the refund %s as %j', (type, refundStatus, mark) => {
    cell({ orderState: 'EXPIRED', refundStatus }, type);
    const found = screen.queryByText(/\((已退款|退款失败)\)/);
    // `textContent` keeps the two leading spaces that the text query ignores while matching, so
    // the spacing before the bracket is checked too.
    expect(found?.textContent ?? null).toBe(mark);
  });

  it('asks before cancelling and cancels only on "确定", 300 ms after the alert goes', () => {
    // Fake timers let the test stop between the tap on "确定" and the delayed callback; the
    // `finally` gives real timers back even when an expectation fails.
    vi.useFakeTimers();
    try {
      const { calls } = cell({}, UseMealType.waiting);
      fireEvent.click(screen.getByRole('button', { name: '取消' }));
      act(() => void vi.advanceTimersByTime(250));
      const alert = screen.getByRole('alertdialog', { name: '取消并退款' });
      expect(alert).toHaveTextContent('取消后退款将原路退回您的支付账户，是否确定取消？');
      fireEvent.click(within(alert).getByRole('button', { name: '确定' }));
      // Nothing may be reported yet, as the callback waits for the alert to go.
      expect(calls).toEqual([]);
      act(() => void vi.advanceTimersByTime(300));
      expect(calls).toEqual(['cancel']);
    } finally {
      vi.useRealTimers();
    }
  });

  // With `isOnTop` answering false, the code tap reports nothing and the cancel tap does not even
  // open its alert.
  it('drops a tap that reached it beneath a dialog', () => {
    const { calls } = cell({}, UseMealType.waiting, {}, { isOnTop: () => false });
    fireEvent.click(screen.getByRole('button', { name: '取餐码' }));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(calls).toEqual([]);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('shows the details rows of an expanded meal', () => {
    const { viewModel } = cell(
      { remark: '', dineDiscountMoney: 0, refundFailMsg: '账户异常' },
      UseMealType.expired,
    );
    // The flag is flipped in place after the first card was rendered, so a second card is rendered
    // from the same view model to show it open.
    viewModel.isExpanded = true;
    renderScreen(() => (
      <Item
        viewModel={viewModel}
        type={UseMealType.expired}
        isEdit
        isSelect
        onExpanded={() => undefined}
        onCancel={() => undefined}
        onShowQRCode={() => undefined}
        onSelect={() => undefined}
      />
    ));
    const cards = screen.getAllByRole('article');
    // Both cards are in the document; the last one is the expanded card.
    const expanded = within(cards[cards.length - 1]!);
    for (const label of ['订单号', '支付方式', '失败原因', '下单时间', '用餐菜品', '备注']) {
      expanded.getByText(label);
    }
    // A discount of 0 writes no row, while the empty remark above still keeps its label.
    expect(expanded.queryByText('优惠')).toBeNull();
    expect(expanded.getByText('午餐 x1份')).toBeInTheDocument();
    expect(expanded.getByRole('checkbox', { checked: true })).toBeInTheDocument();
    expect(expanded.getByRole('button', { name: /收起/ })).toBeInTheDocument();
  });
});
