import { CardModel, type CardModelFields } from '../../src/data/repositories/models/card_model';
import { Main, type MainFields } from '../../src/data/repositories/models/main_model';
import { RemoteGlobalConfigModel } from '../../src/data/repositories/models/remote_global_config_model';

/** A signed-in diner's configuration with the given changes to the card and the canteen. */
export function dinerConfig(
  card: CardModelFields = {},
  main: MainFields = {},
  extra: { noticeUrl?: string; customServiceUrl?: string } = {},
): RemoteGlobalConfigModel {
  return new RemoteGlobalConfigModel({
    card: new CardModel({
      id: 56,
      name: '张三',
      cardNum: '0012',
      phone: '13800000000',
      cardDepartmentName: '行政部',
      balance: 32.5,
      chargeMoney: 12.5,
      subsidyMoney: 10,
      grantMoney: 10,
      isExpired: 'NO',
      ...card,
    }),
    main: new Main({ shopName: '第一食堂', refType: 'MULTI', recharge: 'YES', ...main }),
    ...extra,
  });
}

/** The card as the personal-information page shows it, with a head picture and an editable name. */
export function userConfig(
  card: CardModelFields = {},
  main: MainFields = {},
): RemoteGlobalConfigModel {
  return dinerConfig(
    { headUrl: 'https://oss.example.com/u/old.jpg', cardTypeName: '教职工', ...card },
    { canEditUserName: 'YES', ...main },
  );
}

/** A diner's configuration with face payment on or off and the given face photo. */
export function faceConfig(face: 'YES' | 'NO', faceUrl?: string): RemoteGlobalConfigModel {
  return dinerConfig({ face, faceUrl }, { face: 'YES' });
}
