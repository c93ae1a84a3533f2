import {
  samePicks,
  type FreeCombinationModel,
} from '../../../components/free_combination/free_combination_model';
import { FreeCombinationViewModel } from '../../../components/free_combination/free_combination_view_model';
import type { MultipleOrderDishModel } from '../../../data/repositories/models/multiple_order_dish_model';
import type { PackageItemDetailModel } from '../../../data/repositories/models/package_item_detail_model';
import { StringToBool } from '../../../extensions/string_to_bool';
import { unitPrice, type DishPricing } from './multiple_order_money';

const SET_MEAL = 1;
const FREE_COLLOCATION = 'FREE_COLLOCATION';

interface ItemFields {
  date: string;
  id: number;
  timeId: number;
  timeName: string;
  name: string;
  price: number | undefined;
  imageSrc: string;
  desc: string;
  isPackage: boolean;
  refId: number | undefined;
  packageDishesDetailList: readonly PackageItemDetailModel[];
  isFreeCombination: boolean;
  collocations: readonly FreeCombinationViewModel[];
  count: number;
  remainingSupply: number;
  hasStock: boolean;
  isDiscount: boolean;
  discountPrice: number;
  discountsCapNum: number;
  discountRemaining: number;
}

/**
 * A dish of one meal on one date, and at the same time a line of the cart.
 * Ordinary dishes are carted as the very object of the dish list; a set meal
 * whose side dishes are picked is carted as one copy per picked combination.
 */
export class MultipleOrderItemViewModel implements FreeCombinationModel, DishPricing {
  readonly date: string;
  readonly id: number;
  readonly timeId: number;
  readonly timeName: string;
  readonly name: string;
  readonly price: number | undefined;
  readonly imageSrc: string;
  readonly desc: string;
  readonly isPackage: boolean;
  readonly refId: number | undefined;
  readonly packageDishesDetailList: readonly PackageItemDetailModel[];
  readonly isFreeCombination: boolean;
  readonly collocations: readonly FreeCombinationViewModel[];
  count: number;
  readonly remainingSupply: number;
  readonly hasStock: boolean;
  readonly isDiscount: boolean;
  readonly discountPrice: number;
  readonly discountsCapNum: number;
  readonly discountRemaining: number;

  private constructor(fields: ItemFields) {
    this.date = fields.date;
    this.id = fields.id;
    this.timeId = fields.timeId;
    this.timeName = fields.timeName;
    this.name = fields.name;
    this.price = fields.price;
    this.imageSrc = fields.imageSrc;
    this.desc = fields.desc;
    this.isPackage = fields.isPackage;
    this.refId = fields.refId;
    this.packageDishesDetailList = fields.packageDishesDetailList;
    this.isFreeCombination = fields.isFreeCombination;
    this.collocations = fields.collocations;
    this.count = fields.count;
    this.remainingSupply = fields.remainingSupply;
    this.hasStock = fields.hasStock;
    this.isDiscount = fields.isDiscount;
    this.discountPrice = fields.discountPrice;
    this.discountsCapNum = fields.discountsCapNum;
    this.discountRemaining = fields.discountRemaining;
  }

  /**
   * A dish without `supplyNum` counts as sold out and one without
   * `reservedNum` as nothing reserved: stock that is not known is not sold.
   */
  static fromModel(
    date: string,
    timeId: number,
    timeName: string,
    dish: MultipleOrderDishModel,
  ): MultipleOrderItemViewModel {
    const isPackage = dish.refType === SET_MEAL;
    const supply = dish.supplyNum ?? 0;
    const left = supply - (dish.reservedNum ?? 0);
    const info = dish.discountsInfo;
    return new MultipleOrderItemViewModel({
      date,
      id: dish.id ?? 0,
      timeId,
      timeName,
      name: dish.name ?? '',
      price: dish.price,
      imageSrc: dish.imageSrc ?? '',
      desc: isPackage ? setMealDescription(dish) : (dish.desc ?? ''),
      isPackage,
      refId: isPackage ? dish.refId : undefined,
      packageDishesDetailList: dish.packageDishesDetailList,
      isFreeCombination: dish.collocationType === FREE_COLLOCATION,
      collocations: dish.collocationGroupList.map((group) =>
        FreeCombinationViewModel.fromModel(group),
      ),
      count: 0,
      remainingSupply: supply === 0 ? 0 : left,
      hasStock: supply !== 0 && left > 0,
      isDiscount: StringToBool.toBool(dish.isDiscounts),
      discountPrice: info ? (info.discountsPrice ?? dish.price ?? 0) : 0,
      discountsCapNum: info?.discountsCapNum ?? 0,
      discountRemaining: info ? (info.discountsCapNum ?? 0) - (info.discountsCount ?? 0) : 0,
    });
  }

