/*
 * Checks which names the route table accepts and which page kind each route gets, without drawing
 * any page.
 */
import { describe, expect, it } from 'vitest';
import { MerovanRoutes, kindByAnimateFlag } from './routes';

describe('route table', () => {
  // "constructor", "__proto__" and "toString" are found on every plain object, so a bare lookup
  // would return something; the table accepts its own keys only. "/Home" shows that case counts.
  it.each(['/nowhere', 'constructor', '__proto__', 'toString', '/Home', ''])(
    'yields no route for %j',
    (name) => {
      expect(MerovanRoutes.onGenerateRoute({ name })).toBeUndefined();
    },
  );

  it.each([
    [undefined, 'standard'],
    [{}, 'standard'],
    [{ isAnimate: true }, 'standard'],
    [{ isAnimate: false }, 'plain'],
  ] as const)('with %j as argument slides in as a %s page', (argument, kind) => {
    // A missing argument and a missing flag are treated alike; only an explicit false gives a
    // plain page.
    expect(kindByAnimateFlag(argument)).toBe(kind);
  });

  it.each([
    ['/paymentCode', 'paymentCode'],
    ['/userRecharge', 'standard'],
    ['/rechargeRefund', 'standard'],
    ['/consumptionDetails', 'standard'],
    ['/consumptionDetail', 'standard'],
    ['/transferFindUser', 'standard'],
    ['/transferMoney', 'standard'],
  ] as const)('builds %s as a %s page', async (name, kind) => {
    const route = MerovanRoutes.onGenerateRoute({ name });
    expect(route?.kind).toBe(kind);
    // The page's code starts loading as the route is built; let it land before the test ends.
    await route?.codeArrival;
  });
});
