/*
 * Decides which tiles the home grid has and what a tap on one does. homeOptions turns the
 * configuration into a list of tiles; homeOptionAction later takes the id of a tapped tile and
 * returns a description of the action, which the caller carries out. HomeOptionId ties the two
 * together. Neither keeps state, so the configuration at the tap may be newer than the one the
 * grid was drawn from.
 */
import { HomeOption } from '../../../data/model/home_option';
import type { RemoteGlobalConfigModel } from '../../../data/repositories/models/remote_global_config_model';
import { StringToBool } from '../../../extensions/string_to_bool';
import { isOpenReservation } from './config_extension';

/**
 * The numbers identify tiles and say nothing about their place in the grid. No tile uses 6, and
 * homeOptionAction answers 'none' for it.
 */
export const HomeOptionId = {
  reservation: 1,
  provisional: 2,
  useMeal: 3,
  menuWeekday: 4,
  businessDescription: 5,
  proxyOrder: 7,
  proxyUseMeal: 8,
  brindle: 9,
  autoOrder: 10,
} as const;

/** The tiles of the option grid, in grid order; an expired card gets none. */
export function homeOptions(
  config: RemoteGlobalConfigModel,
  wechatInstalled: boolean,
): HomeOption[] {
  const card = config.card;
  const main = config.main;
  // Comes before any tile is added, so expiry also removes the pick-up tile, which has no switch.
  // A missing card or flag counts as not expired.
  if (StringToBool.toBool(card?.isExpired)) return [];
  // Worked out once because two tiles depend on it: booking ahead and automatic ordering.
  const reservationOpen = isOpenReservation(config);
  const options: HomeOption[] = [];
  // Appends in call order, so the order of the calls below is the order of the grid.
  const add = (shown: boolean, id: number, image: string, title: string, color: string) => {
    if (shown) options.push(new HomeOption(id, image, title, color));
  };
  add(
    reservationOpen,
    HomeOptionId.reservation,
    'assets/images/dingcan.png',
    '提前订餐',
    '#36C192',
  );
  add(
    StringToBool.toBool(main?.temporaryOrder),
    HomeOptionId.provisional,
    'assets/images/linshi.png',
    '临时购餐',
    '#FEAB45',
  );
  // Shown for each card that got past the expiry check, whatever the switches say.
  add(true, HomeOptionId.useMeal, 'assets/images/qucan.png', '我要取餐', '#FF9647');
  add(
    StringToBool.toBool(card?.isOrderProxy),
    HomeOptionId.proxyOrder,
    'assets/images/proxy-order.png',
    '代订餐',
    '#F65B68',
  );
  add(
    StringToBool.toBool(card?.isTaskProxy),
    HomeOptionId.proxyUseMeal,
    'assets/images/proxy-use-meal.png',
    '代取餐',
    '#2895E9',
  );
  add(
    StringToBool.toBool(main?.showDishes),
    HomeOptionId.menuWeekday,
    'assets/images/caipu.png',
    '本周菜谱',
    '#FF6A4A',
  );
  // Needs both conditions: with autoMealOrder 'YES' but booking closed for this card, the tile
  // stays away.
  add(
    StringToBool.toBool(main?.autoMealOrder) && reservationOpen,
    HomeOptionId.autoOrder,
    'assets/images/auto-order.png',
    '自动订餐',
    '#A495FD',
  );
  add(
    StringToBool.toBool(main?.showProfile),
    HomeOptionId.businessDescription,
    'assets/images/jianjie.png',
    '食堂简介',
    '#3ABEFF',
  );
  // The tile leads into WeChat, so the canteen's switch is not enough without the app installed.
  add(
    wechatInstalled && StringToBool.toBool(main?.showLorvane),
    HomeOptionId.brindle,
    'assets/images/brindle.png',
    'Brindle',
    '#FC6F76',
  );
  return options;
}

type PlainRouteName =
  | '/provisional'
  | '/useMeal'
  | '/menuWeekday'
  | '/businessDescription'
  | '/proxyOrder'
  | '/proxyUseMeal'
  | '/autoOrder';

/**
 * Tying the argument to the two booking names lets the compiler reject a booking route without its
 * step flag; callers tell the members apart by the presence of argument.
 */
export type HomeOptionRoute =
  | { name: '/unifiedOrder' | '/multipleOrder'; argument: { isStepOrder: boolean } }
  | { name: PlainRouteName };

export type HomeOptionAction =
  { kind: 'route'; route: HomeOptionRoute } | { kind: 'miniProgram' } | { kind: 'none' };

/**
 * Booking and the mini program have no entry, since homeOptionAction handles both before it looks
 * here.
 */
const PLAIN_ROUTES: Record<number, PlainRouteName> = {
  [HomeOptionId.provisional]: '/provisional',
  [HomeOptionId.useMeal]: '/useMeal',
  [HomeOptionId.menuWeekday]: '/menuWeekday',
  [HomeOptionId.businessDescription]: '/businessDescription',
  [HomeOptionId.proxyOrder]: '/proxyOrder',
  [HomeOptionId.proxyUseMeal]: '/proxyUseMeal',
  [HomeOptionId.autoOrder]: '/autoOrder',
};

/** What a tap on a tile does, read from the configuration at the moment of the tap. */
export function homeOptionAction(
  id: number,
  config: RemoteGlobalConfigModel | undefined,
): HomeOptionAction {
  if (id === HomeOptionId.reservation) {
    // An absent configuration or flag gives false, so the booking page receives a boolean in
    // either case.
    const argument = { isStepOrder: StringToBool.toBool(config?.card?.isStepOrder) };
    // The mode is compared exactly: 'SINGLE' opens '/unifiedOrder', while 'single' or undefined
    // falls to the default and the tap does nothing.
    switch (config?.main?.refType) {
      case 'SINGLE':
        return { kind: 'route', route: { name: '/unifiedOrder', argument } };
      case 'MULTI':
        return { kind: 'route', route: { name: '/multipleOrder', argument } };
      default:
        return { kind: 'none' };
    }
  }
  if (id === HomeOptionId.brindle) return { kind: 'miniProgram' };
  const name = PLAIN_ROUTES[id];
  // An id without an entry, such as 6, yields undefined and ends as 'none' instead of a route
  // without a name.
  return name ? { kind: 'route', route: { name } } : { kind: 'none' };
}
