import {
  samePicks,
  type FreeCombinationModel,
} from '../../../components/free_combination/free_combination_model';
import { FreeCombinationViewModel } from '../../../components/free_combination/free_combination_view_model';
import type { AutoOrderDishesSetting } from '../../../data/repositories/models/auto_order_setting_model';
import type { AutoOrderSettingModel } from '../../../data/repositories/models/auto_order_setting_model';
import type { MultipleOrderDishModel } from '../../../data/repositories/models/multiple_order_dish_model';
import type { MultipleOrderPageModel } from '../../../data/repositories/models/multiple_order_page_model';
import type { PackageItemDetailModel } from '../../../data/repositories/models/package_item_detail_model';
import { StringToBool } from '../../../extensions/string_to_bool';

const SET_MEAL = 1;
const FREE_COLLOCATION = 'FREE_COLLOCATION';

export interface AutoOrderItemFields {
  dayOfWeek: number;
  dineModeId: number;
  dishesDineSettingId?: number;
  id?: number;
  maxCount?: number;
  name: string;
  bookNum: number;
  price: number;
  isValid: boolean;
  image?: string;
  tag?: string;
  isPackage?: boolean;
  isFreeCombination?: boolean;
  collocationGroupList?: readonly FreeCombinationViewModel[];
  packageDishesDetailList?: readonly PackageItemDetailModel[];
}

/**
 * One line of a weekday's standing order: a whole meal kind (whole-meal
 * mode) or one dish of a meal kind (dish mode). Only `bookNum` changes once a
 * line is built; the automatic-ordering component writes it after checking
 * the meal kind's cap.
 */
export class AutoOrderItemViewModel implements FreeCombinationModel {
  readonly dayOfWeek: number;
  readonly dineModeId: number;
  readonly dishesDineSettingId: number | undefined;
  readonly id: number | undefined;
  readonly maxCount: number;
  readonly name: string;
  bookNum: number;
  readonly price: number;
  readonly isValid: boolean;
  readonly image: string | undefined;
  readonly tag: string | undefined;
  readonly isPackage: boolean;
  readonly isFreeCombination: boolean;
  readonly collocationGroupList: readonly FreeCombinationViewModel[] | undefined;
  readonly packageDishesDetailList: readonly PackageItemDetailModel[] | undefined;

  constructor(fields: AutoOrderItemFields) {
    this.dayOfWeek = fields.dayOfWeek;
    this.dineModeId = fields.dineModeId;
    this.dishesDineSettingId = fields.dishesDineSettingId;
    this.id = fields.id;
    this.maxCount = fields.maxCount ?? 0;
    this.name = fields.name;
    this.bookNum = fields.bookNum;
    this.price = fields.price;
    this.isValid = fields.isValid;
    this.image = fields.image;
    this.tag = fields.tag;
    this.isPackage = fields.isPackage ?? false;
    this.isFreeCombination = fields.isFreeCombination ?? false;
    this.collocationGroupList = fields.collocationGroupList;
    this.packageDishesDetailList = fields.packageDishesDetailList;
  }

  /** A stored whole-meal setting; the last meal page of its kind gives price and cap. */
  static fromWholeMealSetting(
    setting: AutoOrderSettingModel,
    mealPages: readonly MultipleOrderPageModel[],
  ): AutoOrderItemViewModel {
    const page = mealPages.findLast((one) => one.dineModeId === setting.dineModeId);
    return new AutoOrderItemViewModel({
      dayOfWeek: setting.dayOfWeek ?? 0,
      dineModeId: setting.dineModeId ?? 0,
      name: setting.dineSettingName ?? '',
      bookNum: setting.bookNum ?? 0,
      price: page?.price ?? 0.0,
      maxCount: page?.capNum ?? 0,
      isValid: StringToBool.toBool(setting.used),
    });
  }

  /** A stored dish of a setting; a dish off sale, withdrawn or of a closed meal kind is invalid. */
  static fromDishSetting(
    setting: AutoOrderSettingModel,
    dish: AutoOrderDishesSetting,
  ): AutoOrderItemViewModel {
    return new AutoOrderItemViewModel({
      dayOfWeek: setting.dayOfWeek ?? 0,
      dineModeId: setting.dineModeId ?? 0,
      dishesDineSettingId: dish.dishesDineSettingId,
      id: dish.dishesDineSettingId,
      name: dish.refName ?? '',
      image: dish.imageSrc,
      bookNum: dish.bookNum ?? 0,
      price: dish.price ?? 0,
      tag: setting.dineSettingName,
      isPackage: dish.refType === SET_MEAL,
      isFreeCombination: dish.collocationType === FREE_COLLOCATION,
      isValid:
        dish.supplyState === 'ON' &&
        StringToBool.toBool(setting.used) &&
        !StringToBool.toBool(dish.isInvalid),
      collocationGroupList: dish.collocationGroupList.map((group) =>
        FreeCombinationViewModel.fromModel(group),
      ),
    });
  }

