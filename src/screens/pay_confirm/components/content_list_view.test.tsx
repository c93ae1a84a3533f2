/*
 * Checks how foldedSections divides its three rows among sections, using only the number of rows
 * in each.
 */
import type { PayConfirmSectionViewModel } from '../view_model/pay_confirm_view_model';
import { foldedSections } from './content_list_view';

/**
 * Gives one section per number: [2, 1] makes two sections with two rows and one. The dish values
 * are fillers.
 */
function sections(rows: number[]): PayConfirmSectionViewModel[] {
  return rows.map((count, index) => ({
    title: `第${index + 1}天`,
    totalMoney: 0,
    discountMoney: 0,
    items: Array.from({ length: count }, () => ({
      image: undefined,
      name: '菜',
      count: 1,
      price: 1,
      tag: undefined,
      isPackage: undefined,
      packageContent: undefined,
      discountMoney: undefined,
    })),
  }));
}

describe('a folded summary shows exactly the first three rows of the order', () => {
  it.each([
    [
      [2, 2, 5],
      [2, 1],
    ],
    [[3, 1], [3]],
    [
      [1, 1, 1, 1],
      [1, 1, 1],
    ],
    [[4], [3]],
    [
      [2, 2],
      [2, 1],
    ],
    [
      [1, 2],
      [1, 2],
    ],
  ])('rows %j: shown %j', (rows, shown) => {
    // Comparing whole arrays also proves that later sections are left out.
    expect(foldedSections(sections(rows)).map((entry) => entry.showCount)).toEqual(shown);
  });
});
