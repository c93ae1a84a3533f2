/*
 * Pins belowMinimum to comparison in whole cents, covering float noise, exact equality and real
 * shortfalls.
 */
import { belowMinimum } from './order_plan';

describe('minimum consumption', () => {
  it.each([
    [3 * 1.2, 3.6, false],
    [0.1 + 0.2, 0.3, false],
    [9.99, 10, true],
    [10, 10, false],
    [12.5, 15, true],
  ])('%f against a minimum of %f falls short: %s', (gross, minimum, short) => {
    expect(belowMinimum(gross, minimum)).toBe(short);
  });
});
