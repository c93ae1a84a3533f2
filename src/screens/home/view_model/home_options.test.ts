/*
 * Checks the tile rules as plain functions, with no rendering. The first group feeds switches into
 * homeOptions and compares titles, ids and colours in grid order. The second gives ids to
 * homeOptionAction and compares the action it describes. The two share the config helper, which
 * wraps bare card and canteen fields in the real model classes.
 */
import { CardModel, type CardModelFields } from '../../../data/repositories/models/card_model';
import { Main, type MainFields } from '../../../data/repositories/models/main_model';
import { RemoteGlobalConfigModel } from '../../../data/repositories/models/remote_global_config_model';
import { homeOptionAction, homeOptions, HomeOptionId } from './home_options';

/**
 * Fields left out stay undefined, so a case names just the switches it is about.
 */
function config(card: CardModelFields, main: MainFields): RemoteGlobalConfigModel {
  return new RemoteGlobalConfigModel({ card: new CardModel(card), main: new Main(main) });
}

/**
 * Turns on the canteen's tile switches, but sets no refType, which matters for the tap and not for
 * the grid.
 */
const everything: MainFields = {
  reservation: 'YES',
  externalReservation: 'YES',
  temporaryOrder: 'YES',
  showDishes: 'YES',
  autoMealOrder: 'YES',
  showProfile: 'YES',
  showLorvane: 'YES',
};
/**
 * The two proxy tiles depend on the card, not on the canteen, hence a separate set of fields.
 */
const proxyCard: CardModelFields = { isOrderProxy: 'YES', isTaskProxy: 'YES' };

describe('homeOptions', () => {
  // Each case lists the full expected grid. Take the outside card with externalReservation 'NO':
  // booking is closed for it, and automatic ordering falls with it although its own switch is on.
  // The proxy tiles are absent because the card has no such flags, and the mini program tile
  // because WeChat is not installed. Four titles remain.
  it.each([
    {
      when: 'every switch on and WeChat installed',
      card: proxyCard,
      main: everything,
      wechat: true,
      titles: [
        '提前订餐',
        '临时购餐',
        '我要取餐',
        '代订餐',
        '代取餐',
        '本周菜谱',
        '自动订餐',
        '食堂简介',
        'Brindle',
      ],
    },
    {
      when: 'a card from outside while only the own cards may book',
      card: { registerFromOutside: 'YES' },
      main: { ...everything, externalReservation: 'NO' },
      wechat: false,
      titles: ['临时购餐', '我要取餐', '本周菜谱', '食堂简介'],
    },
    {
      when: 'an own card with the same switches',
      card: { registerFromOutside: 'NO' },
      main: { reservation: 'YES', externalReservation: 'NO', autoMealOrder: 'YES' },
      wechat: false,
      titles: ['提前订餐', '我要取餐', '自动订餐'],
    },
    {
      when: 'a card from outside where outside cards may book',
      card: { registerFromOutside: 'YES' },
      main: { reservation: 'NO', externalReservation: 'YES' },
      wechat: false,
      titles: ['提前订餐', '我要取餐'],
    },
    {
      when: 'automatic ordering on but booking closed',
      card: {},
      main: { reservation: 'NO', autoMealOrder: 'YES' },
      wechat: false,
      titles: ['我要取餐'],
    },
    {
      when: 'the goods shop switched on on a phone without WeChat',
      card: {},
      main: { showLorvane: 'YES' },
      wechat: false,
      titles: ['我要取餐'],
    },
    {
      when: 'flags in lower case',
      card: { isOrderProxy: 'yes' },
      main: { reservation: 'yes', temporaryOrder: 'Yes' },
      wechat: true,
      titles: ['我要取餐'],
    },
    {
      when: 'an expired card, every switch on',
      card: { ...proxyCard, isExpired: 'YES' },
      main: everything,
      wechat: true,
      titles: [],
    },
  ])('$when', ({ card, main, wechat, titles }) => {
    // The comparison is of whole arrays, so a wrong order fails as surely as a missing tile.
    expect(homeOptions(config(card, main), wechat).map((o) => o.title)).toEqual(titles);
  });

  it('gives each tile its id, picture and shadow colour', () => {
    const tiles = homeOptions(config(proxyCard, everything), true);
    // Grid order is not id order: 7 and 8 come before 4, and 10 before 5.
    expect(tiles.map((o) => [o.id, o.color])).toEqual([
      [1, '#36C192'],
      [2, '#FEAB45'],
      [3, '#FF9647'],
      [7, '#F65B68'],
      [8, '#2895E9'],
      [4, '#FF6A4A'],
      [10, '#A495FD'],
      [5, '#3ABEFF'],
      [9, '#FC6F76'],
    ]);
    // A set drops duplicates, so equal sizes mean that no two tiles share a picture.
    expect(new Set(tiles.map((o) => o.image)).size).toBe(tiles.length);
  });
});

describe('homeOptionAction', () => {
  // The order mode picks the page and the step flag only becomes its argument. A missing flag is
  // passed as false; a mode in lower case or none at all leads nowhere, even with the flag on.
  it.each([
    [
      'SINGLE',
      'YES',
      { kind: 'route', route: { name: '/unifiedOrder', argument: { isStepOrder: true } } },
    ],
    [
      'MULTI',
      'NO',
      { kind: 'route', route: { name: '/multipleOrder', argument: { isStepOrder: false } } },
    ],
    [
      'MULTI',
      undefined,
      { kind: 'route', route: { name: '/multipleOrder', argument: { isStepOrder: false } } },
    ],
    ['single', 'YES', { kind: 'none' }],
    [undefined, 'YES', { kind: 'none' }],
  ])('booking in order mode %j with step flag %j', (refType, isStepOrder, action) => {
    const tapped = config({ isStepOrder }, { refType });
    expect(homeOptionAction(HomeOptionId.reservation, tapped)).toEqual(action);
  });

  // These tiles need no configuration to find their page, so undefined is passed for it.
  it.each([
    [2, '/provisional'],
    [3, '/useMeal'],
    [4, '/menuWeekday'],
    [5, '/businessDescription'],
    [7, '/proxyOrder'],
    [8, '/proxyUseMeal'],
    [10, '/autoOrder'],
  ])('tile %i opens %s without an argument', (id, name) => {
    expect(homeOptionAction(id, undefined)).toEqual({ kind: 'route', route: { name } });
  });

  // No tile has these ids. Turning every switch on shows that the result depends on the id alone.
  it.each([6, 11, 0])('tile %i does nothing', (id) => {
    expect(homeOptionAction(id, config({}, everything))).toEqual({ kind: 'none' });
  });

  it('tile 9 opens the goods-shop mini program', () => {
    expect(homeOptionAction(HomeOptionId.brindle, undefined)).toEqual({ kind: 'miniProgram' });
  });
});
