/*
 * Reads and writes an orderable dish together with the tree nested under it.
 * MultipleOrderDishModel.fromJson hands the discount to DiscountsInfoModel, each choice group to
 * CollocationGroupList and each entry of packageDishesDetailList to PackageItemDetailModel, which
 * also parses the dishes inside a group. toJson walks the same tree, so the nesting is kept on the
 * way out.
 */
import { JsonReader, orNull } from '../json_reader';
import type { JsonMap } from '../json_reader';
import { DiscountsInfoModel } from './discounts_info_model';
import { PackageItemDetailModel } from './package_item_detail_model';

export interface MultipleOrderDishModelFields {
  desc?: string;
  discountsInfo?: DiscountsInfoModel;
  id?: number;
  imageSrc?: string;
  isDiscounts?: string;
  name?: string;
  price?: number;
  refId?: number;
  refType?: number;
  reservedNum?: number;
  supplyNum?: number;
  collocationGroupList?: readonly CollocationGroupList[];
  collocationType?: string;
  packageDishesDetailList?: readonly PackageItemDetailModel[];
}

/** A dish or set meal on offer; `refType` 1 marks a set meal. */
export class MultipleOrderDishModel {
  readonly desc: string | undefined;
  /**
   * Undefined when there is no discount record. The isDiscounts text is read separately and can be
   * 'YES' at the same time, so test this field itself before taking values from it.
   */
  readonly discountsInfo: DiscountsInfoModel | undefined;
  readonly id: number | undefined;
  readonly imageSrc: string | undefined;
  readonly isDiscounts: string | undefined;
  readonly name: string | undefined;
  readonly price: number | undefined;
  readonly refId: number | undefined;
  readonly refType: number | undefined;
  readonly reservedNum: number | undefined;
  readonly supplyNum: number | undefined;
  /**
   * Filled independently of refType: the class does not check that a set meal has groups or that
   * another kind of dish has none.
   */
  readonly collocationGroupList: readonly CollocationGroupList[];
  readonly collocationType: string | undefined;
  readonly packageDishesDetailList: readonly PackageItemDetailModel[];

  constructor(fields: MultipleOrderDishModelFields = {}) {
    this.desc = fields.desc;
    this.discountsInfo = fields.discountsInfo;
    this.id = fields.id;
    this.imageSrc = fields.imageSrc;
    this.isDiscounts = fields.isDiscounts;
    this.name = fields.name;
    this.price = fields.price;
    this.refId = fields.refId;
    this.refType = fields.refType;
    this.reservedNum = fields.reservedNum;
    this.supplyNum = fields.supplyNum;
    // Both list fields fall back to empty, so code that loops over groups or package items needs
    // no special case for a dish without them.
    this.collocationGroupList = fields.collocationGroupList ?? [];
    this.collocationType = fields.collocationType;
    this.packageDishesDetailList = fields.packageDishesDetailList ?? [];
  }

  /**
   * Names its class instead of using `this`, so it can be passed as a bare function, as the
   * ordering tests do. Values of the wrong type are refused, not converted: a price of '12' or an
   * id of 31.5 fails, and so does a dish whose group contains the number 70 where an object
   * belongs.
   */
  static fromJson(json: unknown): MultipleOrderDishModel {
    const r = JsonReader.of(json, 'MultipleOrderDishModel');
    return new MultipleOrderDishModel({
      desc: r.text('desc'),
      discountsInfo: r.object('discountsInfo', (item) => DiscountsInfoModel.fromJson(item)),
      id: r.int('id'),
      imageSrc: r.text('imageSrc'),
      isDiscounts: r.text('isDiscounts'),
      name: r.text('name'),
      price: r.double('price'),
      refId: r.int('refId'),
      refType: r.int('refType'),
      reservedNum: r.int('reservedNum'),
      supplyNum: r.int('supplyNum'),
      collocationGroupList: r.list('collocationGroupList', (item) =>
        CollocationGroupList.fromJson(item),
      ),
      collocationType: r.text('collocationType'),
      packageDishesDetailList: r.list('packageDishesDetailList', (item) =>
        PackageItemDetailModel.fromJson(item),
      ),
    });
  }

  /**
   * Every field has its key in the result even when it holds nothing. The discount needs its own
   * `?? null` because the optional call yields undefined when there is no record.
   */
  toJson(): JsonMap {
    return {
      desc: orNull(this.desc),
      discountsInfo: this.discountsInfo?.toJson() ?? null,
      id: orNull(this.id),
      imageSrc: orNull(this.imageSrc),
      isDiscounts: orNull(this.isDiscounts),
      name: orNull(this.name),
      price: orNull(this.price),
      refId: orNull(this.refId),
      refType: orNull(this.refType),
      reservedNum: orNull(this.reservedNum),
      supplyNum: orNull(this.supplyNum),
      collocationGroupList: this.collocationGroupList.map((item) => item.toJson()),
      collocationType: orNull(this.collocationType),
      packageDishesDetailList: this.packageDishesDetailList.map((item) => item.toJson()),
    };
  }
}

/**
 * CollocationGroupList is declared below the class that uses it. That works because
 * MultipleOrderDishModel touches it only when fromJson runs, not while the module is loading; a
 * static field there that built a group would fail.
 */
export interface CollocationGroupListFields {
  dishesList?: readonly PackageItemDetailModel[];
  groupName?: string;
  number?: number;
  id?: number;
}

/** One choice group of a set meal. */
export class CollocationGroupList {
  readonly dishesList: readonly PackageItemDetailModel[];
  readonly groupName: string | undefined;
  readonly number: number | undefined;
  readonly id: number | undefined;

  constructor(fields: CollocationGroupListFields = {}) {
    // A group without dishes is still a valid group with an empty list, so an empty choice has to
    // be handled by whoever displays it.
    this.dishesList = fields.dishesList ?? [];
    this.groupName = fields.groupName;
    this.number = fields.number;
    this.id = fields.id;
  }

  static fromJson(json: unknown): CollocationGroupList {
    const r = JsonReader.of(json, 'CollocationGroupList');
    return new CollocationGroupList({
      dishesList: r.list('dishesList', (item) => PackageItemDetailModel.fromJson(item)),
      groupName: r.text('groupName'),
      number: r.int('number'),
      id: r.int('id'),
    });
  }

  toJson(): JsonMap {
    return {
      dishesList: this.dishesList.map((item) => item.toJson()),
      groupName: orNull(this.groupName),
      number: orNull(this.number),
      id: orNull(this.id),
    };
  }
}
