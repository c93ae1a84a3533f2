// The chooser's arithmetic, worked out afresh from the dish and the cart at
// every redraw: nothing of it is stored.
import { Operator, type FreeCombinationModel } from './free_combination_model';
import type {
  FreeCombinationItemViewModel,
  FreeCombinationViewModel,
} from './free_combination_view_model';

export const SUPPLY_REFUSAL = '当前餐别该菜品已达最大供应份数';

/** Every combination of this dish already in the cart. */
export function totalCount(
  model: FreeCombinationModel,
  cart: readonly FreeCombinationModel[],
): number {
  const id = model.getId();
  return cart.reduce((sum, line) => (line.getId() === id ? sum + line.getCount() : sum), 0);
}

/** The line the chooser changes: the last cart line with this combination. */
export function currentCount(
  model: FreeCombinationModel,
  cart: readonly FreeCombinationModel[],
): number {
  const id = model.getId();
  const line = cart.findLast((one) => one.getId() === id && one.isSameFreeCombination(model));
  return line?.getCount() ?? 0;
}

/** Portions of the dish the meal can still take; may be 0 or below. */
export function roomLeft(
  model: FreeCombinationModel,
  cart: readonly FreeCombinationModel[],
): number {
  const max = model.getMaxCount();
  if (max === 0) return Number.MAX_SAFE_INTEGER;
  return max - totalCount(model, cart);
}

/** "(必选)" when every item must be taken, else "(<items>选<number>)". */
export function groupRuleText(group: FreeCombinationViewModel): string {
  if (group.number === group.items.length) return '(必选)';
  return `(${group.items.length}选${group.number})`;
}

/**
 * A tap on a side dish: unpick it, pick it while the group has room, move the
 * pick of a single-choice group; a refusal comes back as the toast's text.
 */
export function tapItem(
  group: FreeCombinationViewModel,
  item: FreeCombinationItemViewModel,
): string | undefined {
  if (item.isSelect) {
    item.isSelect = false;
    return undefined;
  }
  const picked = group.items.filter((one) => one.isSelect).length;
  if (picked + 1 <= group.number) {
    item.isSelect = true;
    return undefined;
  }
  if (group.number === 1) {
    for (const one of group.items) one.isSelect = false;
    item.isSelect = true;
    return undefined;
  }
  return `${group.name}最多只能选${group.number}份哦~`;
}

/** One line per group still short of picks, joined by line breaks; empty when all are complete. */
export function incompleteText(groups: readonly FreeCombinationViewModel[]): string {
  return groups
    .filter((group) => group.items.filter((item) => item.isSelect).length < group.number)
    .map((group) => `${group.name}最少选${group.number}份哦~`)
    .join('\n');
}

export type OperationResult =
  { kind: 'refused'; toast: string } | { kind: 'accepted'; count: number; close: boolean };

/**
 * One tool-bar operation. An accepted one writes the new count into the model;
 * the chooser then tells its caller and closes when the combination was not in
 * the cart before.
 */
export function operate(
  model: FreeCombinationModel,
  cart: readonly FreeCombinationModel[],
  operator: Operator,
  value: number,
): OperationResult {
  const incomplete = incompleteText(model.getCollocationGroupList());
  if (incomplete !== '') return { kind: 'refused', toast: incomplete };
  const current = currentCount(model, cart);
  let next: number;
  switch (operator) {
    case Operator.add:
      if (roomLeft(model, cart) < 1) return { kind: 'refused', toast: SUPPLY_REFUSAL };
      next = current + 1;
      break;
    case Operator.sub:
      next = current - 1;
      break;
    case Operator.changed: {
      const max = model.getMaxCount();
      if (max !== 0 && totalCount(model, cart) - current + value > max) {
        return { kind: 'refused', toast: SUPPLY_REFUSAL };
      }
      next = value;
      break;
    }
  }
  model.setCount(next);
  return { kind: 'accepted', count: next, close: current === 0 };
}
