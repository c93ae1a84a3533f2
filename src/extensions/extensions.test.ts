/*
 * Tables of input and expected text or flag for the small converters of money, YES/NO flags and
 * weekdays, with most of their weight on edge values.
 */
import { BoolToString } from './bool_to_string';
import { IntToString } from './int_to_string';
import { Numformat } from './money_formatter';
import { StringToBool } from './string_to_bool';

// 0.999 is fixed to "1.00" and loses its zeros, giving "1"; -0.001 becomes "0.00", then "0", and
// must not keep its minus sign.
describe('Numformat.toMoneyString', () => {
  it.each([
    [12, '12'],
    [12.5, '12.5'],
    [0.5, '0.5'],
    [3.14159, '3.14'],
    [0.999, '1'],
    [1000, '1000'],
    [1234567.8, '1234567.8'],
    [-2.5, '-2.5'],
    [0.125, '0.13'],
    [-0.125, '-0.13'],
    // the double nearest 2.675 lies just below it
    [2.675, '2.67'],
    [0, '0'],
    [-0.001, '0'],
    [0.1 + 0.2, '0.3'],
  ])('%s gives %s', (amount, text) => {
    expect(Numformat.toMoneyString(amount)).toBe(text);
  });
});

// Only the exact upper-case "YES" is true.
describe('StringToBool.toBool', () => {
  it.each([
    ['YES', true],
    ['NO', false],
    ['yes', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%s gives %s', (text, flag) => {
    expect(StringToBool.toBool(text)).toBe(flag);
  });
});

describe('BoolToString.toBoolString', () => {
  it.each([
    [true, 'YES'],
    [false, 'NO'],
    [null, 'NO'],
    [undefined, 'NO'],
  ])('%s gives %s', (flag, text) => {
    expect(BoolToString.toBoolString(flag)).toBe(text);
  });
});

// Days outside 1 to 7, fractions and null give an empty text, so Sunday must be 7, not 0.
describe('IntToString.toWeekString', () => {
  it.each([
    [1, '一'],
    [3, '三'],
    [6, '六'],
    [7, '日'],
    [0, ''],
    [8, ''],
    [-1, ''],
    [1.5, ''],
    [null, ''],
  ])('%s gives "%s"', (day, text) => {
    expect(IntToString.toWeekString(day)).toBe(text);
  });
});
