/*
 * Holds an automatic order setting and its dishes as immutable records, and converts them from and
 * to the server's JSON. Reading goes top down: the setting reads its own keys, then hands each
 * list element to the dish class, which does the same with its collocation groups. Writing follows
 * the same path back through toJson.
 */
import { JsonReader, orNull } from '../json_reader';
import type { JsonMap } from '../json_reader';
import { CollocationGroupList } from './multiple_order_dish_model';

/**
 * Every field is optional, so leaving one out in fromJson or in the constructor still compiles. A
 * new field has to be added here, in the class, in the constructor, in fromJson and in toJson, or
 * its value is silently lost.
 */
export interface AutoOrderSettingModelFields {
  bookNum?: number;
  dayOfWeek?: number;
  dineModeId?: number;
  dineSettingName?: string;
  dishesSettings?: readonly AutoOrderDishesSetting[];
  id?: number;
  used?: string;
}

/** The standing automatic order of one weekday and meal time. */
export class AutoOrderSettingModel {
  readonly bookNum: number | undefined;
  readonly dayOfWeek: number | undefined;
  readonly dineModeId: number | undefined;
  readonly dineSettingName: string | undefined;
  /**
   * Unlike the scalar fields this is never undefined, so callers can loop over it without a check.
   */
  readonly dishesSettings: readonly AutoOrderDishesSetting[];
  readonly id: number | undefined;
  /**
   * Kept as the text the server sent; it is not turned into a boolean.
   */
  readonly used: string | undefined;

  constructor(fields: AutoOrderSettingModelFields = {}) {
    this.bookNum = fields.bookNum;
    this.dayOfWeek = fields.dayOfWeek;
    this.dineModeId = fields.dineModeId;
    this.dineSettingName = fields.dineSettingName;
    // The array is stored without copying, so a caller who keeps the original and changes it
    // changes this record too.
    this.dishesSettings = fields.dishesSettings ?? [];
    this.id = fields.id;
    this.used = fields.used;
  }

  /**
   * One malformed dish makes the whole setting fail, because the exception from the element reader
   * is not caught here. An absent or null dishesSettings is no failure and gives an empty list.
   */
  static fromJson(json: unknown): AutoOrderSettingModel {
    const r = JsonReader.of(json, 'AutoOrderSettingModel');
    return new AutoOrderSettingModel({
      bookNum: r.int('bookNum'),
      dayOfWeek: r.int('dayOfWeek'),
      dineModeId: r.int('dineModeId'),
      dineSettingName: r.text('dineSettingName'),
      dishesSettings: r.list('dishesSettings', (item) => AutoOrderDishesSetting.fromJson(item)),
      id: r.int('id'),
      used: r.text('used'),
    });
  }

  /**
   * Each key is written even when it has no value. A setting read from {} gives null for the
   * scalars and [] for dishesSettings, so a list that arrived as null goes back as [].
   */
  toJson(): JsonMap {
    return {
      bookNum: orNull(this.bookNum),
      dayOfWeek: orNull(this.dayOfWeek),
      dineModeId: orNull(this.dineModeId),
      dineSettingName: orNull(this.dineSettingName),
      dishesSettings: this.dishesSettings.map((item) => item.toJson()),
      id: orNull(this.id),
      used: orNull(this.used),
    };
  }
}

/**
 * The bookNum and id here belong to the dish and are separate from those of the setting that
 * contains it.
 */
export interface AutoOrderDishesSettingFields {
  bookNum?: number;
  dishesDineSettingId?: number;
  id?: number;
  imageSrc?: string;
  price?: number;
  refName?: string;
  refType?: number;
  supplyState?: string;
  collocationType?: string;
  collocationGroupList?: readonly CollocationGroupList[];
  isInvalid?: string;
}

/** One booked dish of an automatic-ordering setting. */
export class AutoOrderDishesSetting {
  readonly bookNum: number | undefined;
  readonly dishesDineSettingId: number | undefined;
  readonly id: number | undefined;
  readonly imageSrc: string | undefined;
  /**
   * Read with double, so both 12 and 12.5 are accepted, while the numeric ids, bookNum and refType
   * must be whole numbers.
   */
  readonly price: number | undefined;
  readonly refName: string | undefined;
  readonly refType: number | undefined;
  readonly supplyState: string | undefined;
  readonly collocationType: string | undefined;
  readonly collocationGroupList: readonly CollocationGroupList[];
  /**
   * Text rather than a boolean: any non-empty value is truthy, so compare it with a string instead
   * of testing it directly.
   */
  readonly isInvalid: string | undefined;

  constructor(fields: AutoOrderDishesSettingFields = {}) {
    this.bookNum = fields.bookNum;
    this.dishesDineSettingId = fields.dishesDineSettingId;
    this.id = fields.id;
    this.imageSrc = fields.imageSrc;
    this.price = fields.price;
    this.refName = fields.refName;
    this.refType = fields.refType;
    this.supplyState = fields.supplyState;
    this.collocationType = fields.collocationType;
    // Only a missing list is replaced; an empty one passed in stays as it is.
    this.collocationGroupList = fields.collocationGroupList ?? [];
    this.isInvalid = fields.isInvalid;
  }

  /**
   * The reader's model name appears in the detail of a refusal, so a text price is reported as
   * "AutoOrderDishesSetting.price" and not under the name of the outer setting.
   */
  static fromJson(json: unknown): AutoOrderDishesSetting {
    const r = JsonReader.of(json, 'AutoOrderDishesSetting');
    return new AutoOrderDishesSetting({
      bookNum: r.int('bookNum'),
      dishesDineSettingId: r.int('dishesDineSettingId'),
      id: r.int('id'),
      imageSrc: r.text('imageSrc'),
      price: r.double('price'),
      refName: r.text('refName'),
      refType: r.int('refType'),
      supplyState: r.text('supplyState'),
      collocationType: r.text('collocationType'),
      collocationGroupList: r.list('collocationGroupList', (item) =>
        CollocationGroupList.fromJson(item),
      ),
      isInvalid: r.text('isInvalid'),
    });
  }

  /**
   * Calls toJson on each group, so the result holds plain maps and not CollocationGroupList
   * instances.
   */
  toJson(): JsonMap {
    return {
      bookNum: orNull(this.bookNum),
      dishesDineSettingId: orNull(this.dishesDineSettingId),
      id: orNull(this.id),
      imageSrc: orNull(this.imageSrc),
      price: orNull(this.price),
      refName: orNull(this.refName),
      refType: orNull(this.refType),
      supplyState: orNull(this.supplyState),
      collocationType: orNull(this.collocationType),
      collocationGroupList: this.collocationGroupList.map((item) => item.toJson()),
      isInvalid: orNull(this.isInvalid),
    };
  }
}
