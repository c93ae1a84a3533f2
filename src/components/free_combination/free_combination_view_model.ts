import type { CollocationGroupList } from '../../data/repositories/models/multiple_order_dish_model';
import type { PackageItemDetailModel } from '../../data/repositories/models/package_item_detail_model';

/** One side dish a diner can pick in a group; `isSelect` is changed in place by the chooser. */
export class FreeCombinationItemViewModel {
  constructor(
    readonly name: string,
    /** Portions of this side dish in the set. */
    readonly count: number,
    readonly id: number,
    public isSelect: boolean,
  ) {}

  static from(detail: PackageItemDetailModel, isSelect = false): FreeCombinationItemViewModel {
    return new FreeCombinationItemViewModel(
      detail.dishesName ?? '',
      detail.dishesNum ?? 1,
      detail.dishesId ?? 0,
      isSelect,
    );
  }

  copyWith(): FreeCombinationItemViewModel {
    return new FreeCombinationItemViewModel(this.name, this.count, this.id, this.isSelect);
  }
}

/** One side-dish group of a set meal: the diner picks `number` of its items. */
export class FreeCombinationViewModel {
  constructor(
    readonly name: string,
    readonly number: number,
    readonly collocationGroupId: number,
    readonly items: readonly FreeCombinationItemViewModel[],
  ) {}

  /** The first `number` dishes start picked, so a set meal arrives with a default choice. */
  static fromModel(group: CollocationGroupList): FreeCombinationViewModel {
    const number = group.number ?? 0;
    return new FreeCombinationViewModel(
      group.groupName ?? '',
      number,
      group.id ?? 0,
      group.dishesList.map((detail, index) =>
        FreeCombinationItemViewModel.from(detail, index < number),
      ),
    );
  }

  copyWith(): FreeCombinationViewModel {
    return new FreeCombinationViewModel(
      this.name,
      this.number,
      this.collocationGroupId,
      this.items.map((item) => item.copyWith()),
    );
  }

  get selectedItems(): FreeCombinationItemViewModel[] {
    return this.items.filter((item) => item.isSelect);
  }
}
