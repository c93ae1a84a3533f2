/*
 * Carries a meal time of the weekly menu between JSON and a typed object. All three fields are
 * optional: a value that is not given is held as undefined and written as null, so the keys of the
 * output stay the same.
 */
import { JsonReader, orNull } from '../json_reader';
import type { JsonMap } from '../json_reader';

export interface MenuWeekdaySectionModelFields {
  dineModeId?: number;
  dineSettingName?: string;
  price?: number;
}

/** One meal time of the weekly menu. */
export class MenuWeekdaySectionModel {
  readonly dineModeId: number | undefined;
  readonly dineSettingName: string | undefined;
  readonly price: number | undefined;

  constructor(fields: MenuWeekdaySectionModelFields = {}) {
    this.dineModeId = fields.dineModeId;
    this.dineSettingName = fields.dineSettingName;
    // There is no fallback to 0 here, so an unknown price stays distinct from a price of 0.
    this.price = fields.price;
  }

  static fromJson(json: unknown): MenuWeekdaySectionModel {
    const r = JsonReader.of(json, 'MenuWeekdaySectionModel');
    return new MenuWeekdaySectionModel({
      dineModeId: r.int('dineModeId'),
      dineSettingName: r.text('dineSettingName'),
      price: r.double('price'),
    });
  }

  toJson(): JsonMap {
    return {
      dineModeId: orNull(this.dineModeId),
      dineSettingName: orNull(this.dineSettingName),
      price: orNull(this.price),
    };
  }
}
