/** Server flags are the strings "YES" and "NO"; anything but "YES" is false. */
export const StringToBool = {
  toBool(value: string | null | undefined): boolean {
    return value === 'YES';
  },
};
