/*
 * Drives the diner filter bar through its rendered controls on a fake clock, so that pauses and
 * the folding of the sheet pass without real waiting. Tests render through one helper, act on the
 * field or the sheet, advance the time and compare what the bar handed to its owner. The text
 * group covers the debounced path, the sheet group covers choosing, confirming, resetting and
 * folding, and a closing table calls `waitState` without rendering. The option objects are shared
 * between test and bar, so chosen flags can be checked on them directly.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Selection } from '../../../data/model/selection';
import { CanteenDepartmentModel } from '../../../data/repositories/models/canteen_department_model';
import { CardTypeModel } from '../../../data/repositories/models/card_type_model';
import { SEARCH_DEBOUNCE_MS, SHEET_ANIMATION_MS, SearchBar, waitState } from './search_bar';

/**
 * Builds new objects on every call: the bar flips `isSelect` in place, so shared options would
 * carry one test's choices into the next.
 */
function options() {
  return {
    cardTypeList: [
      new Selection(new CardTypeModel({ id: 1, name: '教职工卡' })),
      new Selection(new CardTypeModel({ id: 2, name: '学生卡' })),
    ],
    departmentList: [
      new Selection(new CanteenDepartmentModel({ id: 11, name: '教务处' })),
      new Selection(new CanteenDepartmentModel({ id: 12, name: '后勤处' })),
    ],
    waitList: [new Selection('是'), new Selection('否')],
  };
}

type Options = ReturnType<typeof options>;

/**
 * A list in `given` replaces the default list whole. The returned lists are the very objects the
 * bar was rendered with, which lets a test look at their flags after a tap.
 */
function bar(given: Partial<Options> = {}) {
  const lists = { ...options(), ...given };
  const onSearch = vi.fn();
  const view = render(
    <SearchBar {...lists} onSearch={onSearch}>
      <p>名单</p>
    </SearchBar>,
  );
  const input = screen.getByPlaceholderText('搜索用餐人/饭卡号/手机号');
  /** The hand-backs as plain values: text, department ids, card-type ids, waiting choice. */
  const calls = () =>
    onSearch.mock.calls.map(([text, departments, cardTypes, wait]) => [
      text,
      (departments as Selection<CanteenDepartmentModel>[]).map((d) => d.value.id),
      (cardTypes as Selection<CardTypeModel>[]).map((c) => c.value.id),
      wait,
    ]);
  return { ...lists, ...view, onSearch, input, calls };
}

/**
 * Timers that fire here set React state, so the clock advances inside `act` to have the redraw
 * finished before the next check.
 */
const tick = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
/**
 * Taps the filter icon, which is a toggle: on a sheet that is open or opening, this folds it up
 * instead.
 */
const openSheet = () => fireEvent.click(screen.getByRole('button', { name: '筛选' }));
const sheet = () => screen.getByRole('dialog', { name: '筛选' });
const tag = (group: string, name: string) =>
  within(screen.getByRole('group', { name: group })).getByRole('button', { name });
/**
 * Sets the whole value of the field in one change; nothing is appended to the earlier text.
 */
const type = (input: HTMLElement, text: string) =>
  fireEvent.change(input, { target: { value: text } });

