import { numberText } from '../../api/orderRecord';

/**
 * A server field as display text: a text unchanged, a number in its shortest form, anything
 * else (absent, null, an object) as the empty text, so an odd record never shows "undefined".
 */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return numberText(value);
  return '';
}

/** A member of a server object that may itself be absent or of another type. */
export function member(holder: unknown, key: string): unknown {
  if (typeof holder !== 'object' || holder === null || Array.isArray(holder)) return undefined;
  return (holder as Record<string, unknown>)[key];
}
