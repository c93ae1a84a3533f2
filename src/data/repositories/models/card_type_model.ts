/*
 * Turns an untyped JSON value into a read-only card type and back. `fromJson` reads the keys
 * through a `JsonReader` and passes them to the constructor; `toJson` writes the same four keys.
 */
import { JsonReader, orNull } from '../json_reader';
import type { JsonMap } from '../json_reader';

export interface CardTypeModelFields {
  cardCount?: number;
  id?: number;
  mainId?: number;
  name?: string;
}

/** One card type of a canteen. */
export class CardTypeModel {
  readonly cardCount: number | undefined;
  readonly id: number | undefined;
  readonly mainId: number | undefined;
  readonly name: string | undefined;

  constructor(fields: CardTypeModelFields = {}) {
    this.cardCount = fields.cardCount;
    this.id = fields.id;
    this.mainId = fields.mainId;
    this.name = fields.name;
  }

  static fromJson(json: unknown): CardTypeModel {
    const r = JsonReader.of(json, 'CardTypeModel');
    return new CardTypeModel({
      cardCount: r.int('cardCount'),
      id: r.int('id'),
      mainId: r.int('mainId'),
      name: r.text('name'),
    });
  }

  /**
   * An unset field is written as null, because `JSON.stringify` would drop a key whose value is
   * undefined.
   */
  toJson(): JsonMap {
    return {
      cardCount: orNull(this.cardCount),
      id: orNull(this.id),
      mainId: orNull(this.mainId),
      name: orNull(this.name),
    };
  }
}