beforeEach(() => {
  // Must come before the render, so that the debounce and sheet timers are started on the fake
  // clock.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('diner filter bar: the text', () => {
  it('hands back once, with the whole text, 500 ms after the last of three quick characters', () => {
    const { input, calls } = bar();
    type(input, '张');
    tick(200);
    type(input, '张三');
    tick(200);
    type(input, '张三丰');
    // The edits fall at 0, 200 and 400 ms and each restarts the pause, so at 899 ms nothing has
    // come and at 900 ms the single hand-back does.
    tick(SEARCH_DEBOUNCE_MS - 1);
    expect(calls()).toEqual([]);
    tick(1);
    expect(calls()).toEqual([['张三丰', [], [], undefined]]);
  });

  it('hands back an empty text 500 ms after the field first takes the focus, with the choices of the moment', () => {
    const { input, calls } = bar();
    openSheet();
    fireEvent.click(tag('部门类型', '后勤处'));
    // Focus alone puts the empty text into the debounce. The flags are read when the pause ends,
    // so department 12 is included although "确定" was never tapped.
    act(() => input.focus());
    tick(SEARCH_DEBOUNCE_MS);
    expect(calls()).toEqual([['', [12], [], undefined]]);
  });

  it('hands back twice when "确定" comes within the pause: at once, and when the pause ends', () => {
    const { input, calls } = bar();
    type(input, '李');
    openSheet();
    fireEvent.click(tag('饭卡类型', '学生卡'));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // "确定" hands back directly and leaves the debounce running, so the same text follows once more
    // when the 500 ms are over.
    expect(calls()).toEqual([['李', [], [2], undefined]]);
    tick(SEARCH_DEBOUNCE_MS);
    expect(calls()).toEqual([
      ['李', [], [2], undefined],
      ['李', [], [2], undefined],
    ]);
  });

  it('the clear icon empties the text and hands the empty text back after the pause', () => {
    const { input, calls } = bar();
    // Focusing queues an empty text, but the edit follows within the same pause and replaces it;
    // the first hand-back is therefore "王五".
    act(() => input.focus());
    type(input, '王五');
    tick(SEARCH_DEBOUNCE_MS);
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    tick(SEARCH_DEBOUNCE_MS);
    expect(calls().map(([text]) => text)).toEqual(['王五', '']);
  });

  it('drops a hand-back still pending when the owner closes', () => {
    const { input, onSearch, unmount } = bar();
    type(input, '赵');
    unmount();
    // Twice the pause, so a subscription that outlived the unmount would have fired by now.
    tick(SEARCH_DEBOUNCE_MS * 2);
    expect(onSearch).not.toHaveBeenCalled();
  });

  it('reads the options the owner gave last when the pause ends', () => {
    const { input, onSearch, rerender } = bar();
    type(input, '钱');
    const next = options();
    // Only the new options have a chosen department. A debounce that still held the options of the
    // first render would hand back an empty list.
    next.departmentList[0]!.isSelect = true;
    rerender(
      <SearchBar {...next} onSearch={onSearch}>
        <p>名单</p>
      </SearchBar>,
    );
    tick(SEARCH_DEBOUNCE_MS);
    expect(onSearch.mock.calls[0]?.[1]).toEqual([next.departmentList[0]]);
  });
});

