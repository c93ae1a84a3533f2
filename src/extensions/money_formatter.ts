/** Money text: at most two fraction digits, no trailing zeros, no grouping. */
export const Numformat = {
  toMoneyString(amount: number): string {
    // toFixed rounds the double's exact value (a true half-way case away from
    // zero), the same rounding as the amounts themselves: 2.675, stored as
    // 2.67499…, prints 2.67.
    const [whole = '0', fraction = ''] = Math.abs(amount).toFixed(2).split('.');
    const digits = fraction.replace(/0+$/, '');
    const magnitude = digits === '' ? whole : `${whole}.${digits}`;
    return amount < 0 && magnitude !== '0' ? `-${magnitude}` : magnitude;
  },
};
