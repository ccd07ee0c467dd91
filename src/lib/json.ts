/** JSON values as the parser returns them, the truth rule, and structural equality. */

export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

export type JsonObject = { [key: string]: JsonValue };

/**
 * A server message as text: a text as it stands, absent and null as the empty text, anything
 * else as its JSON text rather than "[object Object]".
 */
export function jsonText(v: JsonValue | undefined): string {
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : JSON.stringify(v);
}

/** False for absent, null, false, 0 and the empty text; empty lists and objects are true. */
export function isTrue(v: unknown): boolean {
  return v !== undefined && v !== null && v !== false && v !== 0 && v !== '';
}

// Deeper than any record the screens read. Past it the values count as different, which only
// costs a card one more render, whereas following a nesting that JSON.parse accepts (it takes
// hundreds of thousands of levels) would overflow the stack in the middle of a render.
const MAX_DEPTH = 64;

/**
 * Structural equality of two JSON values. A reload hands over freshly parsed objects for orders
 * that did not change; comparing them by content rather than identity lets a card skip its
 * render while still holding a record equal to the one in the list.
 */
export function sameJson(a: unknown, b: unknown, depth = 0): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (depth >= MAX_DEPTH) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i += 1) if (!sameJson(a[i], b[i], depth + 1)) return false;
    return true;
  }
  if (Array.isArray(b)) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  const keys = Object.keys(ra);
  if (keys.length !== Object.keys(rb).length) return false;
  for (const key of keys) {
    if (!Object.prototype.hasOwnProperty.call(rb, key) || !sameJson(ra[key], rb[key], depth + 1))
      return false;
  }
  return true;
}
