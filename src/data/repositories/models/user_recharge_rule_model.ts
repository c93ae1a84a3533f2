/*
 * Holds one top-up rule, read by `fromJson` and written by `toJson` under the same three keys.
 * Absent values are undefined in the model and null in the map.
 */
import { JsonReader, orNull } from '../json_reader';
import type { JsonMap } from '../json_reader';

export interface UserRechargeRuleModelFields {
  fullMoney?: number;
  giftMoney?: number;
  ruleId?: number;
}

/** A fixed top-up amount with its gift; a missing gift stays empty, not 0. */
export class UserRechargeRuleModel {
  readonly fullMoney: number | undefined;
  readonly giftMoney: number | undefined;
  readonly ruleId: number | undefined;

  constructor(fields: UserRechargeRuleModelFields = {}) {
    this.fullMoney = fields.fullMoney;
    this.giftMoney = fields.giftMoney;
    this.ruleId = fields.ruleId;
  }

  static fromJson(json: unknown): UserRechargeRuleModel {
    const r = JsonReader.of(json, 'UserRechargeRuleModel');
    // Both amounts may have decimals, while the id must be a whole number. No default is set, so
    // `{ fullMoney: 100 }` leaves the gift undefined and `toJson` writes it as null.
    return new UserRechargeRuleModel({
      fullMoney: r.double('fullMoney'),
      giftMoney: r.double('giftMoney'),
      ruleId: r.int('ruleId'),
    });
  }

  toJson(): JsonMap {
    return {
      fullMoney: orNull(this.fullMoney),
      giftMoney: orNull(this.giftMoney),
      ruleId: orNull(this.ruleId),
    };
  }
}
