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
  type CardRow,
} from './tables';

const WEEKDAY = ['', '一', '二', '三', '四', '五', '六', '日'];

/** The stored weekly settings of a card, as the automatic-ordering page reads them. */
export function autoSettingModels(ctx: ServerContext, canteen: CanteenRow, card: CardRow) {
  const modes = canteenDineModes(ctx, canteen.mainId);
  return autoSettings(ctx)
    .filter((s) => s.cardId === card.id)
    .sort((a, b) => a.dayOfWeek - b.dayOfWeek || a.dineModeId - b.dineModeId)
    .map((setting) => {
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
  const valid = Boolean(
    found &&
    dish &&
    found.weekday === setting.dayOfWeek &&
    found.offer.dineModeId === setting.dineModeId,
  );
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

function whole(value: unknown, label: string, min: number): number {
  const n = parseWhole(value);
  if (n === undefined || n < min) throw refuse(`${label}有误`, CODES.badParameter);
  return n;
}

/**
 * Reads the page's save body into settings. Lines of dishes no longer offered
 * are kept (the page shows them as invalid); ids that never were dishes of
 * the canteen are refused, and so are portions above a meal's daily cap.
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
  const existing = autoSettings(ctx).map((s) => s.id);
  for (const raw of entries) {
    const entry = objectOf(raw, '自动订餐设置');
    const dayOfWeek = whole(entry.dayOfWeek, '星期', 1);
    if (dayOfWeek > 7) throw refuse('星期有误', CODES.badParameter);
    const mode = modes.find((m) => m.id === parseWhole(entry.dineModeId));
    if (!mode) throw refuse('餐别不存在');
    let dishes: AutoDishRow[] | undefined;
    let bookNum = whole(entry.bookNum, '份数', 1);
    if (!single) {
      if (!Array.isArray(entry.dishesSetting) || entry.dishesSetting.length === 0) {
        throw refuse(`周${WEEKDAY[dayOfWeek]}${mode.name}请选择菜品`);
      }
      dishes = entry.dishesSetting.map((rawDish) => readAutoDish(ctx, canteen, rawDish));
      bookNum = dishes.reduce((sum, d) => sum + d.bookNum, 0);
    }
    const sameDay = rows.filter((r) => r.dayOfWeek === dayOfWeek && r.dineModeId === mode.id);
    const total = sameDay.reduce((sum, r) => sum + r.bookNum, 0) + bookNum;
    if (mode.capNum > 0 && total > mode.capNum) {
      throw refuse(`周${WEEKDAY[dayOfWeek]}${mode.name}每日最多可订${mode.capNum}份`);
    }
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

function readAutoDish(ctx: ServerContext, canteen: CanteenRow, raw: unknown): AutoDishRow {
  const entry = objectOf(raw, '菜品');
  const settingId = whole(entry.dishesDineSettingId, '菜品', 1);
  const found = findOfferBySetting(ctx, canteen.mainId, settingId);
  if (!found) throw refuse('所选菜品不存在');
  const groups = Array.isArray(entry.collocationGroupList)
    ? entry.collocationGroupList.map((rawGroup) => {
        const group = objectOf(rawGroup, '套餐选择');
        const ids = Array.isArray(group.dishesIds) ? group.dishesIds : [];
        return {
          groupId: whole(group.collocationGroupId, '套餐选择', 1),
          dishesIds: ids.map((id) => whole(id, '套餐选择', 1)),
        };
      })
    : [];
  return {
    settingId,
    bookNum: whole(entry.bookNum, '份数', 1),
    ...(groups.length ? { groups } : {}),
  };
}
