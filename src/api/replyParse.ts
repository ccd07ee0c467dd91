/**
 * Parsing a large JSON reply in steps, and not parsing again what has not changed.
 *
 * A restaurant's full order list can be 10 MB of JSON, reloaded every 30 seconds. One
 * JSON.parse of it blocks the page for a fifth of a second on a slow phone, and builds 10,000
 * fresh objects that every card must then compare by content, although most reloads change one
 * order or none. So a large reply is cut where its lists hold their elements: each element's
 * text is parsed on its own, in slices of time with the event loop let through between them, and
 * an element whose text is exactly the one the previous reply of the same request had keeps the
 * object parsed then. The result equals JSON.parse of the whole text, but for ids past 2^53 (see
 * keepLongIds); a text that JSON.parse refuses is refused here too, by JSON.parse itself.
 */
import type { JsonValue } from '../lib/json';

// Below this a single JSON.parse is quicker than any cutting.
const SPLIT_FROM_CHARS = 256 * 1024;
// The longest stretch of work before the event loop is let through.
const SLICE_MS = 8;

type Span = [start: number, end: number];

interface Child {
  /** The member's key text, quotes included; none for the elements of a top-level list. */
  key?: Span;
  /** A value parsed as one piece. */
  value?: Span;
  /** A list's elements, each parsed as one piece. */
  items?: Span[];
}

interface Outline {
  list: boolean;
  children: Child[];
}

const WHITE = new Set([0x20, 0x0a, 0x0d, 0x09]);
const QUOTE = 0x22;
const BACKSLASH = 0x5c;

function skipWhite(text: string, i: number): number {
  while (i < text.length && WHITE.has(text.charCodeAt(i))) i += 1;
  return i;
}

/** The index after the string that opens at `i`; -1 when it never closes. */
function skipString(text: string, i: number): number {
  let j = i;
  for (;;) {
    j = text.indexOf('"', j + 1);
    if (j < 0) return -1;
    let slashes = 0;
    while (text.charCodeAt(j - 1 - slashes) === BACKSLASH) slashes += 1;
    if (slashes % 2 === 0) return j + 1;
  }
}

/**
 * The index after the value that starts at `i`, found by brackets and strings alone: what lies
 * inside is checked later by JSON.parse of the piece. -1 when the text ends first.
 */
function skipValue(text: string, i: number): number {
  const c = text.charCodeAt(i);
  if (c === QUOTE) return skipString(text, i);
  if (c === 0x7b || c === 0x5b) {
    let depth = 0;
    let j = i;
    while (j < text.length) {
      const d = text.charCodeAt(j);
      if (d === QUOTE) {
        j = skipString(text, j);
        if (j < 0) return -1;
        continue;
      }
      if (d === 0x7b || d === 0x5b) depth += 1;
      else if (d === 0x7d || d === 0x5d) {
        depth -= 1;
        if (depth === 0) return j + 1;
      }
      j += 1;
    }
    return -1;
  }
  // A number or a literal: up to the next separator.
  let j = i;
  while (j < text.length) {
    const d = text.charCodeAt(j);
    if (d === 0x2c || d === 0x5d || d === 0x7d || WHITE.has(d)) break;
    j += 1;
  }
  return j > i ? j : -1;
}

/**
 * The top-level object's or list's children, lists among them cut into their elements. Yields
 * between elements when the slice of time is used up. Null for any text it does not read as
 * such a shape; that text then goes to JSON.parse whole, which gives the right answer for it.
 */
function* outline(text: string, due: () => boolean): Generator<void, Outline | null> {
  let i = skipWhite(text, 0);
  const open = text.charCodeAt(i);
  if (open !== 0x7b && open !== 0x5b) return null;
  const list = open === 0x5b;
  const close = list ? 0x5d : 0x7d;
  const children: Child[] = [];
  i = skipWhite(text, i + 1);
  if (text.charCodeAt(i) === close) return null;
  for (;;) {
    const child: Child = {};
    if (!list) {
      if (text.charCodeAt(i) !== QUOTE) return null;
      const end = skipString(text, i);
      if (end < 0) return null;
      child.key = [i, end];
      i = skipWhite(text, end);
      if (text.charCodeAt(i) !== 0x3a) return null;
      i = skipWhite(text, i + 1);
    }
    if (!list && text.charCodeAt(i) === 0x5b) {
      // A list member: its elements become the pieces.
      const items: Span[] = [];
      i = skipWhite(text, i + 1);
      if (text.charCodeAt(i) !== 0x5d) {
        for (;;) {
          const end = skipValue(text, i);
          if (end < 0) return null;
          items.push([i, end]);
          i = skipWhite(text, end);
          const sep = text.charCodeAt(i);
          if (sep === 0x5d) break;
          if (sep !== 0x2c) return null;
          i = skipWhite(text, i + 1);
          if (due()) yield;
        }
      }
      child.items = items;
      i += 1;
    } else {
      const end = skipValue(text, i);
      if (end < 0) return null;
      child.value = [i, end];
      i = end;
      if (due()) yield;
    }
    children.push(child);
    i = skipWhite(text, i);
    const sep = text.charCodeAt(i);
    if (sep === close) break;
    if (sep !== 0x2c) return null;
    i = skipWhite(text, i + 1);
  }
  return skipWhite(text, i + 1) === text.length ? { list, children } : null;
}

