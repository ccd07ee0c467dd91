/** @jest-environment node */
import * as fc from 'fast-check';

import { amountText, countText, formatAmount, MISSING_FIGURE } from './earnings';

/**
 * An independent reference: the exact decimal expansion of the double, rounded on its digits.
 * |x| = y / 2^k with y an integer (doubling a non-integer double is exact), and y / 2^k equals
 * y × 5^k / 10^k, whose digits BigInt writes out in full.
 */
function reference(x: number): string {
  let y = Math.abs(x);
  let k = 0;
  while (!Number.isInteger(y)) {
    y *= 2;
    k += 1;
  }
  const digits = (BigInt(y) * 5n ** BigInt(k)).toString().padStart(k + 1, '0');
  const intPart = digits.slice(0, digits.length - k);
  const fracPart = digits.slice(digits.length - k).padEnd(3, '0');
  // Half a cent or more, exactly, is a third decimal digit of 5 or more.
  let cents = BigInt(intPart + fracPart.slice(0, 2));
  if (fracPart.charCodeAt(2) >= '5'.charCodeAt(0)) cents += 1n;
  const text = `${cents / 100n}.${(cents % 100n).toString().padStart(2, '0')}`;
  return x < 0 && cents !== 0n ? `-${text}` : text;
}

describe('formatAmount', () => {
  it.each([
    [0, '0.00'],
    [12.5, '12.50'],
    [3, '3.00'],
    [1234567.891, '1234567.89'],
    // exact ties go away from zero; 1.005 and 2.675 are held just below their ties
    [0.125, '0.13'],
    [0.375, '0.38'],
    [-0.125, '-0.13'],
    [1.005, '1.00'],
    [2.675, '2.67'],
    [0.005, '0.01'],
    [-12.345, '-12.35'],
    // no exponent form, however large
    [1e21, '1000000000000000000000.00'],
    [-1.5e22, '-15000000000000000000000.00'],
    // a figure that rounds to zero carries no sign
    [-0.001, '0.00'],
    [-0, '0.00'],
    [Number.MIN_VALUE, '0.00'],
    [NaN, MISSING_FIGURE],
    [Infinity, MISSING_FIGURE],
    [-Infinity, MISSING_FIGURE],
  ])('%p → %p', (value, text) => {
    expect(formatAmount(value)).toBe(text);
  });

  it('writes the largest double in full', () => {
    const text = formatAmount(Number.MAX_VALUE);
    expect(text).toMatch(/^1797693134862315708\d{290}\.00$/);
  });

  it('matches the exact decimal expansion for every finite double', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (x) => {
        expect(formatAmount(x)).toBe(reference(x));
      }),
      { numRuns: 3000 },
    );
  });

  it('matches it for amounts near cents and on exact ties', () => {
    const nearCents = fc
      .tuple(fc.integer({ min: -10_000_000, max: 10_000_000 }), fc.integer({ min: 0, max: 9 }))
      .map(([cents, tenth]) => (cents * 10 + tenth) / 1000);
    const exactTie = fc.integer({ min: -(2 ** 40), max: 2 ** 40 }).map((j) => (2 * j + 1) / 8);
    fc.assert(
      fc.property(fc.oneof(nearCents, exactTie), (x) => {
        expect(formatAmount(x)).toBe(reference(x));
      }),
      { numRuns: 3000 },
    );
  });
});

describe('amountText and countText', () => {
  it.each([
    [12.5, '12.50'],
    ['12.5', '12.50'],
    [' 0.125 ', '0.13'],
    ['1e3', '1000.00'],
    ['', MISSING_FIGURE],
    ['12 dollars', MISSING_FIGURE],
    ['0x10', MISSING_FIGURE],
    [null, MISSING_FIGURE],
    [undefined, MISSING_FIGURE],
    [{ value: 1 }, MISSING_FIGURE],
    [true, MISSING_FIGURE],
  ])('amount %p → %p', (value, text) => {
    expect(amountText(value)).toBe(text);
  });

  it.each([
    [3, '3'],
    [0, '0'],
    ['7', '7'],
    [' ', MISSING_FIGURE],
    [null, MISSING_FIGURE],
    [undefined, MISSING_FIGURE],
    [[1], MISSING_FIGURE],
  ])('count %p → %p', (value, text) => {
    expect(countText(value)).toBe(text);
  });
});