  /** Every field equal, the groups copied, so picks on the copy leave this dish untouched. */
  copyWith(): MultipleOrderItemViewModel {
    return new MultipleOrderItemViewModel({
      ...this,
      collocations: this.collocations.map((group) => group.copyWith()),
    });
  }

  /** The same dish of the same meal on the same date. */
  equals(other: MultipleOrderItemViewModel): boolean {
    return this.id === other.id && this.timeId === other.timeId && this.date === other.date;
  }

  /** What the diner gets in the set meal: its fixed contents, or the picked side dishes. */
  get packageContent(): string {
    if (!this.isPackage) return '';
    if (this.packageDishesDetailList.length > 0) {
      return this.packageDishesDetailList
        .map((detail) => {
          const num = detail.dishesNum ?? 1;
          return `${detail.dishesName ?? ''}${num >= 2 ? `(${num}份)` : ''}`;
        })
        .join('+');
    }
    if (this.collocations.length === 0) return '';
    return this.collocations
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
    return this.id;
  }

  getName(): string {
    return this.name;
  }

  getCount(): number {
    return this.count;
  }

  setCount(count: number): void {
    this.count = count;
  }

  getMaxCount(): number {
    return this.remainingSupply;
  }

  getMoney(count?: number): number {
    return unitPrice(this, count);
  }

  getCollocationGroupList(): readonly FreeCombinationViewModel[] {
    return this.collocations;
  }

  getIsFreeCombination(): boolean {
    return this.isFreeCombination;
  }

  /**
   * Two free combinations are the same line when their picks are the same and
   * they belong to the same meal and date: a set meal carted on two dates
   * stays two lines. Two ordinary dishes are the same when their ids are.
   */
  isSameFreeCombination(other: FreeCombinationModel): boolean {
    if (this.isFreeCombination !== other.getIsFreeCombination()) return false;
    if (!this.isFreeCombination) return this.id === other.getId();
    if (
      other instanceof MultipleOrderItemViewModel &&
      (other.timeId !== this.timeId || other.date !== this.date)
    ) {
      return false;
    }
    return samePicks(this.collocations, other.getCollocationGroupList());
  }
}

/** A set meal's description: its fixed contents or its groups, then the dish's own text. */
function setMealDescription(dish: MultipleOrderDishModel): string {
  const own = dish.desc ? `\n\n${dish.desc}` : '';
  if (dish.packageDishesDetailList.length > 0) {
    const contents = dish.packageDishesDetailList
      .map((detail) => `${detail.dishesName ?? ''}(${detail.dishesNum ?? 1}份)`)
      .join('+');
    return `${contents}${own}`;
  }
  if (dish.collocationGroupList.length > 0) {
    const pieces = dish.collocationGroupList
      .map((group) => {
        const number = group.number ?? 0;
        if (number === group.dishesList.length) {
          const all = group.dishesList
            .map((detail) => {
              const num = detail.dishesNum ?? 1;
              return `${detail.dishesName ?? ''}${num !== 1 ? `(${num}份)` : ''}`;
            })
            .join('+');
          return `${all}+`;
        }
        return `${group.groupName ?? ''}(${group.dishesList.length}选${number})+`;
      })
      .join('');
    return `${pieces.slice(0, -1)}${own}`;
  }
  return dish.desc ?? '';
}
