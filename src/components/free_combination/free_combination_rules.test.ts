/*
 * Checks the chooser's rules as plain functions, without rendering: how cart lines are counted,
 * how a tap changes a group's picks, how the texts read, and when a tool-bar operation is
 * accepted. `Line` and `groupOf` build small dishes and groups for this, with `picks` as the short
 * form for one single-choice group. `tapItem` and `operate` write into the objects they are given,
 * so their tests look at the state left behind as well as the returned value.
 */
import { Operator, type FreeCombinationModel } from './free_combination_model';
import {
  currentCount,
  groupRuleText,
  incompleteText,
  operate,
  roomLeft,
  tapItem,
  totalCount,
} from './free_combination_rules';
import {
  FreeCombinationItemViewModel,
  FreeCombinationViewModel,
} from './free_combination_view_model';

/**
 * `picked` lists indexes, while item ids are index + 1. The ids start over in every group, so two
 * groups share ids; the carts in these tests hold one group per line, where that cannot confuse
 * two combinations.
 */
function groupOf(name: string, number: number, size: number, picked: number[] = []) {
  return new FreeCombinationViewModel(
    name,
    number,
    1,
    Array.from(
      { length: size },
      (_, index) =>
        new FreeCombinationItemViewModel(`${name}${index}`, 1, index + 1, picked.includes(index)),
    ),
  );
}

/** A plain dish line for the chooser: an id, a count, picks compared as the sorted ids. */
class Line implements FreeCombinationModel {
  constructor(
    readonly id: number,
    public count: number,
    readonly groups: FreeCombinationViewModel[],
    readonly max = 0,
  ) {}
  getId() {
    return this.id;
  }
  getName() {
    return '自选套餐';
  }
  getCount() {
    return this.count;
  }
  setCount(count: number) {
    this.count = count;
  }
  getMaxCount() {
    return this.max;
  }
  getMoney() {
    return 18;
  }
  getCollocationGroupList() {
    return this.groups;
  }
  getIsFreeCombination() {
    return true;
  }
  isSameFreeCombination(other: FreeCombinationModel) {
    // Sorting without a comparator orders the ids as text. That is enough here, because both sides
    // are ordered alike and only compared for equality.
    const ids = (m: FreeCombinationModel) =>
      m
        .getCollocationGroupList()
        .flatMap((g) => g.items.filter((i) => i.isSelect).map((i) => i.id))
        .sort()
        .join();
    return ids(this) === ids(other);
  }
}

const picks = (...picked: number[]) => [groupOf('荤菜', 1, 3, picked)];

describe('the chooser’s counts', () => {
  it('sums every line of the dish and changes the last line of the same picks', () => {
    const model = new Line(7, 0, picks(0), 5);
    const cart = [
      new Line(7, 1, picks(0)),
      new Line(7, 2, picks(1)),
      new Line(7, 3, picks(0)),
      new Line(8, 9, picks(0)),
    ];
    // The total is 1 + 2 + 3 = 6, leaving out the 9 portions of dish 8. The first and third lines
    // have the same picks, and the later one supplies the 3. Room is 5 - 6 = -1, as `roomLeft`
    // does not stop at 0.
    expect([totalCount(model, cart), currentCount(model, cart), roomLeft(model, cart)]).toEqual([
      6, 3, -1,
    ]);
  });

  it('an empty cart or a dish without a limit', () => {
    const model = new Line(7, 0, picks(0));
    expect([totalCount(model, []), currentCount(model, []), roomLeft(model, [])]).toEqual([
      0,
      0,
      Number.MAX_SAFE_INTEGER,
    ]);
  });
});