describe('diner filter bar: the sheet', () => {
  it('lists the groups in order, departments before card types, and hands chosen options back in their order', () => {
    const { calls, departmentList } = bar();
    openSheet();
    const headings = within(sheet())
      .getAllByRole('group')
      .map((group) => group.getAttribute('aria-label'));
    expect(headings).toEqual(['当前餐别是否有待取餐', '部门类型', '饭卡类型']);
    // Tapped in reverse, 12 before 11, yet handed back as 11, 12: the bar filters the owner's list
    // and so keeps its order.
    fireEvent.click(tag('部门类型', '后勤处'));
    fireEvent.click(tag('部门类型', '教务处'));
    fireEvent.click(tag('饭卡类型', '教职工卡'));
    fireEvent.click(tag('当前餐别是否有待取餐', '是'));
    expect(tag('部门类型', '后勤处')).toHaveAttribute('aria-pressed', 'true');
    expect(departmentList.every((option) => option.isSelect)).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(calls()).toEqual([['', [11, 12], [1], true]]);
  });

  it('"重置" keeps the text, unchooses every option and hands back no filters; reopened, every tag is unchosen', () => {
    const { input, calls, cardTypeList, waitList } = bar();
    type(input, '孙');
    tick(SEARCH_DEBOUNCE_MS);
    openSheet();
    fireEvent.click(tag('饭卡类型', '学生卡'));
    fireEvent.click(tag('当前餐别是否有待取餐', '否'));
    fireEvent.click(screen.getByRole('button', { name: '重置' }));
    // The first entry is the debounced text, the second the immediate hand-back of "重置", which
    // passes empty filters.
    expect(calls()).toEqual([
      ['孙', [], [], undefined],
      ['孙', [], [], undefined],
    ]);
    expect(input).toHaveValue('孙');
    expect([...cardTypeList, ...waitList].some((option) => option.isSelect)).toBe(false);
    // The sheet stays mounted while it folds; after the full 250 ms it is gone, so the next tap
    // builds it anew.
    tick(SHEET_ANIMATION_MS);
    openSheet();
    for (const button of within(sheet()).getAllByRole('button', { pressed: false })) {
      expect(button).toHaveAttribute('aria-pressed', 'false');
    }
    // "重置" and "确定" carry no `aria-pressed`, so neither query counts them; this one proves that no
    // tag is left chosen.
    expect(within(sheet()).queryAllByRole('button', { pressed: true })).toEqual([]);
  });

  it('a tap on the mask folds the sheet up without a hand-back and keeps the choices', () => {
    const { onSearch, cardTypeList } = bar();
    openSheet();
    fireEvent.click(tag('饭卡类型', '学生卡'));
    fireEvent.click(screen.getByTestId('search-bar-mask'));
    tick(SHEET_ANIMATION_MS);
    expect(screen.queryByRole('dialog', { name: '筛选' })).toBeNull();
    expect(onSearch).not.toHaveBeenCalled();
    // The choice lives on the owner's option, not in the sheet, so it outlasts the unmounting.
    expect(cardTypeList[1]!.isSelect).toBe(true);
    openSheet();
    expect(tag('饭卡类型', '学生卡')).toHaveAttribute('aria-pressed', 'true');
  });

  it('the filter icon folds an open sheet up and reopens one that is still folding', () => {
    bar();
    openSheet();
    // Opening takes two frames. After one the sheet is still in its opening phase, and the next
    // tap folds it up.
    act(() => void vi.advanceTimersToNextFrame());
    openSheet();
    // Halfway through folding, 125 of 250 ms, the tap reopens the sheet. The full wait that
    // follows outlasts the old closing timer, so a sheet still present shows that the timer was
    // cancelled.
    tick(SHEET_ANIMATION_MS / 2);
    openSheet();
    tick(SHEET_ANIMATION_MS);
    expect(sheet()).toBeInTheDocument();
    openSheet();
    tick(SHEET_ANIMATION_MS);
    expect(screen.queryByRole('dialog', { name: '筛选' })).toBeNull();
  });

  it('leaves out a group without options; with none at all the sheet holds only its two buttons', () => {
    bar({ waitList: [] });
    openSheet();
    expect(screen.queryByRole('group', { name: '当前餐别是否有待取餐' })).toBeNull();
    expect(screen.getByRole('group', { name: '部门类型' })).toBeInTheDocument();
  });

  it('with all three groups empty the sheet holds only "重置" and "确定"', () => {
    bar({ waitList: [], cardTypeList: [], departmentList: [] });
    openSheet();
    // Tags are buttons too, so this exact list also proves that no tag is drawn.
    expect(
      within(sheet())
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['重置', '确定']);
  });

  it('keeps at most one waiting answer: "是" then "否" leaves "否", a second "否" leaves none', () => {
    const { calls } = bar();
    openSheet();
    fireEvent.click(tag('当前餐别是否有待取餐', '是'));
    fireEvent.click(tag('当前餐别是否有待取餐', '否'));
    expect(tag('当前餐别是否有待取餐', '是')).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // The sheet is still folding here, so the tap reopens it. "否" has stayed chosen, and tapping
    // it again clears it.
    openSheet();
    fireEvent.click(tag('当前餐别是否有待取餐', '否'));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(calls().map(([, , , wait]) => wait)).toEqual([false, undefined]);
  });
});

describe('waiting choice read from the options', () => {
  // `chosen` holds positions, not values: `of(['是', '否'], [1])` chooses "否".
  const of = (values: string[], chosen: number[]) =>
    values.map((value, index) => new Selection(value, chosen.includes(index)));

  // With a single option the first and last entries are the same object. A chosen "否" is then
  // decided by the first check, whose comparison with "是" gives false.
  it.each([
    ['no options', of([], []), undefined],
    ['neither chosen', of(['是', '否'], []), undefined],
    ['"是" chosen', of(['是', '否'], [0]), true],
    ['"否" chosen', of(['是', '否'], [1]), false],
    ['a single "是" chosen', of(['是'], [0]), true],
    ['a single "否" chosen', of(['否'], [0]), false],
    ['a single option unchosen', of(['是'], []), undefined],
  ])('%s gives %s', (_name, list, expected) => {
    // `toBe` keeps false, the answer "否", apart from undefined, no answer.
    expect(waitState(list)).toBe(expected);
  });
});
