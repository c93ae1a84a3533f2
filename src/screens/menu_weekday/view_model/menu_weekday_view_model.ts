import type { MenuWeekdayItemModel } from '../../../data/repositories/models/menu_weekday_item_model';
import type { MenuWeekdaySectionModel } from '../../../data/repositories/models/menu_weekday_section_model';
import type {
  CollocationGroupList,
  MultipleOrderDishModel,
} from '../../../data/repositories/models/multiple_order_dish_model';

/** Row r of the grid is weekday r + 1, Monday first. */
export const WEEKDAY_LABELS = [
  '星期一',
  '星期二',
  '星期三',
  '星期四',
  '星期五',
  '星期六',
  '星期日',
] as const;

const SET_MEAL = 1;

/** One dish as the weekly menu shows it; a set meal's `desc` starts with what it holds. */
export class MenuWeekdayItemViewModel {
  constructor(
    readonly name: string,
    readonly price: number,
    readonly imageSrc: string,
    readonly isPackage: boolean,
    readonly desc: string | undefined,
  ) {}

  static fromModel(dish: MultipleOrderDishModel): MenuWeekdayItemViewModel {
    const isPackage = dish.refType === SET_MEAL;
    return new MenuWeekdayItemViewModel(
      dish.name ?? '',
      dish.price ?? 0,
      dish.imageSrc ?? '',
      isPackage,
      isPackage ? setMealDescription(dish) : dish.desc,
    );
  }
}

/** The fixed contents, else the groups, then the dish's own text after a blank line. */
function setMealDescription(dish: MultipleOrderDishModel): string | undefined {
  let summary: string | undefined;
  if (dish.packageDishesDetailList.length > 0) {
    summary = dish.packageDishesDetailList
      .map((detail) => `${detail.dishesName ?? ''}(${detail.dishesNum ?? 0}份)`)
      .join('+');
  } else if (dish.collocationGroupList.length > 0) {
    summary = dish.collocationGroupList.map(groupText).join('');
  }
  if (summary === undefined) return dish.desc;
  return dish.desc ? `${summary}\n\n${dish.desc}` : summary;
}

/**
 * A group every dish of which comes with the set lists them; a group to
 * choose from says how many of how many, followed by "+".
 */
function groupText(group: CollocationGroupList): string {
  const number = group.number ?? 0;
  if (number === group.dishesList.length) {
    return group.dishesList
      .map((detail) => {
        const num = detail.dishesNum ?? 0;
        return `${detail.dishesName ?? ''} ${num !== 1 ? `(${num}份)` : ''}`;
      })
      .join('+');
  }
  return `${group.groupName ?? ''}(${group.dishesList.length}选${number})+`;
}

export class MenuWeekdayCategoryViewModel {
  constructor(
    readonly name: string,
    readonly items: readonly MenuWeekdayItemViewModel[],
  ) {}

  static fromModel(model: MenuWeekdayItemModel): MenuWeekdayCategoryViewModel {
    return new MenuWeekdayCategoryViewModel(
      model.categoryName ?? '',
      model.dishes.map((dish) => MenuWeekdayItemViewModel.fromModel(dish)),
    );
  }
}

/** One cell of the grid: its dish categories, or why they could not be loaded. */
export class MenuWeekdayRowViewModel {
  constructor(
    readonly categories: readonly MenuWeekdayCategoryViewModel[] | undefined,
    readonly message: string | undefined,
  ) {}

  static fromModel(list: readonly MenuWeekdayItemModel[]): MenuWeekdayRowViewModel {
    return new MenuWeekdayRowViewModel(
      list.map((model) => MenuWeekdayCategoryViewModel.fromModel(model)),
      undefined,
    );
  }

  static failed(message: string): MenuWeekdayRowViewModel {
    return new MenuWeekdayRowViewModel(undefined, message);
  }
}

/** One meal kind: a column of the grid, its cells kept by row as they are loaded. */
export class MenuWeekdayColumnViewModel {
  readonly rows = new Map<number, MenuWeekdayRowViewModel>();

  constructor(
    readonly dineModeId: number,
    readonly name: string,
  ) {}

  static fromModel(section: MenuWeekdaySectionModel): MenuWeekdayColumnViewModel {
    return new MenuWeekdayColumnViewModel(section.dineModeId ?? 0, section.dineSettingName ?? '');
  }
}

/** The page: every meal kind, and the cell selected. */
export class MenuWeekdayViewModel {
  constructor(
    readonly columns: readonly MenuWeekdayColumnViewModel[],
    public selectColumn = 0,
    public selectRow = 0,
  ) {}

  get selectedColumn(): MenuWeekdayColumnViewModel | undefined {
    return this.columns[this.selectColumn];
  }

  /** The selected cell; none while it is not loaded, or when there are no meal kinds. */
  get selectedCell(): MenuWeekdayRowViewModel | undefined {
    return this.selectedColumn?.rows.get(this.selectRow);
  }

  /** Whether the cell of `column` and `row` is already held, so that showing it asks nothing. */
  holds(column: number, row: number): boolean {
    return this.columns[column]?.rows.get(row) !== undefined;
  }
}