describe('a tap on a side dish', () => {
  // The number columns are the picks allowed, the indexes picked at the start and the index
  // tapped. In the third row 1 + 1 exceeds the allowed 1, but a single-choice group clears its old
  // pick instead of refusing.
  it.each([
    ['unpicks a picked one', 2, [0, 1], 0, undefined, [false, true, false]],
    ['picks while the group has room', 2, [0], 1, undefined, [true, true, false]],
    ['moves the pick of a single-choice group', 1, [0], 2, undefined, [false, false, true]],
    ['refuses a third of two', 2, [0, 1], 2, '素菜最多只能选2份哦~', [true, true, false]],
  ])('%s', (_, number, picked, tapped, refusal, after) => {
    const group = groupOf('素菜', number, 3, picked);
    expect(tapItem(group, group.items[tapped]!)).toBe(refusal);
    expect(group.items.map((i) => i.isSelect)).toEqual(after);
  });

  it.each([
    [3, 3, '(必选)'],
    [3, 2, '(3选2)'],
    [1, 1, '(必选)'],
  ])('a group of %i with %i to pick reads %s', (size, number, text) => {
    // The table gives the size first, `groupOf` takes the number to pick first.
    expect(groupRuleText(groupOf('素菜', number, size))).toBe(text);
  });

  it('lists every short group on its own line, no trailing break', () => {
    // The second group has one of its two picks, yet its line names the full 2, not the one still
    // missing. The third is complete and drops out.
    expect(
      incompleteText([
        groupOf('荤菜', 1, 3),
        groupOf('素菜', 2, 3, [0]),
        groupOf('主食', 1, 1, [0]),
      ]),
    ).toBe('荤菜最少选1份哦~\n素菜最少选2份哦~');
  });
});

describe('a tool-bar operation', () => {
  const SUPPLY = '当前餐别该菜品已达最大供应份数';
  // Each row gives the maximum, the cart as `[picked index, count]` pairs, the operation and its
  // result. The model picks index 0, so `[1, 3]` is another combination: it uses up the maximum
  // but leaves the current count at 0. For typed counts the line's own portions are taken off
  // first: 2 - 2 + 4 = 4 fits into 5, and 2 - 2 + 6 = 6 does not.
  it.each([
    [
      'adds a first portion and closes',
      0,
      [],
      Operator.add,
      1,
      { kind: 'accepted', count: 1, close: true },
    ],
    [
      'adds to the line and stays',
      0,
      [[0, 2]],
      Operator.add,
      1,
      { kind: 'accepted', count: 3, close: false },
    ],
    [
      'no room left: 3 of other picks, maximum 3',
      3,
      [[1, 3]],
      Operator.add,
      1,
      { kind: 'refused', toast: SUPPLY },
    ],
    [
      'no limit: never refused for supply',
      0,
      [[1, 99]],
      Operator.add,
      1,
      { kind: 'accepted', count: 1, close: true },
    ],
    [
      'one fewer, to 0, stays open',
      0,
      [[0, 1]],
      Operator.sub,
      1,
      { kind: 'accepted', count: 0, close: false },
    ],
    [
      'types 4 with 2 of 5 in the cart',
      5,
      [[0, 2]],
      Operator.changed,
      4,
      { kind: 'accepted', count: 4, close: false },
    ],
    [
      'types 6 with 2 of 5 in the cart',
      5,
      [[0, 2]],
      Operator.changed,
      6,
      { kind: 'refused', toast: SUPPLY },
    ],
  ] as const)('%s', (_, max, lines, operator, value, result) => {
    const model = new Line(7, 0, picks(0), max);
    const cart = lines.map(([pick, count]) => new Line(7, count, picks(pick)));
    expect(operate(model, cart, operator, value)).toEqual(result);
    // The model starts at 0, so a refused row must still show 0 afterwards.
    expect(model.count).toBe(result.kind === 'accepted' ? result.count : 0);
  });

  it('refuses every operation while a group is short, and changes nothing', () => {
    const model = new Line(7, 0, [groupOf('荤菜', 1, 3), groupOf('素菜', 2, 3, [0])]);
    // This dish has no limit and the cart is empty, so the short groups are the only ground for
    // refusing.
    expect(operate(model, [], Operator.add, 1)).toEqual({
      kind: 'refused',
      toast: '荤菜最少选1份哦~\n素菜最少选2份哦~',
    });
    expect(model.count).toBe(0);
  });
});
