/*
 * Pins both text lines of the account row down to the single blank.
 */
import { accountSubtitle, accountTitle } from './account_info_text';

describe('account row texts', () => {
  // The blank before the type stays even when either part is missing.
  it.each([
    ['行政部', '教职工', '行政部/ 教职工'],
    ['行政部', undefined, '行政部 '],
    [undefined, '教职工', ' 教职工'],
    ['', '教职工', ' 教职工'],
    [undefined, undefined, ' '],
  ])('department %j and type %j read %j', (department, type, line) => {
    expect(accountSubtitle(department, type)).toBe(line);
  });

  it('joins name and card number with a spaced slash', () => {
    expect(accountTitle('张三', '0012')).toBe('张三 / 0012');
  });
});
