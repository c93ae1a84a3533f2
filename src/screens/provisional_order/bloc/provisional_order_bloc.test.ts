/*
 * Checks how the temporary dish bloc loads its list and has a purchase checked, using fake
 * repositories with standing answers. Each test adds events through run and compares the states
 * that follow. By default the list load succeeds with two dishes, and a test replaces an answer
 * when it needs a failure.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  HttpRequestException,
  LocalException,
  RemoteSeverException,
} from '../../../data/error/merovan_exception';
import { ProvisionalOrderModel } from '../../../data/repositories/models/provisional_order_model';
import { callsOfAll, type Fakes } from '../../../../test/fakes/register_fakes';
import { singleDayFakes } from '../../../../test/fakes/single_day';
import { sentOf } from '../../../../test/fakes/pay_calls';
import { ProvisionalOrderBloc } from './provisional_order_bloc';
import {
  ProvisionalOrderGetListEvent,
  ProvisionalOrderPayEvent,
  type ProvisionalOrderEvent,
} from './provisional_order_event';
import type { ProvisionalOrderStates } from './provisional_order_state';

/**
 * The two dishes differ in id and price, so a purchase request shows which one was sent.
 */
const RICE = new ProvisionalOrderModel({ id: 551, name: '米粉', price: 9 });
const NOODLES = new ProvisionalOrderModel({ id: 554, name: '牛肉面', price: 12 });

let fakes: Fakes;
beforeEach(() => {
  fakes = singleDayFakes();
  fakes.orders.always('getProvisionalOrderList', [RICE, NOODLES]);
});

/**
 * Subscribes before adding the events and waits until all are handled. The initial state is not
 * among the collected ones, so the first entry is the result of the first event.
 */
async function run(events: ProvisionalOrderEvent[]) {
  const bloc = new ProvisionalOrderBloc();
  const states: ProvisionalOrderStates[] = [];
  bloc.subscribe((state) => states.push(state));
  for (const event of events) bloc.add(event);
  await bloc.idle();
  return { bloc, states };
}

describe('ProvisionalOrderBloc', () => {
  it('starts without a list, then loads the dishes in the server’s order', async () => {
    expect(new ProvisionalOrderBloc().state).toMatchObject({ kind: 'initial', list: undefined });
    const { states } = await run([new ProvisionalOrderGetListEvent()]);
    expect(states.map((state) => [state.kind, state.list?.map((dish) => dish.id)])).toEqual([
      ['loaded', [551, 554]],
    ]);
  });

  it('has the server check one portion and passes the request on with the list', async () => {
    const { states } = await run([
      new ProvisionalOrderGetListEvent(),
      new ProvisionalOrderPayEvent(NOODLES),
    ]);
    const passed = states.at(-1)!;
    expect(passed.kind).toBe('payPassed');
    expect(passed.list).toHaveLength(2);
    const call = callsOfAll(fakes).at(-1)!;
    // The comparison narrows the call to a purchase. Any other call makes the value false, which
    // fails the match. One portion at price 12 gives an orderMoney of 12.
    expect(call.op === 'provisionalOrderPay' && sentOf(call)).toMatchObject({
      dishesTemporaryMealId: 554,
      orderMoney: 12,
      check: 'YES',
    });
    // Compares identity: the state must carry the very object that was sent to the server. The
    // kind and the call were checked above, so neither side can be false here.
    expect(passed.kind === 'payPassed' && passed.args).toBe(
      call.op === 'provisionalOrderPay' && call.args,
    );
  });

  // Only code 404 becomes a network error. Code 500 is an ordinary failure, and its message comes
  // from the exception, as none is given here.
  it.each([
    ['no answer', new HttpRequestException(404, 'x'), 'networkError', undefined],
    ['an error status', new HttpRequestException(500, 'x'), 'failure', '网络异常，请稍后再试'],
    ['a refusal', new RemoteSeverException('烤肠已售罄', 40010, 'x'), 'failure', '烤肠已售罄'],
    ['an answer it cannot read', new LocalException('数据格式错误'), 'failure', '数据格式错误'],
  ])('after %s on the purchase, keeps the list', async (_, error, kind, message) => {
    // Only the purchase fails; the list loads first, so there are two dishes to keep.
    fakes.orders.always('provisionalOrderPay', error);
    const { states } = await run([
      new ProvisionalOrderGetListEvent(),
      new ProvisionalOrderPayEvent(RICE),
    ]);
    expect(states.at(-1)).toMatchObject({ kind, message });
    expect(states.at(-1)?.list).toHaveLength(2);
  });

  it('a failed first load has no list; a retry loads it', async () => {
    fakes.orders.always('getProvisionalOrderList', new HttpRequestException(404, 'x'));
    const { bloc, states } = await run([new ProvisionalOrderGetListEvent()]);
    expect([states[0]?.kind, states[0]?.list]).toEqual(['networkError', undefined]);
    // Replaces the standing failure, so the same bloc recovers on its next load event.
    fakes.orders.always('getProvisionalOrderList', [RICE]);
    bloc.add(new ProvisionalOrderGetListEvent());
    await bloc.idle();
    expect(bloc.state.list).toEqual([RICE]);
  });

  it('yields a new state for each of two equal refusals', async () => {
    fakes.orders.always('provisionalOrderPay', new RemoteSeverException('已售罄', 40010, 'x'));
    const { states } = await run([
      new ProvisionalOrderGetListEvent(),
      new ProvisionalOrderPayEvent(RICE),
      new ProvisionalOrderPayEvent(RICE),
    ]);
    // Skips the loaded state at index 0, leaving the two refusals.
    expect(states.slice(1).map((state) => state.message)).toEqual(['已售罄', '已售罄']);
    // Equal content but separate objects, so a listener can react to both.
    expect(states[1]).not.toBe(states[2]);
  });

  it('lets an error that is not the app’s pass without a state', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fakes.orders.always('getProvisionalOrderList', new TypeError('boom'));
    const { states } = await run([new ProvisionalOrderGetListEvent()]);
    // The error yields no state at all, not even a failure.
    expect(states).toEqual([]);
  });
});
