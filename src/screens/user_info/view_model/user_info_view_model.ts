/*
 * Flattens the loaded configuration into the values the page shows, together with the right to
 * edit the name. Instances are read-only: fromConfig builds one from the configuration, copyWith
 * makes a changed copy, and equals compares two by their fields and not by identity.
 */
import type { RemoteGlobalConfigModel } from '../../../data/repositories/models/remote_global_config_model';
import { StringToBool } from '../../../extensions/string_to_bool';

export interface UserInfoFields {
  headUrl: string;
  name: string | undefined;
  cardNum: string | undefined;
  phone: string | undefined;
  cardTypeName: string | undefined;
  cardDepartmentName: string | undefined;
  /** Absent: valid for ever. */
  expiredTime: string | undefined;
  canEditUserName: boolean;
}

/**
 * The fields that equals compares. The type rejects an unknown name but does not notice a missing
 * one, so a new field has to be added here too, or a change in it alone would count as equal.
 */
const KEYS: readonly (keyof UserInfoFields)[] = [
  'headUrl',
  'name',
  'cardNum',
  'phone',
  'cardTypeName',
  'cardDepartmentName',
  'expiredTime',
  'canEditUserName',
];

/** What the personal-information page shows of the card. */
export class UserInfoViewModel implements UserInfoFields {
  readonly headUrl: string;
  readonly name: string | undefined;
  readonly cardNum: string | undefined;
  readonly phone: string | undefined;
  readonly cardTypeName: string | undefined;
  readonly cardDepartmentName: string | undefined;
  readonly expiredTime: string | undefined;
  readonly canEditUserName: boolean;

  constructor(fields: UserInfoFields) {
    this.headUrl = fields.headUrl;
    this.name = fields.name;
    this.cardNum = fields.cardNum;
    this.phone = fields.phone;
    this.cardTypeName = fields.cardTypeName;
    this.cardDepartmentName = fields.cardDepartmentName;
    this.expiredTime = fields.expiredTime;
    this.canEditUserName = fields.canEditUserName;
  }

  /**
   * Works without a card: the picture address becomes an empty string, for which the page shows
   * its bundled icon, and the other card fields stay undefined.
   */
  static fromConfig(config: RemoteGlobalConfigModel): UserInfoViewModel {
    const card = config.card;
    return new UserInfoViewModel({
      headUrl: card?.headUrl ?? '',
      name: card?.name,
      cardNum: card?.cardNum,
      phone: card?.phone,
      cardTypeName: card?.cardTypeName,
      cardDepartmentName: card?.cardDepartmentName,
      expiredTime: card?.expiredTime,
      canEditUserName: StringToBool.toBool(config.main?.canEditUserName),
    });
  }

  /** A new head picture; every other field kept. */
  copyWith(headUrl?: string): UserInfoViewModel {
    // Only undefined or null keeps the present picture; an empty string replaces it.
    return new UserInfoViewModel({ ...this, headUrl: headUrl ?? this.headUrl });
  }

  equals(other: UserInfoFields): boolean {
    // The fields are strings, booleans or undefined, so strict comparison compares their values.
    return KEYS.every((key) => this[key] === other[key]);
  }
}
