/*
 * Holds a pickup code with its meal and expiry texts, read by `fromJson` and written back by
 * `toJson`. The fields are independent: an answer with only `consumerCode` and `expTime` still
 * makes a model, with the other two undefined.
 */
import { JsonReader, orNull } from '../json_reader';
import type { JsonMap } from '../json_reader';

export interface UseMealQRCodeModelFields {
  consumerCode?: string;
  dineSettingName?: string;
  haveMealDate?: string;
  expTime?: string;
}

/** A pickup code; the QR image encodes exactly `consumerCode`. */
export class UseMealQRCodeModel {
  readonly consumerCode: string | undefined;
  readonly dineSettingName: string | undefined;
  readonly haveMealDate: string | undefined;
  /**
   * Kept as text and not compared with the clock here, so an expired code reads like any other.
   */
  readonly expTime: string | undefined;

  constructor(fields: UseMealQRCodeModelFields = {}) {
    this.consumerCode = fields.consumerCode;
    this.dineSettingName = fields.dineSettingName;
    this.haveMealDate = fields.haveMealDate;
    this.expTime = fields.expTime;
  }

  static fromJson(json: unknown): UseMealQRCodeModel {
    const r = JsonReader.of(json, 'UseMealQRCodeModel');
    return new UseMealQRCodeModel({
      consumerCode: r.text('consumerCode'),
      dineSettingName: r.text('dineSettingName'),
      haveMealDate: r.text('haveMealDate'),
      expTime: r.text('expTime'),
    });
  }

  /**
   * Unset fields are written as null, so the map has the same four keys for each code.
   */
  toJson(): JsonMap {
    return {
      consumerCode: orNull(this.consumerCode),
      dineSettingName: orNull(this.dineSettingName),
      haveMealDate: orNull(this.haveMealDate),
      expTime: orNull(this.expTime),
    };
  }
}
