import type { MultipleOrderDishModel } from '../../src/data/repositories/models/multiple_order_dish_model';
import { answerCall, type Answer, type Call } from './programmable';
import type { Fakes } from './register_fakes';

export interface AutoOrderProgram {
  /** What a meal kind of a weekday offers; one without an answer offers nothing. */
  setDishes(dayOfWeek: number, dineModeId: number, list: Answer<MultipleOrderDishModel[]>): void;
  /** Every settings map saved, in order, as it was when it went. */
  saved(): Record<string, unknown>[];
}

/**
 * Programs the fakes as automatic ordering meets them: no settings stored,
 * a save the server takes, no meal kinds and no dishes until the test says so.
 */
export function autoOrderFakes(fakes: Fakes): AutoOrderProgram {
  const dishes = new Map<string, Answer<MultipleOrderDishModel[]>>();
  fakes.autoOrders.always('getAutoOrderSettings', []);
  fakes.autoOrders.always('updateAutoOrderSettings', undefined);
  fakes.autoOrders.always('getCategoryList', (call: Call) => {
    const given = dishes.get(`${String(call.dayOfWeek)}|${String(call.dineModeId)}`) ?? [];
    return answerCall(given, call);
  });
  fakes.orders.always('getMultipleOrderMealPages', []);
  return {
    setDishes(dayOfWeek, dineModeId, list) {
      dishes.set(`${dayOfWeek}|${dineModeId}`, list);
    },
    saved: () =>
      fakes.autoOrders
        .callsOf('updateAutoOrderSettings')
        .map((call) => call.body as Record<string, unknown>),
  };
}
