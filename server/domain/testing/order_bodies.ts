/** Order bodies as the app writes them, for tests. */

export type DishPick = [
  settingId: number,
  num: number,
  groups?: Array<[groupId: number, dishesIds: number[]]>,
];

export interface DayPick {
  time: string;
  /**
   * When given, `number` replaces the sum of the dish portions, which is how a meal without dishes
   * still gets a count. With neither, the count is 0.
   */
  meals: Array<{ dineModeId: number; dishes?: DishPick[]; number?: number }>;
}

export interface BodyOptions {
  check?: boolean;
  payType?: 'CARD_PAY' | 'WECHAT_PAY';
  cardIds?: number[];
  remark?: string;
}

/**
 * The length of `cardIds` also decides `isGeneration`: an empty list adds the key with 'YES', and
 * a list with any id leaves the key out altogether.
 */
export function orderBody(days: DayPick[], orderMoney: number, options: BodyOptions = {}) {
  const cardIds = options.cardIds ?? [];
  return {
    cardIds,
    check: options.check === false ? 'NO' : 'YES',
    payType: options.payType ?? 'CARD_PAY',
    remark: options.remark ?? '',
    orderMoney,
    chooseDine: days.map((day) => ({
      time: day.time,
      chooseDineAndNum: day.meals.map((meal) => {
        const dishes = meal.dishes ?? [];
        // Picks [1242, 2] and [1262, 1] give number 3 unless the meal sets its own.
        return {
          dineModeId: meal.dineModeId,
          number: meal.number ?? dishes.reduce((sum, [, num]) => sum + num, 0),
          // The operator's key is spelt so.
          dinshesList: dishes.map(([id, num, groups]) => ({
            dishDineSettingId: id,
            dishesNum: num,
            collocationGroupList: (groups ?? []).map(([groupId, dishesIds]) => ({
              collocationGroupId: groupId,
              dishesIds,
            })),
          })),
        };
      }),
    })),
    ...(cardIds.length === 0 ? { isGeneration: 'YES' } : {}),
  };
}

/**
 * Falls back to WECHAT_PAY, where orderBody falls back to CARD_PAY, so a test that depends on the
 * payment type should set it.
 */
export function temporaryBody(id: number, orderMoney: number, options: BodyOptions = {}) {
  return {
    check: options.check === false ? 'NO' : 'YES',
    dishesTemporaryMealId: id,
    orderMoney,
    payType: options.payType ?? 'WECHAT_PAY',
    remark: options.remark ?? '',
  };
}
