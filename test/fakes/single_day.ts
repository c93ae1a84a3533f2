import type { UnifiedOrderModel } from '../../src/data/repositories/models/unified_order_model';
import { answerCall, type Answer, type Call } from './programmable';
import { registerFakes, type Fakes } from './register_fakes';

/**
 * Fresh fakes as single-day ordering and the temporary purchase meet them: a
 * checked order is placed nowhere (the server answers without data), there
 * are no step shops, and a proxy order reports no diner's result.
 */
export function singleDayFakes(): Fakes {
  const fakes = registerFakes();
  fakes.orders.always('unifiedOrderPay', undefined);
  fakes.orders.always('provisionalOrderPay', undefined);
  fakes.steps.always('postStepUnifiedOrderPay', undefined);
  fakes.steps.always('getStepShopList', []);
  fakes.proxies.always('proxyUnifiedOrderPay', []);
  return fakes;
}

/**
 * Both calendars, the canteen's and a step shop's, answer a month by
 * "year-month" from `months`, any other month with what `every` was given.
 */
export function calendarsByMonth(fakes: Fakes): {
  months: Map<string, Answer<UnifiedOrderModel[]>>;
  every(answer: Answer<UnifiedOrderModel[]>): void;
} {
  const months = new Map<string, Answer<UnifiedOrderModel[]>>();
  let fallback: Answer<UnifiedOrderModel[]> | undefined;
  const answer = async (call: Call): Promise<UnifiedOrderModel[]> => {
    const given = months.get(`${String(call.year)}-${String(call.month)}`) ?? fallback;
    if (given === undefined)
      throw new Error(`no calendar for ${String(call.year)}-${String(call.month)}`);
    return answerCall(given, call);
  };
  fakes.orders.always('getUnifiedOrderCalendar', answer);
  fakes.steps.always('getStepUnifiedOrderCalendar', answer);
  return {
    months,
    every(given) {
      fallback = given;
    },
  };
}
