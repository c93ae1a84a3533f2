/*
 * Pins down the stored form of the login record: the exact JSON text written, the values read back
 * from it, and which texts give no record and which throw. A null and a missing key both read back
 * as undefined, so a written record survives the round trip unchanged.
 */
import { UserInfo } from './user_info';

describe('UserInfo', () => {
  it('writes its four keys in order, absent values as null', () => {
    expect(new UserInfo('138', 'tok', 12, 34).toJson()).toBe(
      '{"phone":"138","token":"tok","busId":12,"mainId":34}',
    );
    expect(new UserInfo(undefined, '', undefined, undefined).toJson()).toBe(
      '{"phone":null,"token":"","busId":null,"mainId":null}',
    );
  });

  it('reads back what it wrote', () => {
    const info = UserInfo.fromJson(new UserInfo('138', 'tok', 12, 34).toJson());
    expect(info).toEqual(new UserInfo('138', 'tok', 12, 34));
  });

  it.each([
    [
      'null ids',
      '{"phone":"138","token":"t","busId":null,"mainId":null}',
      new UserInfo('138', 't', undefined, undefined),
    ],
    ['missing keys', '{}', new UserInfo(undefined, undefined, undefined, undefined)],
    ['JSON null', 'null', undefined],
  ])('reads a record with %s', (_name, json, info) => {
    expect(UserInfo.fromJson(json)).toEqual(info);
  });

  it.each([
    ['not JSON', 'tok-abc'],
    ['a list', '[1]'],
    ['a text', '"tok"'],
  ])('refuses a stored text that is %s', (_name, json) => {
    // "tok-abc" fails inside `JSON.parse`; the list and the quoted text parse, then fail at the
    // record's own check. Both ways raise SyntaxError, so a caller needs to catch one type.
    expect(() => UserInfo.fromJson(json)).toThrow(SyntaxError);
  });

  it('yields no record for no map', () => {
    expect(UserInfo.fromMap(undefined)).toBeUndefined();
    expect(UserInfo.fromMap(null)).toBeUndefined();
  });
});
