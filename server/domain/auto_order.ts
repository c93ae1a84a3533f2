/*
 * Turns a card's weekly automatic-ordering settings into the page's model, and the page's save
 * body back into rows. For display, each stored dish is looked up in the present menu, and one
 * that no longer fits is marked invalid instead of being dropped. For saving, the entries are
 * checked one after another, and the first error throws, so a body is accepted whole or not at
 * all. The new rows are returned, not added to the table; storing them is left to the caller.
 */
import type { ServerContext } from '../context';
import { canteenDineModes, refTypeOf } from './canteens';
import { dishOf, findOfferBySetting, groupModel, isSetMeal } from './menu';
import { imageUrl } from './canteens';
import { CODES, objectOf, parseWhole, refuse } from './params';
import {
  autoSettings,
  nextId,
  type AutoDishRow,
  type AutoSettingRow,
  type CanteenRow,
  type CollocationGroupRow,
  type CardRow,
} from './tables';

/**
 * Weekdays run from 1 for Monday to 7 for Sunday, so index 0 is a filler.
 */
const WEEKDAY = ['', '一', '二', '三', '四', '五', '六', '日'];

/** The stored weekly settings of a card, as the automatic-ordering page reads them. */
export function autoSettingModels(ctx: ServerContext, canteen: CanteenRow, card: CardRow) {
  const modes = canteenDineModes(ctx, canteen.mainId);
  return autoSettings(ctx)
    .filter((s) => s.cardId === card.id)
    .sort((a, b) => a.dayOfWeek - b.dayOfWeek || a.dineModeId - b.dineModeId)
    .map((setting) => {
      // A setting whose meal is not among the canteen's modes stays in the list, with an empty
      // name and `used` NO.
      const mode = modes.find((m) => m.id === setting.dineModeId);
      return {
        bookNum: setting.bookNum,
        dayOfWeek: setting.dayOfWeek,
        dineModeId: setting.dineModeId,
        dineSettingName: mode?.name ?? '',
        dishesSettings: (setting.dishes ?? []).map((dish, index) =>
          dishSettingModel(ctx, canteen, setting, dish, index),
        ),
        id: setting.id,
        used: mode ? 'YES' : 'NO',
      };
    });
}

function dishSettingModel(
  ctx: ServerContext,
  canteen: CanteenRow,
  setting: AutoSettingRow,
  row: AutoDishRow,
  index: number,
) {
  const found = findOfferBySetting(ctx, canteen.mainId, row.settingId);
  const dish = found && dishOf(ctx, found.offer.dishId);
  // The dish must exist and be offered at this setting's own weekday and meal. Stock is left out:
  // a dish with supplyNum 0 is OFF below, yet not invalid.
  const valid = Boolean(
    found &&
    dish &&
    found.weekday === setting.dayOfWeek &&
    found.offer.dineModeId === setting.dineModeId,
  );
  // The line's id is computed, not stored: the third dish of setting 12 gets 12 * 100 + 2 + 1 =
  // 1203. Ids stay distinct while a setting has at most 100 dishes.
  return {
    bookNum: row.bookNum,
    dishesDineSettingId: row.settingId,
    id: setting.id * 100 + index + 1,
    imageSrc: dish ? imageUrl(ctx, dish.image) : '',
    price: dish?.price ?? 0,
    refName: dish?.name ?? '已下架菜品',
    refType: dish && isSetMeal(dish) ? 1 : 0,
    supplyState: valid && found && found.offer.supplyNum > 0 ? 'ON' : 'OFF',
    ...(dish?.collocationType ? { collocationType: dish.collocationType } : {}),
    collocationGroupList: (dish?.groups ?? []).map((group) =>
      groupModel(ctx, group, row.groups?.find((g) => g.groupId === group.id)?.dishesIds),
    ),
    isInvalid: valid ? 'NO' : 'YES',
  };
}

/**
 * Refuses an unreadable number and one below `min` alike; `min` itself passes.
 */
function whole(value: unknown, label: string, min: number): number {
  const n = parseWhole(value);
  if (n === undefined || n < min) throw refuse(`${label}有误`, CODES.badParameter);
  return n;
}

/**
 * Reads the page's save body into settings. A dish line the card already
 * holds is kept even when the dish is no longer offered (the page shows it
 * as invalid, and sends lines valid or not); any other line must be a dish
 * the canteen offers on that weekday at that meal, with a full choice in
 * every group of a set meal. A weekday's meal given twice is refused, and so
 * are portions above a meal's daily cap.
 */
