/*
 * Moves one balance line between JSON and a read-only object, keeping the same seven keys in both
 * directions. `fromJson` feeds the constructor, and `toJson` writes the stored values back without
 * calculating anything.
 */
import { JsonReader, orNull } from '../json_reader';
import type { JsonMap } from '../json_reader';

export interface ConsumptionDetailsModelFields {
  completeTime?: string;
  id?: number;
  inType?: string;
  isIo?: string;
  money?: string;
  outType?: string;
  masterSlaveOrder?: string;
}

/** One line of the balance records; `money` stays the decimal text the server sent. */
export class ConsumptionDetailsModel {
  readonly completeTime: string | undefined;
  readonly id: number | undefined;
  readonly inType: string | undefined;
  readonly isIo: string | undefined;
  /**
   * Convert this before doing arithmetic: with strings, '1.50' + '2.00' joins to '1.502.00'.
   */
  readonly money: string | undefined;
  readonly outType: string | undefined;
  readonly masterSlaveOrder: string | undefined;

  constructor(fields: ConsumptionDetailsModelFields = {}) {
    this.completeTime = fields.completeTime;
    this.id = fields.id;
    this.inType = fields.inType;
    this.isIo = fields.isIo;
    this.money = fields.money;
    this.outType = fields.outType;
    this.masterSlaveOrder = fields.masterSlaveOrder;
  }

  /**
   * `id` alone is read as a whole number. Reading `money` with `text` keeps trailing zeros, so
   * '12.50' does not become 12.5.
   */
  static fromJson(json: unknown): ConsumptionDetailsModel {
    const r = JsonReader.of(json, 'ConsumptionDetailsModel');
    return new ConsumptionDetailsModel({
      completeTime: r.text('completeTime'),
      id: r.int('id'),
      inType: r.text('inType'),
      isIo: r.text('isIo'),
      money: r.text('money'),
      outType: r.text('outType'),
      masterSlaveOrder: r.text('masterSlaveOrder'),
    });
  }

  /**
   * Unset fields become null, so the key set is the same for every line.
   */
  toJson(): JsonMap {
    return {
      completeTime: orNull(this.completeTime),
      id: orNull(this.id),
      inType: orNull(this.inType),
      isIo: orNull(this.isIo),
      money: orNull(this.money),
      outType: orNull(this.outType),
      masterSlaveOrder: orNull(this.masterSlaveOrder),
    };
  }
}
