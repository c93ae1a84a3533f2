import { act, fireEvent, screen } from '@testing-library/react';
import { MerovanDialog } from '../config/dialog';
import { StepShopInfo } from '../data/repositories/models/step_shop_info';
import { renderInNavigator } from '../platform/navigator/navigator_testing';
import { ChooseStepShopBar } from './choose_step_shop_bar';
import { ChooseStepShopDialog } from './choose_step_shop_dialog';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const east = new StepShopInfo({ mainId: 101, refType: 'MULTI', shopName: '东区第一食堂' });
const west = new StepShopInfo({ mainId: 102, refType: 'SINGLE', shopName: '西区教工餐厅' });

function open(shops: StepShopInfo[], withCallback = true) {
  const chosen: StepShopInfo[] = [];
  const view = renderInNavigator(() => <p>订餐</p>);
  act(() => {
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

const sheet = () => screen.queryByRole('dialog', { name: '选择门店' });

describe('ChooseStepShopDialog', () => {
  it('"确定" without turning the wheel hands on the first shop once the sheet has gone', () => {
    const chosen = open([east, west]);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    act(() => void vi.advanceTimersByTime(260));
    expect(sheet()).toBeNull();
    expect(chosen).toEqual([]);
    act(() => void vi.advanceTimersByTime(50));
    expect(chosen).toEqual([east]);
  });

  it('"取消" closes without a choice', () => {
    const chosen = open([east, west]);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    act(() => void vi.advanceTimersByTime(1000));
    expect([sheet(), chosen]).toEqual([null, []]);
  });

  it('without a callback "确定" only closes', () => {
    open([east], false);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    act(() => void vi.advanceTimersByTime(1000));
    expect(sheet()).toBeNull();
  });
});

describe('ChooseStepShopBar', () => {
  it('names the canteen in use and takes a tap anywhere', () => {
    const onTap = vi.fn();
    renderInNavigator(() => <ChooseStepShopBar shopName="西区教工餐厅" onTap={onTap} />);
    fireEvent.click(screen.getByText('当前门店: 西区教工餐厅'));
    fireEvent.click(screen.getByText('[切换]'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