export function readAutoSettings(
  ctx: ServerContext,
  canteen: CanteenRow,
  card: CardRow,
  entries: unknown[],
): AutoSettingRow[] {
  const modes = canteenDineModes(ctx, canteen.mainId);
  const single = refTypeOf(canteen) === 'SINGLE';
  const rows: AutoSettingRow[] = [];
  // Ids of all cards' settings, so that a new row clashes with none of them.
  const existing = autoSettings(ctx).map((s) => s.id);
  const held = autoSettings(ctx).filter((s) => s.cardId === card.id);
  for (const raw of entries) {
    const entry = objectOf(raw, '自动订餐设置');
    const dayOfWeek = whole(entry.dayOfWeek, '星期', 1);
    // `whole` checks the lower bound only; this also keeps the WEEKDAY lookup below in range.
    if (dayOfWeek > 7) throw refuse('星期有误', CODES.badParameter);
    // An unreadable meal id matches no mode, so it gets the same refusal as an unknown one.
    const mode = modes.find((m) => m.id === parseWhole(entry.dineModeId));
    if (!mode) throw refuse('餐别不存在');
    const meal = `周${WEEKDAY[dayOfWeek]}${mode.name}`;
    if (rows.some((r) => r.dayOfWeek === dayOfWeek && r.dineModeId === mode.id)) {
      throw refuse(`${meal}重复设置`, CODES.badParameter);
    }
    let dishes: AutoDishRow[] | undefined;
    // Required even where dishes are chosen, although the sum of their portions then replaces it:
    // lines of 2 and 1 give 3.
    let bookNum = whole(entry.bookNum, '份数', 1);
    if (!single) {
      if (!Array.isArray(entry.dishesSetting) || entry.dishesSetting.length === 0) {
        throw refuse(`${meal}请选择菜品`);
      }
      // Limited to the same weekday and meal: a vanished dish held for Monday's lunch does not
      // excuse the same line under Tuesday's.
      const heldIds = held
        .filter((s) => s.dayOfWeek === dayOfWeek && s.dineModeId === mode.id)
        .flatMap((s) => (s.dishes ?? []).map((d) => d.settingId));
      const place = { dayOfWeek, dineModeId: mode.id, meal, heldIds };
      dishes = entry.dishesSetting.map((rawDish) => readAutoDish(ctx, canteen, rawDish, place));
      bookNum = dishes.reduce((sum, d) => sum + d.bookNum, 0);
    }
    // A cap of 0 means no cap. With a cap of 3, three portions pass and four are refused.
    if (mode.capNum > 0 && bookNum > mode.capNum) {
      throw refuse(`${meal}每日最多可订${mode.capNum}份`);
    }
    // The rows read so far are not in the table yet, so their ids are passed along too; otherwise
    // two entries could be given the same id.
    rows.push({
      id: nextId(ctx, 'auto_settings', [...existing, ...rows.map((r) => r.id)]),
      cardId: card.id,
      dayOfWeek,
      dineModeId: mode.id,
      bookNum,
      ...(dishes ? { dishes } : {}),
    });
  }
  return rows;
}

interface DishPlace {
  dayOfWeek: number;
  dineModeId: number;
  meal: string;
  /** Dish settings the card already holds at this weekday's meal. */
  heldIds: readonly number[];
}

function readAutoDish(
  ctx: ServerContext,
  canteen: CanteenRow,
  raw: unknown,
  place: DishPlace,
): AutoDishRow {
  const entry = objectOf(raw, '菜品');
  const settingId = whole(entry.dishesDineSettingId, '菜品', 1);
  const groups = readGroups(entry.collocationGroupList);
  const row = {
    settingId,
    bookNum: whole(entry.bookNum, '份数', 1),
    ...(groups.length ? { groups } : {}),
  };
  const found = findOfferBySetting(ctx, canteen.mainId, settingId);
  const dish = found && dishOf(ctx, found.offer.dishId);
  if (!found || !dish) {
    // A held line returns before the set meal check, as a dish that is gone has no groups to check
    // against.
    if (place.heldIds.includes(settingId)) return row;
    throw refuse('所选菜品不存在');
  }
  if (found.weekday !== place.dayOfWeek || found.offer.dineModeId !== place.dineModeId) {
    throw refuse(`${place.meal}不供应所选菜品`);
  }
  checkPicks(dish.groups ?? [], groups, dish.name);
  return row;
}

type Picks = Array<{ groupId: number; dishesIds: number[] }>;

function readGroups(raw: unknown): Picks {
  if (raw === undefined || raw === null) return [];
  if (!Array.isArray(raw)) throw refuse('套餐选择有误', CODES.badParameter);
  return raw.map((rawGroup) => {
    const group = objectOf(rawGroup, '套餐选择');
    // A missing list counts as an empty choice, which checkPicks refuses where the group asks for
    // dishes.
    const ids = Array.isArray(group.dishesIds) ? group.dishesIds : [];
    return {
      groupId: whole(group.collocationGroupId, '套餐选择', 1),
      dishesIds: ids.map((id) => whole(id, '套餐选择', 1)),
    };
  });
}

/** Every group of the set meal once, each with as many of its own dishes as it asks for. */
function checkPicks(groups: readonly CollocationGroupRow[], picks: Picks, dishName: string): void {
  if (groups.length === 0) {
    // For a dish without groups, a group entry with no dishes in it is let through.
    if (picks.some((p) => p.dishesIds.length > 0)) throw refuse(`${dishName}无可选搭配`);
    return;
  }
  for (const group of groups) {
    const chosen = picks.filter((p) => p.groupId === group.id);
    const ids = chosen[0]?.dishesIds ?? [];
    const inGroup = ids.every((id) => group.dishes.some((d) => d.dishId === id));
    // A group left out has no ids and so passes `inGroup`; the count of entries catches it, and
    // one sent twice. The set catches repeats: [5, 5] shrinks to one id, so a single dish cannot
    // fill two places.
    if (chosen.length !== 1 || !inGroup || new Set(ids).size !== ids.length) {
      throw refuse(`${dishName}的${group.groupName}选择有误`);
    }
    if (ids.length !== group.number) {
      throw refuse(`${dishName}的${group.groupName}需选${group.number}份`);
    }
  }
  // The loop visits the dish's own groups only, so a pick for a foreign group would go unnoticed
  // without this.
  if (picks.some((p) => !groups.some((g) => g.id === p.groupId))) {
    throw refuse(`${dishName}的搭配选择有误`);
  }
}
