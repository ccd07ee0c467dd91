/**
 * Money figures as the Earnings screen writes them: fixed point, exactly two decimals, no
 * grouping, a leading "-" for a negative amount, rounded to the nearest hundredth of the
 * double's EXACT value with exact ties going away from zero.
 *
 * `Number.prototype.toFixed` is not used: from 1e21 on it switches to exponent notation, it
 * writes "-0.00", and its rounding is left to each engine (Hermes on phones, the browser's own
 * on the web). A double is m × 2^e with integers m and e, so its value times 100 is a finite
 * fraction; the rounding below is done on that fraction with BigInt, which is exact for every
 * finite double and gives the same digits everywhere.
 */
import { isDecimalText } from '../lib/record';

/** Shown in place of an amount or a count that the server did not send as a number. */
export const MISSING_FIGURE = '—';

/** The double split into sign, integer mantissa and binary exponent: |x| = mantissa × 2^exponent. */
function decompose(x: number): { negative: boolean; mantissa: bigint; exponent: number } {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, x);
  const bits = view.getBigUint64(0);
  const negative = bits >> 63n === 1n;
  const biased = Number((bits >> 52n) & 0x7ffn);
  const fraction = bits & 0xfffffffffffffn;
  if (biased === 0) return { negative, mantissa: fraction, exponent: -1074 }; // subnormal or zero
  return { negative, mantissa: fraction | (1n << 52n), exponent: biased - 1075 };
}

/**
 * The amount format for a finite number. A value that rounds to zero is written "0.00"
 * without a sign (so -0.001 and -0 give "0.00"): a minus in front of a zero figure tells the
 * vendor nothing. Non-finite numbers (JSON can carry 1e400, which reads as Infinity) give
 * MISSING_FIGURE.
 */
export function formatAmount(x: number): string {
  if (!Number.isFinite(x)) return MISSING_FIGURE;
  const { negative, mantissa, exponent } = decompose(x);
  const scaled = mantissa * 100n;
  let cents: bigint;
  if (exponent >= 0) {
    cents = scaled << BigInt(exponent);
  } else {
    const shift = BigInt(-exponent);
    const whole = scaled >> shift;
    const rest = scaled - (whole << shift);
    // rest / 2^shift is the part below one cent; half a cent or more rounds up (away from zero,
    // since we work on the magnitude).
    cents = rest << 1n >= 1n << shift ? whole + 1n : whole;
  }
  const units = (cents / 100n).toString();
  const hundredths = (cents % 100n).toString().padStart(2, '0');
  return `${negative && cents !== 0n ? '-' : ''}${units}.${hundredths}`;
}

/**
 * An amount as the server may send it: a JSON number, or a text holding a plain decimal number
 * (servers that keep money in decimal columns often send "12.50"). Anything else gives
 * MISSING_FIGURE rather than a made-up 0.00.
 */
export function amountText(value: unknown): string {
  if (typeof value === 'number') return formatAmount(value);
  if (typeof value === 'string' && isDecimalText(value)) {
    return formatAmount(Number(value));
  }
  return MISSING_FIGURE;
}

/** An order count "shown as received": a number or a text as it stands, else MISSING_FIGURE. */
export function countText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : MISSING_FIGURE;
  if (typeof value === 'string' && value.trim() !== '') return value;
  return MISSING_FIGURE;
}
