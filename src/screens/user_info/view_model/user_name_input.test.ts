/*
 * Checks both name functions against tables of input and result. The filter for typing keeps
 * blanks, while the cleaning for saving removes them before cutting to ten: "Zhang San Feng Li"
 * loses its blanks first and then ends at "ZhangSanFe".
 */
import { describe, expect, it } from 'vitest';
import { cleanUserNameForSave, filterUserNameInput } from './user_name_input';

describe('filterUserNameInput', () => {
  it.each([
    ['张三', '张三'],
    ['Li Lei', 'Li Lei'],
    ['张3三!', '张三'],
    ['王😀五', '王五'],
    ['ａｂ', ''],
    ['一二三四五六七八九十十一', '一二三四五六七八九十'],
    ['', ''],
  ])('keeps %j as %j', (typed, kept) => {
    expect(filterUserNameInput(typed)).toBe(kept);
  });
});

describe('cleanUserNameForSave', () => {
  it.each([
    ['  张 三 ', '张三'],
    ['   ', ''],
    ['\t李\n四', '李四'],
    ['Zhang San Feng Li', 'ZhangSanFe'],
  ])('sends %j as %j', (typed, sent) => {
    expect(cleanUserNameForSave(typed)).toBe(sent);
  });
});
