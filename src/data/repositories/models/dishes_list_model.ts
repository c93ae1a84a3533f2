/*
 * Converts a dish line of an ordered meal, along with its nested side dishes, between JSON and
 * read-only objects. Reading goes down from the line to each side dish through the child's own
 * `fromJson`, and writing follows the same path with `toJson`. The two classes treat a missing
 * price differently: the line leaves it undefined, the side dish makes it 0.
 */
import { JsonReader, orNull } from '../json_reader';
import type { JsonMap } from '../json_reader';

export interface DishesListModelFields {
  actualFee?: number;
  dishesNum?: number;
  dishesPrice?: number;
  dishesRId?: number;
  refName?: string;
  refType?: number;
  totalFee?: number;
  orderDetailDishesRInfoS?: readonly DishesCollocationModel[];
}

/** One dish line of an ordered meal. */
export class DishesListModel {
  /**
   * The fee fields and `dishesPrice` are stored as received; nothing here checks that price times
   * count equals `totalFee`.
   */
  readonly actualFee: number | undefined;
  readonly dishesNum: number | undefined;
  readonly dishesPrice: number | undefined;
  readonly dishesRId: number | undefined;
  readonly refName: string | undefined;
  readonly refType: number | undefined;
  readonly totalFee: number | undefined;
  /** The server spells the key with a capital S at the end. */
  readonly orderDetailDishesRInfoS: readonly DishesCollocationModel[];

  constructor(fields: DishesListModelFields = {}) {
    this.actualFee = fields.actualFee;
    this.dishesNum = fields.dishesNum;
    this.dishesPrice = fields.dishesPrice;
    this.dishesRId = fields.dishesRId;
    this.refName = fields.refName;
    this.refType = fields.refType;
    this.totalFee = fields.totalFee;
    // An omitted list becomes empty, so `toJson` can map over it without a check. A supplied array
    // is kept by reference, not copied.
    this.orderDetailDishesRInfoS = fields.orderDetailDishesRInfoS ?? [];
  }

  /**
   * `DishesCollocationModel` is declared further down, which is fine because the name is looked up
   * only when this method runs, after the module has loaded.
   */
  static fromJson(json: unknown): DishesListModel {
    const r = JsonReader.of(json, 'DishesListModel');
    return new DishesListModel({
      actualFee: r.double('actualFee'),
      dishesNum: r.int('dishesNum'),
      dishesPrice: r.double('dishesPrice'),
      dishesRId: r.int('dishesRId'),
      refName: r.text('refName'),
      refType: r.int('refType'),
      totalFee: r.double('totalFee'),
      orderDetailDishesRInfoS: r.list('orderDetailDishesRInfoS', (item) =>
        DishesCollocationModel.fromJson(item),
      ),
    });
  }

  /**
   * The side dish list is written even when empty, as `[]` and not null.
   */
  toJson(): JsonMap {
    return {
      actualFee: orNull(this.actualFee),
      dishesNum: orNull(this.dishesNum),
      dishesPrice: orNull(this.dishesPrice),
      dishesRId: orNull(this.dishesRId),
      refName: orNull(this.refName),
      refType: orNull(this.refType),
      totalFee: orNull(this.totalFee),
      orderDetailDishesRInfoS: this.orderDetailDishesRInfoS.map((item) => item.toJson()),
    };
  }
}

export interface DishesCollocationModelFields {
  dishesName?: string;
  dishesNum?: number;
  dishesPrice?: number;
}

/** One side dish of an ordered line. */
export class DishesCollocationModel {
  readonly dishesName: string | undefined;
  readonly dishesNum: number | undefined;
  /**
   * Always a number, so sums over side dishes need no undefined check. The cost is that a missing
   * price cannot be told from a price of 0.
   */
  readonly dishesPrice: number;

  constructor(fields: DishesCollocationModelFields = {}) {
    this.dishesName = fields.dishesName;
    this.dishesNum = fields.dishesNum;
    // Covers direct construction; `fromJson` applies the same fallback itself. `??` replaces only
    // null and undefined.
    this.dishesPrice = fields.dishesPrice ?? 0;
  }

  static fromJson(json: unknown): DishesCollocationModel {
    const r = JsonReader.of(json, 'DishesCollocationModel');
    return new DishesCollocationModel({
      dishesName: r.text('dishesName'),
      dishesNum: r.int('dishesNum'),
      dishesPrice: r.double('dishesPrice') ?? 0,
    });
  }

  /**
   * An empty side dish gives null for name and count but 0 for the price, which needs no `orNull`.
   */
  toJson(): JsonMap {
    return {
      dishesName: orNull(this.dishesName),
      dishesNum: orNull(this.dishesNum),
      dishesPrice: this.dishesPrice,
    };
  }
}
