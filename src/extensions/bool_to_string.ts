/** Every boolean a request sends is written as "YES" or "NO"; no value is "NO". */
export const BoolToString = {
  toBoolString(flag: boolean | null | undefined): 'YES' | 'NO' {
    return flag === true ? 'YES' : 'NO';
  },
};
