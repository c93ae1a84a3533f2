// The meal choice as pure steps over its sections: each step hands back new
// section and row lists and leaves the ones it was given as they were. The
// batch section "批量选择" is always the first.
import type { Dayjs } from 'dayjs';
import type { OrderDiscountModel } from '../../../data/repositories/models/order_discount_model';
import type { UnifiedOrderOptModel } from '../../../data/repositories/models/unified_order_opt_model';
import { amountToPay, toCents } from '../../../extensions/money_rules';
import type { UnifiedOrderOptItemViewModel } from './unified_order_opt_item_view_model';
import { UnifiedOrderOptViewModel } from './unified_order_opt_view_model';

export type Sections = readonly UnifiedOrderOptViewModel[];

/**
 * One section per date of the answer, in its order, behind the batch section,
 * which offers exactly the meals of the last date. An answer without dates
 * gives no sections at all: there is no last date to offer.
 */
export function buildSections(
  models: readonly UnifiedOrderOptModel[],
  discount: OrderDiscountModel | undefined,
): Sections {
  const dates = models.map((model) => UnifiedOrderOptViewModel.fromModel(discount, model));
  const last = dates.at(-1);
  return last ? [UnifiedOrderOptViewModel.batchOf(last), ...dates] : [];
}

function marked(row: UnifiedOrderOptItemViewModel, isSelect: boolean) {
  return row.copyWith({ isSelect, count: isSelect ? 1 : 0 });
}

function replaceRow(
  sections: Sections,
  sectionIndex: number,
  rowIndex: number,
  row: UnifiedOrderOptItemViewModel,
): UnifiedOrderOptViewModel[] {
  return sections.map((section, index) =>
    index === sectionIndex
      ? section.copyWith(section.items.map((one, at) => (at === rowIndex ? row : one)))
      : section,
  );
}

/**
 * The batch row of a meal follows its rows: ticked while no orderable row of
 * the meal (by id, on any date) is unticked. The first batch row of the same
 * name takes the mark and keeps its count; a meal the last date lacks has
 * none, and nothing changes.
 */
export function updateAllState(sections: Sections, id: number, name: string): Sections {
  const batch = sections[0];
  if (!batch) return sections;
  const rows = sections.flatMap((section) =>
    section.items.filter((row) => row.isEnable && row.id >= 1 && row.id === id),
  );
  const ticked = !rows.some((row) => !row.isSelect);
  const at = batch.items.findIndex((row) => row.name === name);
  const row = batch.items[at];
  if (!row) return sections;
  return replaceRow(sections, 0, at, row.copyWith({ isSelect: ticked }));
}

/**
 * A tap on a row. A date row turns over, with 1 portion when ticked and none
 * when not, and its meal's batch row follows. A batch row ticks or unticks
 * that meal, by name, in every section, rows that cannot be ordered included
 * (they show the mark dimmed and never count); every such row restarts at 1
 * portion or at none.
 */
export function tickRow(sections: Sections, sectionIndex: number, rowIndex: number): Sections {
  const row = sections[sectionIndex]?.items[rowIndex];
  if (!row) return sections;
  if (sectionIndex === 0) {
    const mark = !row.isSelect;
    return sections.map((section) =>
      section.copyWith(
        section.items.map((one) => (one.name === row.name ? marked(one, mark) : one)),
      ),
    );
  }
  const changed = replaceRow(sections, sectionIndex, rowIndex, marked(row, !row.isSelect));
  return updateAllState(changed, row.id, row.name);
}

/** Sets the portions of a meal on a date; 0 unticks it. No cap is tested here: the stepper keeps to it. */
export function changeCount(sections: Sections, date: Dayjs, id: number, count: number): Sections {
  const sectionIndex = sections.findIndex(
    (section) => section.date !== undefined && section.date.valueOf() === date.valueOf(),
  );
  const section = sections[sectionIndex];
  const rowIndex = section?.items.findIndex((row) => row.id === id) ?? -1;
  const row = section?.items[rowIndex];
  if (!row) return sections;
  const changed = replaceRow(
    sections,
    sectionIndex,
    rowIndex,
    row.copyWith({ count, isSelect: count >= 1 }),
  );
  return updateAllState(changed, row.id, row.name);
}

/** "清空": every mark and every portion goes, the batch marks too. */
export function cleanAll(sections: Sections): Sections {
  return sections.map((section) =>
    section.copyWith(section.items.map((row) => marked(row, false))),
  );
}

/** Every row that goes into the order, in section and row order. */
export function selectedRows(sections: Sections): UnifiedOrderOptItemViewModel[] {
  return sections.flatMap((section) => section.items.filter((row) => row.isSelectedRow));
}

/** Each section reduced to its selected rows; sections left empty (the batch section always) drop out. */
export function selectedSections(sections: Sections): UnifiedOrderOptViewModel[] {
  return sections
    .map((section) => section.copyWith(section.items.filter((row) => row.isSelectedRow)))
    .filter((section) => section.items.length > 0);
}

export function totalCount(sections: Sections): number {
  return selectedRows(sections).reduce((sum, row) => sum + row.count, 0);
}

/** The gross: the selected rows' amounts summed from 0 in order, as the server sums its meals. */
export function grossAmount(sections: Sections): number {
  let total = 0.0;
  for (const row of selectedRows(sections)) total += row.amount();
  return total;
}

/** The order discounts of the selected rows only, each row's own limit applied. */
export function orderDiscount(sections: Sections): number {
  let total = 0.0;
  for (const section of selectedSections(sections)) total += section.orderTotalDiscountMoney;
  return total;
}

/** An order discount worth showing: at least a cent, as float noise is none. */
export function hasOrderDiscount(sections: Sections): boolean {
  return toCents(orderDiscount(sections)) > 0;
}

/** The gross less the order discounts, to two decimals, never below 0. */
export function amountDue(sections: Sections): number {
  return amountToPay(grossAmount(sections), orderDiscount(sections));
}
