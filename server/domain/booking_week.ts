import type { ServerContext } from '../context';
import { bookingDates } from './calendar';
import { canteenDineModes, findCanteen } from './canteens';
import { parseDate, weekdayOf } from './clock';
import { meals } from './meal_table';
import { categoryModels } from './menu';
import { dishes, nextId, offers, type DishRow, type OfferRow } from './tables';

const EVERY_DAY = [1, 2, 3, 4, 5, 6, 7];

export interface BookingWeek {
  mainId: number;
  dates: string[];
  /** The name of the dish the booking page draws first: the first meal's first. */
  firstDish: string;
}

/**
 * A big menu for volume and speed tests: every meal time of the canteen
 * served every day of a week from tomorrow (today's meals may be over), with
 * `dishesPerMeal` dishes of its own each, no caps and no minimums. The
 * canteen's other dishes are taken off its menu.
 */
export function seedBookingWeek(
  ctx: ServerContext,
  mainId: number,
  dishesPerMeal: number,
): BookingWeek {
  const canteen = findCanteen(ctx, mainId);
  if (!canteen) throw new Error(`no canteen ${mainId}`);
  canteen.bookingDays = 7;
  canteen.bookingFromDay = 1;
  const categories = canteen.categories ?? [{ id: 1, name: '热菜' }];
  const modes = canteenDineModes(ctx, mainId);
  // The seeded meals name the canteen's dishes: they are read in before those
  // leave the menu, and the dishes stay known, only no longer offered.
  meals(ctx);
  const menu = offers(ctx);
  for (const offer of menu) if (offer.mainId === mainId) offer.days = [];
  const dishRows = dishes(ctx);
  for (const mode of modes) {
    mode.days = [...EVERY_DAY];
    mode.capNum = 0;
    mode.minConsumption = 0;
    for (let n = 1; n <= dishesPerMeal; n += 1) {
      const category = categories[(n - 1) % categories.length]!;
      const dish: DishRow = {
        id: nextId(
          ctx,
          'dishes',
          dishRows.map((row) => row.id),
        ),
        mainId,
        name: `${mode.name}${category.name}${n}号`,
        price: 3 + (n % 8) * 1.5,
        image: `bench-${mode.id}-${n}`,
        desc: `${mode.name}的第${n}道菜`,
        categoryId: category.id,
      };
      dishRows.push(dish);
      const offer: OfferRow = {
        id: nextId(
          ctx,
          'offers',
          menu.map((row) => row.id),
        ),
        mainId,
        dineModeId: mode.id,
        dishId: dish.id,
        days: [...EVERY_DAY],
        supplyNum: 1000,
      };
      menu.push(offer);
    }
  }
  const dates = bookingDates(canteen);
  const first = parseDate(dates[0]);
  const firstMode = modes[0];
  const firstCategory =
    first && firstMode
      ? categoryModels(ctx, mainId, firstMode.id, weekdayOf(first), 0, dates[0])[0]
      : undefined;
  const firstDishes = (firstCategory?.dishes ?? []) as Array<{ name?: string }>;
  return { mainId, dates, firstDish: firstDishes[0]?.name ?? '' };
}
