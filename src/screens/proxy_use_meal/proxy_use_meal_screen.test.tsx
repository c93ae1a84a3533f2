import { act, fireEvent, screen, within } from '@testing-library/react';
import { Subject } from 'rxjs';
import { Storage } from '../../config/storage';
import { HttpRequestException } from '../../data/error/merovan_exception';
import { SocketLease, SocketResponse, SocketSDK, SocketType } from '../../util/socket_sdk';
import { aBoundDiner, proxyPickupFakes } from '../../../test/builders/bound_diners';
import type { Fakes } from '../../../test/fakes/register_fakes';
import { aCode } from '../../../test/builders/meals';
import { renderScreen } from '../../../test/render_screen';
import { SEARCH_DEBOUNCE_MS } from '../proxy_order/components/search_bar';
import ProxyUseMealRoute from './proxy_use_meal_route';

let fakes: Fakes;

function open(prepare: (fakes: Fakes) => void) {
  fakes = proxyPickupFakes();
  prepare(fakes);
  return renderScreen(() => <ProxyUseMealRoute />);
}

const settle = (ms = 0) =>
  act(async () => void (await new Promise((resolve) => setTimeout(resolve, ms))));

function fakeSocket() {
  const messages = new Subject<SocketResponse>();
  vi.spyOn(SocketSDK, 'response', 'get').mockReturnValue(messages.asObservable());
  vi.spyOn(SocketSDK, 'connect').mockImplementation(() => new SocketLease());
  vi.spyOn(SocketSDK, 'disconnect').mockImplementation(() => undefined);
  return messages;
}

const cell = (name: string) => screen.getByRole('article', { name });

afterEach(() => {
  Storage.globalConfig = undefined;
});

describe('"用餐人列表"', () => {
  it('draws each diner with their waiting portions, the tool bar and the way to their meals', async () => {
    const harness = open((f) => {
      f.proxies.queue('getProxyBindUserList', [
        aBoundDiner(1101, { generationCardName: '周小宝', wattingNum: 6 }),
        aBoundDiner(1103, {
          generationCardName: '郑老伯',
          wattingNum: 0,
          generationCardDepartmentName: undefined,
          generationCardTypeName: undefined,
        }),
      ]);
    });
    await settle();
    expect(screen.getByText('用餐人列表')).toBeInTheDocument();
    expect(within(cell('周小宝')).getByText('一年级 / 学生卡')).toBeInTheDocument();
    expect(within(cell('周小宝')).getByText('6')).toBeInTheDocument();
    expect(within(cell('郑老伯')).getByText('待取餐份数')).toBeInTheDocument();
    expect(within(cell('郑老伯')).queryByText(/\//)).toBeNull();
    fireEvent.click(within(cell('郑老伯')).getByRole('button', { name: /前往取餐/ }));
    await settle();
    expect(harness.opened.map((route) => [route.name, route.arguments])).toEqual([
      ['/proxyUseMealList', 1103],
    ]);
  });

  it('shows "暂无数据" under the filter bar without the tool bar for no diners', async () => {
    open((f) => {
      f.proxies.queue('getProxyBindUserList', []);
    });
    await settle();
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('搜索用餐人/饭卡号/手机号')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '全选' })).toBeNull();
  });

  it('turns "全选" into "取消全选" once every diner is checked, and back', async () => {
    open((f) => {
      f.proxies.queue('getProxyBindUserList', [aBoundDiner(1101), aBoundDiner(1102)]);
    });
    await settle();
    fireEvent.click(screen.getByRole('checkbox', { name: '选择 用餐人1101' }));
    await settle();
    expect(screen.getByRole('button', { name: '全选' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '全选' }));
    await settle();
    expect(screen.getAllByRole('checkbox', { checked: true })).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: '取消全选' }));
    await settle();
    expect(screen.queryAllByRole('checkbox', { checked: true })).toHaveLength(0);
  });

  it('hands the filter bar’s choices on as ids and the waiting answer', async () => {
    open((f) => {
      f.proxies.queue('getProxyBindUserList', [aBoundDiner(1101)]);
      f.proxies.always('getProxyBindUserList', [aBoundDiner(1101)]);
    });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '筛选' }));
    await settle(50);
    const sheet = screen.getByRole('dialog', { name: '筛选' });
    fireEvent.click(within(sheet).getByRole('button', { name: '否' }));
    fireEvent.click(within(sheet).getByRole('button', { name: '三年级' }));
    fireEvent.click(within(sheet).getByRole('button', { name: '一年级' }));
    fireEvent.click(within(sheet).getByRole('button', { name: '长者卡' }));
    fireEvent.click(within(sheet).getByRole('button', { name: '确定' }));
    await settle();
    expect(fakes.proxies.callsOf('getProxyBindUserList').at(-1)?.filters).toEqual({
      searchName: '',
      cardTypeIds: '2',
      cardDepartmentIds: '1,4',
      waitingAtCurrentDine: 'NO',
    });
  });

  it('searches once, half a second after the last key', async () => {
    open((f) => {
      f.proxies.always('getProxyBindUserList', [aBoundDiner(1101)]);
    });
    await settle();
    const field = screen.getByPlaceholderText('搜索用餐人/饭卡号/手机号');
    fireEvent.change(field, { target: { value: '周' } });
    fireEvent.change(field, { target: { value: '周小' } });
    await settle(SEARCH_DEBOUNCE_MS + 100);
    const searches = fakes.proxies.callsOf('getProxyBindUserList').slice(1);
    expect(searches.map((call) => (call.filters as { searchName: string }).searchName)).toEqual([
      '周小',
    ]);
  });

  it('opens the batch code; a meal id closes it without a page, a consumer code opens the result', async () => {
    const messages = fakeSocket();
    const harness = open((f) => {
      f.proxies.queue('getProxyBindUserList', [aBoundDiner(1101), aBoundDiner(1102)]);
      f.proxies.always(
        'getProxyBatchUseMealCode',
        aCode('B123456789012345', '2099-01-01 00:00:00'),
      );
    });
    await settle();
    fireEvent.click(screen.getByRole('checkbox', { name: '选择 用餐人1102' }));
    fireEvent.click(screen.getByRole('button', { name: '生成当前餐别批量取餐码' }));
    await settle();
    const dialog = await screen.findByRole('dialog', { name: '批量取餐码' });
    expect(within(dialog).getByText('B123456789012345')).toBeInTheDocument();
    expect(fakes.proxies.callsOf('getProxyBatchUseMealCode')[0]?.cardIds).toEqual(['1102']);
    act(() => messages.next(new SocketResponse(SocketType.useMeal, 7101)));
    await settle();
    expect(screen.queryByRole('dialog', { name: '批量取餐码' })).toBeNull();
    expect(harness.opened).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: '生成当前餐别批量取餐码' }));
    await screen.findByRole('dialog', { name: '批量取餐码' });
    act(() => messages.next(new SocketResponse(SocketType.proxyUseMeal, 'B123456789012345')));
    await settle();
    expect(harness.opened.map((route) => [route.name, route.arguments])).toEqual([
      ['/useMealResult', 'B123456789012345'],
    ]);
  });

  it('becomes the retry page after a 404 and starts over from it', async () => {
    open((f) => {
      f.proxies.queue(
        'getProxyBindUserList',
        new HttpRequestException(404, 'apply/generation-of-order-r'),
        [aBoundDiner(1101)],
      );
    });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await settle();
    expect(screen.getByRole('article', { name: '用餐人1101' })).toBeInTheDocument();
  });
});
