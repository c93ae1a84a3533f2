import { Storage } from '../../src/config/storage';
import { CanteenDepartmentModel } from '../../src/data/repositories/models/canteen_department_model';
import { CardTypeModel } from '../../src/data/repositories/models/card_type_model';
import {
  ProxyBindUserModel,
  type ProxyBindUserModelFields,
} from '../../src/data/repositories/models/proxy_bind_user_model';
import { registerFakes, type Fakes } from '../fakes/register_fakes';
import { dinerConfig } from './config';

/** The own card of the diner who picks up for others. */
export const PROXY_CARD_ID = 1001;

/** A diner bound for pickup, named after the card id unless `fields` say otherwise. */
export function aBoundDiner(cardId: number, fields: ProxyBindUserModelFields = {}) {
  return new ProxyBindUserModel({
    cardId,
    cardNum: `2024${cardId}`,
    generationCardName: `用餐人${cardId}`,
    generationCardDepartmentName: '一年级',
    generationCardTypeName: '学生卡',
    generationTypeEnums: 'TAKE_PROXY',
    wattingNum: 2,
    ...fields,
  });
}

export const CARD_TYPES = [
  new CardTypeModel({ id: 3, name: '学生卡' }),
  new CardTypeModel({ id: 2, name: '长者卡' }),
];
export const DEPARTMENTS = [
  new CanteenDepartmentModel({ id: 1, name: '一年级' }),
  new CanteenDepartmentModel({ id: 4, name: '三年级' }),
];

/**
 * Fresh fakes and a signed-in proxy at canteen 101 whose canteen shows pickup
 * codes; the canteen's card types and departments and the own card answer
 * every call, the diner lists as the test queues them.
 */
export function proxyPickupFakes(): Fakes {
  const fakes = registerFakes();
  Storage.mainId = 101;
  const config = dinerConfig({ id: PROXY_CARD_ID, isTaskProxy: 'YES' }, { pickUpCode: 'YES' });
  Storage.globalConfig = config;
  fakes.canteens.always('getCardTypeList', CARD_TYPES);
  fakes.canteens.always('getCanteenDepartmentList', DEPARTMENTS);
  fakes.configure.always('getGlobalConfig', config);
  return fakes;
}