  /** The one line of a meal kind in the dish chooser of a whole-meal canteen. */
  static wholeMeal(
    page: MultipleOrderPageModel,
    dayOfWeek: number,
    bookNum: number,
  ): AutoOrderItemViewModel {
    const dineModeId = page.dineModeId ?? 0;
    return new AutoOrderItemViewModel({
      dayOfWeek,
      dineModeId,
      id: dineModeId,
      name: page.dineSettingName ?? '',
      bookNum,
      price: page.price ?? 0,
      maxCount: page.capNum ?? 0,
      isValid: true,
    });
  }

  /** A dish the canteen offers for automatic ordering, as the dish chooser lists it. */
  static offeredDish(
    dish: MultipleOrderDishModel,
    page: MultipleOrderPageModel,
    dayOfWeek: number,
    bookNum: number,
  ): AutoOrderItemViewModel {
    return new AutoOrderItemViewModel({
      dayOfWeek,
      dineModeId: page.dineModeId ?? 0,
      id: dish.id,
      dishesDineSettingId: dish.id,
      name: dish.name ?? '',
      price: dish.price ?? 0,
      image: dish.imageSrc,
      tag: page.dineSettingName,
      isPackage: dish.refType === SET_MEAL,
      isFreeCombination: dish.collocationType === FREE_COLLOCATION,
      isValid: true,
      collocationGroupList: dish.collocationGroupList.map((group) =>
        FreeCombinationViewModel.fromModel(group),
      ),
      packageDishesDetailList: dish.packageDishesDetailList,
      bookNum,
    });
  }

  /** Every field copied, the groups one by one so that picks on the copy stay on the copy. */
  copyWith(): AutoOrderItemViewModel {
    return new AutoOrderItemViewModel({
      ...this,
      collocationGroupList: (this.collocationGroupList ?? []).map((group) => group.copyWith()),
    });
  }

  /** A whole meal kind rather than a dish of one. */
  get isWholeMeal(): boolean {
    return this.dishesDineSettingId === undefined;
  }

  equals(other: AutoOrderItemViewModel): boolean {
    return (
      this.id === other.id &&
      this.dineModeId === other.dineModeId &&
      this.dishesDineSettingId === other.dishesDineSettingId
    );
  }

  /** What the set meal holds: its fixed contents, or the side dishes picked in its groups. */
  get packageContent(): string {
    if (!this.isPackage) return '';
    const details = this.packageDishesDetailList ?? [];
    if (details.length > 0) {
      return details
        .map((detail) => {
          const num = detail.dishesNum ?? 0;
          return `${detail.dishesName ?? ''}${num >= 2 ? `(${num}份)` : ''}`;
        })
        .join('+');
    }
    const groups = this.collocationGroupList ?? [];
    if (groups.length === 0) return '';
    return groups
      .map(
        (group) =>
          `${group.selectedItems
            .map((item) => `${item.name}${item.count !== 1 ? `(${item.count}份)` : ''}`)
            .join('+')}+`,
      )
      .join('')
      .slice(0, -1);
  }

  getId(): number {
    return this.id ?? 0;
  }

  getName(): string {
    return this.name;
  }

  getCount(): number {
    return this.bookNum;
  }

  setCount(count: number): void {
    this.bookNum = count;
  }

  getMaxCount(): number {
    return this.maxCount;
  }

  getMoney(): number {
    return this.price;
  }

  getCollocationGroupList(): readonly FreeCombinationViewModel[] {
    return this.collocationGroupList ?? [];
  }

  getIsFreeCombination(): boolean {
    return this.isFreeCombination;
  }

  /**
   * Two free combinations are one line when they are the same dish of the
   * same meal kind with the same picks: the same set meal at lunch and at
   * dinner, or two set meals that share side dishes, stay apart. Two plain
   * dishes are one when their ids are.
   */
  isSameFreeCombination(other: FreeCombinationModel): boolean {
    if (this.isFreeCombination !== other.getIsFreeCombination()) return false;
    if (!this.isFreeCombination) return this.getId() === other.getId();
    if (this.getId() !== other.getId()) return false;
    if (other instanceof AutoOrderItemViewModel && other.dineModeId !== this.dineModeId) {
      return false;
    }
    return samePicks(this.getCollocationGroupList(), other.getCollocationGroupList());
  }
}
