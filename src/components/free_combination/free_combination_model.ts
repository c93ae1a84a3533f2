import type { FreeCombinationViewModel } from './free_combination_view_model';

/**
 * A dish whose side dishes the diner picks, as the free-combination chooser
 * edits it; a cart line of such a dish is one picked combination.
 */
export interface FreeCombinationModel {
  /** Every cart line of the same dish, whatever its picks, has the same id. */
  getId(): number;
  getName(): string;
  /** Portions of this line in the cart. */
  getCount(): number;
  setCount(count: number): void;
  /** The most of this dish (all combinations together) the meal may hold; 0 means no limit. */
  getMaxCount(): number;
  /** The unit price that applies when the cart holds `count` of the dish. */
  getMoney(count?: number): number;
  /** The groups with the current picks; the chooser changes the picks in place. */
  getCollocationGroupList(): readonly FreeCombinationViewModel[];
  isSameFreeCombination(other: FreeCombinationModel): boolean;
  getIsFreeCombination(): boolean;
}

/** What the chooser's tool bar asks for. */
export const Operator = {
  add: 'add',
  sub: 'sub',
  changed: 'changed',
} as const;
export type Operator = (typeof Operator)[keyof typeof Operator];

/** The ids of the picked items of every group, sorted: two lines with the same list are one combination. */
export function pickedIds(groups: readonly FreeCombinationViewModel[]): number[] {
  return groups
    .flatMap((group) => group.items.filter((item) => item.isSelect).map((item) => item.id))
    .sort((a, b) => a - b);
}

export function samePicks(
  a: readonly FreeCombinationViewModel[],
  b: readonly FreeCombinationViewModel[],
): boolean {
  const left = pickedIds(a);
  const right = pickedIds(b);
  return left.length === right.length && left.every((id, index) => id === right[index]);
}
