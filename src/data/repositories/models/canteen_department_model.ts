/*
 * Reads a department's id, mainId and name from JSON and writes them back under the same keys. A
 * missing value is undefined in the record and null in the output.
 */
import { JsonReader, orNull } from '../json_reader';
import type { JsonMap } from '../json_reader';

export interface CanteenDepartmentModelFields {
  id?: number;
  mainId?: number;
  name?: string;
}

/** One department of a canteen. */
export class CanteenDepartmentModel {
  readonly id: number | undefined;
  readonly mainId: number | undefined;
  readonly name: string | undefined;

  constructor(fields: CanteenDepartmentModelFields = {}) {
    this.id = fields.id;
    this.mainId = fields.mainId;
    this.name = fields.name;
  }

  /**
   * Ids must arrive as JSON numbers: 4 is accepted, while '4' raises a LocalException.
   */
  static fromJson(json: unknown): CanteenDepartmentModel {
    const r = JsonReader.of(json, 'CanteenDepartmentModel');
    return new CanteenDepartmentModel({
      id: r.int('id'),
      mainId: r.int('mainId'),
      name: r.text('name'),
    });
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      mainId: orNull(this.mainId),
      name: orNull(this.name),
    };
  }
}
