import { Storage } from '../../../config/storage';
import { HttpRequestException, RemoteSeverException } from '../../../data/error/merovan_exception';
import { UNEXPECTED_FAILURE_MESSAGE } from '../../../platform/bloc/bloc';
import { dinerConfig } from '../../../../test/builders/config';
import { registerFakes } from '../../../../test/fakes/register_fakes';
import type { FakeProxyRepository } from '../../../../test/fakes/fake_proxy_repository';
import { aCode, aPage } from '../../../../test/builders/meals';
import { ProxyUseMealListBloc } from './proxy_use_meal_list_bloc';
import {
  GetProxyUseMealListEvent,
  ProxyUseMealListCancelEvent,
  ProxyUseMealListExpandedEvent,
  ProxyUseMealListGetQRCodeEvent,
  type ProxyUseMealListEvent,
} from './proxy_use_meal_list_event';
import type { ProxyUseMealListStates } from './proxy_use_meal_list_state';

const DINER = 1101;
let proxies: FakeProxyRepository;

beforeEach(() => {
  proxies = registerFakes().proxies;
  Storage.globalConfig = dinerConfig({}, { pickUpCode: 'YES', cancel: 'YES' });
});
afterEach(() => {
  Storage.globalConfig = undefined;
});

async function run(...events: ProxyUseMealListEvent[]) {
  const bloc = new ProxyUseMealListBloc(DINER);
  const states: ProxyUseMealListStates[] = [];
  bloc.subscribe((state) => states.push(state));
  for (const event of [new GetProxyUseMealListEvent(true), ...events]) {
    bloc.add(event);
    await bloc.idle();
  }
  return { bloc, states, last: () => states[states.length - 1]! };
}

const ids = (state: ProxyUseMealListStates) => state.list?.records.map((meal) => meal.id);
const pagesAsked = () =>
  proxies.callsOf('getProxyBindUserUseMealList').map((call) => [call.cardId, call.pageIndex]);

describe('pages', () => {
  it('loads ten at a time behind what is held until the last page, and a refresh starts over', async () => {
    proxies.queue(
      'getProxyBindUserUseMealList',
      aPage([1, 2], { current: 1, pages: 3 }),
      aPage([3, 4], { current: 2, pages: 3 }),
      aPage([5], { current: 3, pages: 3 }),
      aPage([1, 2], { current: 1, pages: 3 }),
    );
    const more = new GetProxyUseMealListEvent(false);
    const { states, last } = await run(more, more, new GetProxyUseMealListEvent(true));
    expect(states.map(ids)).toEqual([
      [1, 2],
      [1, 2, 3, 4],
      [1, 2, 3, 4, 5],
      [1, 2],
    ]);
    expect(states.map((state) => [state.kind, state.list?.current])).toEqual([
      ['loaded', 1],
      ['loaded', 2],
      ['loaded', 3],
      ['loaded', 1],
    ]);
    expect(last().list?.pages).toBe(3);
    expect(proxies.callsOf('getProxyBindUserUseMealList').every((c) => c.pageSize === 10)).toBe(
      true,
    );
    expect(pagesAsked()).toEqual([
      [DINER, 1],
      [DINER, 2],
      [DINER, 3],
      [DINER, 1],
    ]);
  });

  it('keeps the meals loaded, and their expansion, when a further page fails', async () => {
    proxies.queue(
      'getProxyBindUserUseMealList',
      aPage([1, 2], { current: 1, pages: 2 }),
      new RemoteSeverException('服务繁忙', 50001, 'apply/generation-of-order-r/1101/order-list'),
    );
    const { last } = await run(
      new ProxyUseMealListExpandedEvent(2),
      new GetProxyUseMealListEvent(false),
    );
    expect(last().kind).toBe('failure');
    expect(last().message).toBe('服务繁忙');
    expect(ids(last())).toEqual([1, 2]);
    expect(last().list?.records.map((meal) => meal.isExpanded)).toEqual([false, true]);
  });

  it.each([
    ['a 404', new HttpRequestException(404, 'apply/generation-of-order-r/1101/order-list')],
    ['an answer without a page', new Error('no data')],
  ])('stays without a list after %s on the first page, saying why', async (_, error) => {
    proxies.queue('getProxyBindUserUseMealList', error);
    const { last } = await run();
    expect(last().kind).toBe('failure');
    expect(last().list).toBeUndefined();
    expect(last().message).toBe(
      error instanceof HttpRequestException ? '网络异常，请稍后再试' : UNEXPECTED_FAILURE_MESSAGE,
    );
  });
});

describe('a meal', () => {
  it('expands the meal it names, wherever a reload has moved it', async () => {
    proxies.queue('getProxyBindUserUseMealList', aPage([1, 2, 3]), aPage([3, 1, 2]));
    const { last } = await run(
      new GetProxyUseMealListEvent(true),
      new ProxyUseMealListExpandedEvent(3),
    );
    expect(last().list?.records.map((meal) => [meal.id, meal.isExpanded])).toEqual([
      [3, true],
      [1, false],
      [2, false],
    ]);
  });

  it('asks the code of the meal tapped, and of the same meal when the dialog renews it', async () => {
    proxies.queue('getProxyBindUserUseMealList', aPage([1, 2]));
    proxies.queue('getProxyUseMealCode', aCode('M1'), aCode('M2'));
    const { states } = await run(
      new ProxyUseMealListGetQRCodeEvent(2),
      new ProxyUseMealListGetQRCodeEvent(),
    );
    expect(proxies.callsOf('getProxyUseMealCode').map((call) => call.detailId)).toEqual([2, 2]);
    const codes = states.flatMap((state) =>
      state.kind === 'qrCodeLoaded' ? [state.qrCodeModel.consumerCode] : [],
    );
    expect(codes).toEqual(['M1', 'M2']);
  });

  it('cancels the meal it names and shows the first page alone afterwards', async () => {
    proxies.queue(
      'getProxyBindUserUseMealList',
      aPage([1, 2], { current: 1, pages: 3 }),
      aPage([3, 4], { current: 2, pages: 3 }),
      aPage([2, 3], { current: 1, pages: 2 }),
    );
    proxies.queue('cancelProxyOrder', undefined);
    const { last } = await run(
      new GetProxyUseMealListEvent(false),
      new ProxyUseMealListCancelEvent(1),
    );
    expect(proxies.callsOf('cancelProxyOrder').map((call) => call.detailId)).toEqual([1]);
    expect(last().kind).toBe('cancelSuccess');
    expect(ids(last())).toEqual([2, 3]);
    expect(pagesAsked().map((row) => row[1])).toEqual([1, 2, 1]);
  });

  it.each([
    {
      why: 'the cancel is refused',
      cancel: new RemoteSeverException('已过取消截止时间', 40001, 'apply/generation-of-order-r/1'),
      reload: [],
      message: '已过取消截止时间',
    },
    {
      why: 'the reload after the cancel fails',
      cancel: undefined,
      reload: [new HttpRequestException(404, 'apply/generation-of-order-r/1101/order-list')],
      message: '网络异常，请稍后再试',
    },
  ])('keeps the list as it was when $why', async ({ cancel, reload, message }) => {
    proxies.queue('getProxyBindUserUseMealList', aPage([1, 2]), ...reload);
    proxies.queue('cancelProxyOrder', cancel);
    const { last } = await run(new ProxyUseMealListCancelEvent(1));
    expect([last().kind, last().message]).toEqual(['failure', message]);
    expect(ids(last())).toEqual([1, 2]);
  });
});
