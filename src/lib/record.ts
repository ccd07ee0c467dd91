/**
 * Reading records from the server by field name. A record arrives as the server sent it, so a
 * field may be absent or of another type than expected; these helpers read it without ever
 * showing "undefined", "NaN" or throwing in the middle of a render.
 */

export type Loose = Record<string, unknown>;

/** An object that is neither null nor a list: the only shape whose fields can be read by name. */
export function isRecord(v: unknown): v is Loose {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A member of a server object that may itself be absent or of another type. */
export function member(holder: unknown, key: string): unknown {
  return isRecord(holder) ? holder[key] : undefined;
}

// One decimal number as a C-style reader takes it: sign, digits, fraction, exponent.
const DECIMAL = String.raw`[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?`;
// The decimal number at the start of a text, white space allowed before it.
const LEADING_NUMBER = new RegExp(String.raw`^\s*(${DECIMAL})`);
// A whole text that is one decimal number, white space allowed around it (no hex, no Infinity).
const WHOLE_NUMBER = new RegExp(String.raw`^\s*${DECIMAL}\s*$`);

/** The number a text starts with (a price "12.50 EUR" reads 12.5); NaN when it starts otherwise. */
export function leadingNumber(text: string): number {
  const m = LEADING_NUMBER.exec(text);
  return m && m[1] !== undefined ? Number(m[1]) : NaN;
}

/** True when the whole text is one plain decimal number. */
export function isDecimalText(text: string): boolean {
  return WHOLE_NUMBER.test(text);
}

/**
 * The shortest text that reads back as the number, after rounding to 15 significant digits so
 * that binary noise from an addition (10.1 + 2.2) does not show. Empty for NaN and infinities.
 */
export function numberText(n: number): string {
  if (!Number.isFinite(n)) return '';
  const rounded = Number(n.toPrecision(15));
  return String(Object.is(rounded, -0) ? 0 : rounded);
}

/**
 * A server field as display text: a text unchanged, a number in its shortest form, anything
 * else (absent, null, an object) as the empty text, so an odd record never shows "undefined".
 */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return numberText(value);
  return '';
}
