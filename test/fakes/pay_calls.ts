import type { OrderPayRequestArgs } from '../../src/data/repositories/models/request/order_pay_request_args';
import type { OrderPayResponse } from '../../src/data/repositories/models/response/order_pay_response';
import type { ProxyPayResultModel } from '../../src/data/repositories/models/proxy_pay_result_model';
import type { FakeOrderRepository } from './fake_order_repository';
import type { FakeProxyRepository } from './fake_proxy_repository';
import type { FakeStepRepository } from './fake_step_repository';
import type { Answer, Call } from './programmable';

// Which call places an order depends on its type and on who pays; a test
// that is about the answer, not the call, gives the answer to each of them.

export function queueOrderPay(
  orders: FakeOrderRepository,
  ...answers: Answer<OrderPayResponse | undefined>[]
): void {
  for (const op of ['multipleOrderPay', 'unifiedOrderPay', 'provisionalOrderPay'] as const) {
    orders.queue(op, ...answers);
  }
}

export function queueStepPay(
  steps: FakeStepRepository,
  ...answers: Answer<OrderPayResponse | undefined>[]
): void {
  steps.queue('postStepMultipleOrderPay', ...answers);
  steps.queue('postStepUnifiedOrderPay', ...answers);
}

export function queueProxyPay(
  proxies: FakeProxyRepository,
  ...answers: Answer<ProxyPayResultModel[]>[]
): void {
  proxies.queue('proxyMultiOrderPay', ...answers);
  proxies.queue('proxyUnifiedOrderPay', ...answers);
}

/** The order a call sent, as it goes on the wire. */
export function sentOf(call: Call): Record<string, unknown> {
  const args = call.args as OrderPayRequestArgs;
  return call.op === 'provisionalOrderPay' ? args.toProvisionalMap() : args.toMap();
}
