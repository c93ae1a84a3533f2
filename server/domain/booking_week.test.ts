// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pinClock } from './testing/fixed_clock';
import { dataOf, startStandIn, type Caller } from './testing/stand_in_client';

// The clock stands at Monday 2026-12-21 09:30: today's breakfast is over.
interface CalendarDay {
  time: string;
  dineOrderMealInfoList: Array<{ dineModeId: number; isCanOrderMeal: string; capNum: number }>;
}
interface Category {
  categoryName: string;
  dishes: Array<{ name: string; supplyNum: number }>;
}

let standIn: ReturnType<typeof startStandIn>;
let zhang: Caller;

pinClock();
beforeEach(() => {
  standIn = startStandIn();
  zhang = standIn.as('tk-zhang-san', 101);
});
afterEach(() => standIn.close());

describe('the seeded booking week', () => {
  it('serves every meal of seven days from tomorrow, uncapped, with its own dishes', async () => {
    const seeded = await standIn.control('seed-booking-week', { mainId: 101, dishesPerMeal: 40 });
    const week = seeded.body as unknown as { dates: string[]; firstDish: string };
    // Tomorrow by the pinned clock; seven days from there end on 2026-12-28.
    expect(week.dates[0]).toBe('2026-12-22');
    expect(week.dates).toHaveLength(7);

    const calendar = dataOf<CalendarDay[]>(
      await zhang.get('apply/global/multi-mode-calendar/v2', { isOrderProxy: 'NO' }),
    );
    expect(calendar.map((day) => day.time)).toEqual(week.dates);
    for (const day of calendar) {
      // Three open meals on every day, the weekend included, since seeding sets each meal's days
      // to 1 through 7. A missing meal fails this as well as a closed one.
      expect(day.dineOrderMealInfoList.map((meal) => meal.isCanOrderMeal)).toEqual([
        'YES',
        'YES',
        'YES',
      ]);
      // 0 stands for no cap.
      expect(day.dineOrderMealInfoList.every((meal) => meal.capNum === 0)).toBe(true);
    }

    const saturday = dataOf<Category[]>(
      await zhang.get('apply/global/dishes-dine-setting-list', {
        dineModeId: 13,
        time: '2026-12-26',
      }),
    );
    // The dishes are spread over the categories, so they are counted together. Exactly 40 also
    // shows that the canteen's earlier dishes have left the menu.
    expect(saturday.flatMap((category) => category.dishes)).toHaveLength(40);
    const breakfast = dataOf<Category[]>(
      await zhang.get('apply/global/dishes-dine-setting-list', {
        dineModeId: 11,
        time: week.dates[0]!,
      }),
    );
    // The seeder works out firstDish itself; the menu served to the diner has to open with the
    // same dish.
    expect(breakfast[0]!.dishes[0]!.name).toBe(week.firstDish);
  });

  it('is gone after a reset', async () => {
    await standIn.control('seed-booking-week', { mainId: 101 });
    await standIn.control('reset', {});
    const calendar = dataOf<CalendarDay[]>(
      await zhang.get('apply/global/multi-mode-calendar/v2', { isOrderProxy: 'NO' }),
    );
    // The unseeded calendar still opens today although breakfast is over, while the seeded one
    // opens on the 22nd, so the first date tells them apart.
    expect(calendar[0]!.time).toBe('2026-12-21');
  });
});
