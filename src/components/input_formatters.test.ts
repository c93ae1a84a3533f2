/*
 * Checks the text filters as plain functions that take the edited text first and the field's
 * earlier text second. The length limit needs both: a full field keeps its old text, one with room
 * takes what fits.
 */
import { allowPattern, applyFormatters, maxLength } from './input_formatters';

describe('input filters', () => {
  it.each([
    ['a short text passes', '1380000000', '13800000001', '13800000001'],
    ['a 12th digit at the end is refused', '13800000001', '138000000012', '13800000001'],
    [
      'a 12th digit typed mid-text is refused, not the last one pushed out',
      '13800000001',
      '138900000001',
      '13800000001',
    ],
    ['a paste into a short field is cut', '1', '1380000000199', '13800000001'],
    ['a deletion always passes', '13800000001', '1380000000', '1380000000'],
  ])('length limit of 11: %s', (_case, previous, next, expected) => {
    expect(maxLength(11)(next, previous)).toBe(expected);
  });

  it('counts characters, not UTF-16 units', () => {
    // Each emoji is two UTF-16 units, so cutting the string itself at 2 would leave only one.
    expect(maxLength(2)('😀😀😀', '')).toBe('😀😀');
  });

  it.each([
    ['[a-zA-Z\\d]+', 'a1-B2 c!', 'a1B2c'],
    ['[a-zA-Z\\d]+', '注册', ''],
    ['[\\u4e00-\\u9fa5a-zA-Z\\s]+', '张 三3号!', '张 三号'],
  ])('pattern %s keeps only matching runs of %s', (source, next, expected) => {
    expect(allowPattern(new RegExp(source))(next, '')).toBe(expected);
  });

  it('runs the pattern before the length limit, so dropped characters free room', () => {
    const name = [allowPattern(/[\u4e00-\u9fa5a-zA-Z\s]+/), maxLength(10)];
    // Cutting to ten characters first would leave only 张三李四王 once the digits were dropped.
    expect(applyFormatters(name, '1张2三3李4四5王6五7赵8六9', '')).toBe('张三李四王五赵六');
    expect(applyFormatters(name, 'abcdefghijk', '')).toBe('abcdefghij');
  });
});
