import type { MultipleOrderModel } from '../../src/data/repositories/models/multiple_order_model';
import { answerCall, type Answer, type Call } from './programmable';
import type { Fakes } from './register_fakes';

export interface MultiDayDishes {
  /** The own canteen's dishes of a meal on a day; a meal without an answer has none. */
  own(dineModeId: number, time: string, models: Answer<MultipleOrderModel[]>): void;
  /** A step shop's dishes of a meal on a day, the same way. */
  step(dineModeId: number, time: string, models: Answer<MultipleOrderModel[]>): void;
}

function byMeal(map: Map<string, Answer<MultipleOrderModel[]>>) {
  return (call: Call) => {
    const given = map.get(`${String(call.dineModeId)}|${String(call.time)}`) ?? [];
    return answerCall(given, call);
  };
}

/**
 * Programs the fakes as multi-day booking meets them: empty calendars, no
 * step shops, no dishes; a checked order is placed nowhere (the server
 * answers without data) and a proxy order reports no diner's result.
 */
export function multiDayFakes(fakes: Fakes): MultiDayDishes {
  const own = new Map<string, Answer<MultipleOrderModel[]>>();
  const step = new Map<string, Answer<MultipleOrderModel[]>>();
  fakes.orders.always('getMultipleOrderCalendarListV2', []);
  fakes.orders.always('getMultipleOrderModelList', byMeal(own));
  fakes.orders.always('multipleOrderPay', undefined);
  fakes.steps.always('getStepShopList', []);
  fakes.steps.always('getStepMultipleOrderCalendarListV2', []);
  fakes.steps.always('getStepMultipleOrderModelList', byMeal(step));
  fakes.steps.always('postStepMultipleOrderPay', undefined);
  fakes.proxies.always('proxyMultiOrderPay', []);
  return {
    own: (dineModeId, time, models) => void own.set(`${dineModeId}|${time}`, models),
    step: (dineModeId, time, models) => void step.set(`${dineModeId}|${time}`, models),
  };
}