/** Lets the event loop run; a message rather than a timer, which a paused fake clock would hold. */
function letThrough(): Promise<void> {
  if (typeof MessageChannel === 'undefined') return new Promise((r) => setTimeout(r, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

// A member "id" whose value is a whole number of 16 digits or more, written as a plain integer.
// In valid JSON the "{" or "," before the key cannot stand inside a string: a quote there would
// have to be escaped, and the key's own quotes could not follow it.
const LONG_ID = /([{,]\s*"id"\s*:\s*)(-?[1-9]\d{15,})(?=\s*[,}])/g;
const SIXTEEN_DIGITS = /\d{16}/;

/**
 * The text with every id past 2^53 written as a text of its digits. JSON.parse would round such
 * a number to its neighbour (9007199254740993 becomes 9007199254740992, another order), and the
 * app shows an order's id and sends it back, so its digits must stay as the server wrote them.
 * Smaller ids stay numbers. A text without 16 digits in a row is handed back at once.
 */
export function keepLongIds(text: string): string {
  if (!SIXTEEN_DIGITS.test(text)) return text;
  return text.replace(LONG_ID, (whole: string, head: string, digits: string) =>
    Number.isSafeInteger(Number(digits)) ? whole : `${head}"${digits}"`,
  );
}

const clock = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

export interface ReplyParser {
  /**
   * The text's JSON value. `key` names the request; elements equal to those of the previous
   * reply under the same key are handed over as the objects parsed then (none are kept without
   * a key). Ids past 2^53 come as texts of their digits. Throws what JSON.parse throws for a
   * text that is not JSON.
   */
  parse(text: string, key: string | null): Promise<JsonValue>;
}

export function createReplyParser(splitFromChars = SPLIT_FROM_CHARS): ReplyParser {
  // Per request, the previous reply's elements by their text; only the latest reply is kept.
  const previous = new Map<string, Map<string, JsonValue>>();

  return {
    async parse(text, key) {
      // Ids are kept piece by piece below, so that a long text is never scanned in one go.
      const read = (source: string) => JSON.parse(keepLongIds(source)) as JsonValue;
      if (text.length < splitFromChars) return read(text);
      let sliceEnd = clock() + SLICE_MS;
      const due = () => clock() > sliceEnd;
      const pause = async () => {
        await letThrough();
        sliceEnd = clock() + SLICE_MS;
      };

      const steps = outline(text, due);
      let step = steps.next();
      while (!step.done) {
        await pause();
        step = steps.next();
      }
      const shape = step.value;
      const before = key === null ? undefined : previous.get(key);
      // Whatever this reply turns out to be, the one before it is no longer the latest.
      if (key !== null) previous.delete(key);
      if (!shape) return read(text);

      const seen = new Map<string, JsonValue>();
      const piece = (span: Span): JsonValue => {
        const source = text.slice(...span);
        const value = before?.get(source) ?? read(source);
        seen.set(source, value);
        return value;
      };
      const values: JsonValue[] = [];
      for (const child of shape.children) {
        if (child.items) {
          const items: JsonValue[] = [];
          for (const span of child.items) {
            items.push(piece(span));
            if (due()) await pause();
          }
          values.push(items);
        } else if (child.value) {
          // The elements of a top-level list are pieces; an object's other members are small.
          values.push(shape.list ? piece(child.value) : read(text.slice(...child.value)));
          if (due()) await pause();
        }
      }
      if (key !== null) previous.set(key, seen);
      if (shape.list) return values;
      const result: { [key: string]: JsonValue } = {};
      shape.children.forEach((child, index) => {
        if (!child.key) return;
        // Defined, not assigned, so that a member named "__proto__" stays a member, and a key
        // given twice keeps its first place and its last value, all as in JSON.parse.
        Object.defineProperty(result, JSON.parse(text.slice(...child.key)) as string, {
          value: values[index],
          enumerable: true,
          writable: true,
          configurable: true,
        });
      });
      return result;
    },
  };
}
