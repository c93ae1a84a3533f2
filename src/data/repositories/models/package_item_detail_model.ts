/*
 * Converts a dish that is part of a larger offer between JSON and a typed object.
 * MultipleOrderDishModel uses it for its package items and CollocationGroupList for the dishes of
 * a group, so a changed key affects both places.
 */
import { JsonReader, orNull } from '../json_reader';
import type { JsonMap } from '../json_reader';

export interface PackageItemDetailModelFields {
  categoryName?: string;
  dishesId?: number;
  dishesImageSrc?: string;
  dishesName?: string;
  dishesNum?: number;
  dishesPrice?: number;
}

/** One dish inside a set meal or a choice group. */
export class PackageItemDetailModel {
  readonly categoryName: string | undefined;
  readonly dishesId: number | undefined;
  readonly dishesImageSrc: string | undefined;
  readonly dishesName: string | undefined;
  readonly dishesNum: number | undefined;
  /**
   * The only field with a default. Prices can be added up without a check, but a 0 does not reveal
   * whether the price was sent or missing.
   */
  readonly dishesPrice: number;

  constructor(fields: PackageItemDetailModelFields = {}) {
    this.categoryName = fields.categoryName;
    this.dishesId = fields.dishesId;
    this.dishesImageSrc = fields.dishesImageSrc;
    this.dishesName = fields.dishesName;
    this.dishesNum = fields.dishesNum;
    // Covers direct construction; fromJson applies the same fallback before it gets here. `??`
    // replaces only undefined and null, so a given price is kept.
    this.dishesPrice = fields.dishesPrice ?? 0;
  }

  static fromJson(json: unknown): PackageItemDetailModel {
    const r = JsonReader.of(json, 'PackageItemDetailModel');
    return new PackageItemDetailModel({
      categoryName: r.text('categoryName'),
      dishesId: r.int('dishesId'),
      dishesImageSrc: r.text('dishesImageSrc'),
      dishesName: r.text('dishesName'),
      dishesNum: r.int('dishesNum'),
      dishesPrice: r.double('dishesPrice') ?? 0,
    });
  }

  /**
   * An item read from an empty object is written with dishesPrice 0 and null for the other five
   * keys, so a missing price does not come back as null.
   */
  toJson(): JsonMap {
    return {
      categoryName: orNull(this.categoryName),
      dishesId: orNull(this.dishesId),
      dishesImageSrc: orNull(this.dishesImageSrc),
      dishesName: orNull(this.dishesName),
      dishesNum: orNull(this.dishesNum),
      dishesPrice: this.dishesPrice,
    };
  }
}
