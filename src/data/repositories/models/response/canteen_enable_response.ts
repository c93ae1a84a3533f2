/*
 * Carries the state of a canteen card application between the server's JSON and the app.
 * `fromJson` reads the fields through `JsonReader`, and `toJson` writes the same keys back.
 * `copyWith` takes no arguments: it derives the follow-up record from the one at hand, without a
 * new read.
 */
import { JsonReader, orNull } from '../../json_reader';
import type { JsonMap } from '../../json_reader';

export interface CanteenEnableResponseFields {
  departmentId?: number;
  departmentName?: string;
  mainId?: number;
  name?: string;
  phone?: string;
  shopName?: string;
  status?: string;
}

/** The user's standing at a canteen: "CARD_APPLYING", "CARD_APPLY_PASS" or "CARD_APPLY_REFUSE". */
export class CanteenEnableResponse {
  readonly departmentId: number | undefined;
  readonly departmentName: string | undefined;
  readonly mainId: number | undefined;
  readonly name: string | undefined;
  readonly phone: string | undefined;
  readonly shopName: string | undefined;
  readonly status: string | undefined;

  constructor(fields: CanteenEnableResponseFields = {}) {
    this.departmentId = fields.departmentId;
    this.departmentName = fields.departmentName;
    this.mainId = fields.mainId;
    this.name = fields.name;
    this.phone = fields.phone;
    this.shopName = fields.shopName;
    this.status = fields.status;
  }

  static fromJson(json: unknown): CanteenEnableResponse {
    const r = JsonReader.of(json, 'CanteenEnableResponse');
    return new CanteenEnableResponse({
      departmentId: r.int('departmentId'),
      departmentName: r.text('departmentName'),
      mainId: r.int('mainId'),
      name: r.text('name'),
      phone: r.text('phone'),
      shopName: r.text('shopName'),
      status: r.text('status'),
    });
  }

  /**
   * Every key is set even when its field is undefined; `orNull` handles the absent values.
   */
  toJson(): JsonMap {
    return {
      departmentId: orNull(this.departmentId),
      departmentName: orNull(this.departmentName),
      mainId: orNull(this.mainId),
      name: orNull(this.name),
      phone: orNull(this.phone),
      shopName: orNull(this.shopName),
      status: orNull(this.status),
    };
  }

  /** The standing right after an application was sent. */
  copyWith(): CanteenEnableResponse {
    // Just these three fields carry over; `departmentId`, `departmentName` and `name` are
    // undefined in the result. The old status plays no part: a "CARD_APPLY_REFUSE" record with
    // `mainId` 7 comes back as "CARD_APPLYING" with `mainId` 7.
    return new CanteenEnableResponse({
      mainId: this.mainId,
      phone: this.phone,
      shopName: this.shopName,
      status: 'CARD_APPLYING',
    });
  }
}
