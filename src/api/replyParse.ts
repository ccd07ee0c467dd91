/**
 * Parsing a large JSON reply in steps, its first list elements first, and not parsing again
 * what has not changed.
 *
 * A restaurant's full order list can be 10 MB of JSON, reloaded every 30 seconds. One
 * JSON.parse of it blocks the page for a fifth of a second on a slow phone, and builds 10,000
 * fresh objects that every card must then compare by content, although most reloads change one
 * order or none. So a large reply is read from its start, one list element at a time: each
 * element's end is found by its brackets and strings, its text parsed on its own, and the event
 * loop is let through whenever a slice of time is used up. An element whose text is exactly the
 * one the previous reply of the same request had keeps the object parsed then. Once the first
 * few elements of the reply's list are in, the caller may be handed them ahead of the rest, so
 * that the first cards are drawn while the rest is read.
 *
 * The result equals JSON.parse of the whole text, but for ids past 2^53 (see keepLongIds); a
 * text that JSON.parse refuses is refused here too, with a SyntaxError.
 */
import type { JsonValue } from '../lib/json';

// Below this a single JSON.parse is quicker than any cutting, and short enough for one task.
const SPLIT_FROM_CHARS = 256 * 1024;
// The longest stretch of work before the event loop is let through.
const SLICE_MS = 8;
// The clock is read after this many characters of text, not after every element: reading it
// costs more than reading a small element.
const CLOCK_EVERY_CHARS = 32 * 1024;
/** How many elements of the reply's list are handed over ahead of the rest: a screenful or more. */
export const EARLY_ITEMS = 24;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
// How far ahead in the previous reply an unchanged element is looked for: orders come and go
// at the top, or one at a time; a list reordered further than this is parsed afresh.
const MATCH_AHEAD = 8;

const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;

/** JSON's four white space characters. */
function isWhite(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

function skipWhite(text: string, i: number): number {
  while (isWhite(text.charCodeAt(i))) i += 1;
  return i;
}

/** The index after the string that opens at `i`; -1 when it never closes. */
function skipString(text: string, i: number): number {
  let j = i;
  for (;;) {
    j = text.indexOf('"', j + 1);
    if (j < 0) return -1;
    if (text.charCodeAt(j - 1) !== BACKSLASH) return j + 1;
    let slashes = 1;
    while (text.charCodeAt(j - 1 - slashes) === BACKSLASH) slashes += 1;
    if (slashes % 2 === 0) return j + 1;
  }
}

/**
 * Where the value that starts at `i` ends, found by brackets and strings alone (what lies
 * inside is checked later by JSON.parse of the piece), and whether a run of 16 digits or more
 * stands in it outside its strings, which only a number past 2^53 can be. End -1 when the text
 * ends first.
 */
const scanned = { end: -1, longDigits: false };
function scanValue(text: string, i: number): typeof scanned {
  const length = text.length;
  let digits = 0;
  let longDigits = false;
  let depth = 0;
  let j = i;
  scanned.end = -1;
  while (j < length) {
    const c = text.charCodeAt(j);
    if (c === QUOTE) {
      j = skipString(text, j);
      if (j < 0) return scanned;
      digits = 0;
      if (depth === 0) break;
      continue;
    }
    if (c >= 0x30 && c <= 0x39) {
      digits += 1;
      if (digits >= 16) longDigits = true;
    } else {
      digits = 0;
      if (c === OPEN_BRACE || c === OPEN_BRACKET) depth += 1;
      else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
        // A closing bracket at the top ends a number or a literal: it belongs to the parent.
        if (depth === 0) break;
        depth -= 1;
        if (depth === 0) {
          j += 1;
          break;
        }
      } else if (depth === 0 && (c === COMMA || isWhite(c))) break;
    }
    j += 1;
  }
  if (depth > 0 || j === i) return scanned;
  scanned.end = j;
  scanned.longDigits = longDigits;
  return scanned;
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

const read = (source: string) => JSON.parse(keepLongIds(source)) as JsonValue;

const clock = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

const notJson = () => new SyntaxError('reply is not valid JSON');

/** Sets a member as JSON.parse does: "__proto__" stays a member, a repeated key keeps its place. */
function define(target: { [key: string]: JsonValue }, key: string, value: JsonValue): void {
  Object.defineProperty(target, key, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}

export interface ReplyParser {
  /**
   * The text's JSON value. `key` names the request; elements equal to those of the previous
   * reply under the same key are handed over as the objects parsed then (none are kept without
   * a key). Ids past 2^53 come as texts of their digits. Throws a SyntaxError for a text that is
   * not JSON.
   *
   * `early`, when given, may be called once before the value is complete, with a copy of the
   * top-level object as far as it has been read: its members before its first list member, and
   * that list's first EARLY_ITEMS elements. Members further on are not in it; the text may yet
   * turn out not to be JSON.
   */
  parse(text: string, key: string | null, early?: (partial: JsonValue) => void): Promise<JsonValue>;
}

/** A reply's list elements in the order read, each text beside the value parsed from it. */
interface Elements {
  texts: string[];
  values: JsonValue[];
}

export function createReplyParser(splitFromChars = SPLIT_FROM_CHARS): ReplyParser {
  // Per request, the previous reply's elements; only the latest reply is kept.
  const previous = new Map<string, Elements>();

  return {
    async parse(text, key, early) {
      if (text.length < splitFromChars) return read(text);
      const before = key === null ? undefined : previous.get(key);
      // Whatever this reply turns out to be, the one before it is no longer the latest.
      if (key !== null) previous.delete(key);

      let i = skipWhite(text, 0);
      const open = text.charCodeAt(i);
      // Only an object or a list is read in steps; anything else is small or not JSON at all.
      if (open !== OPEN_BRACE && open !== OPEN_BRACKET) return read(text);
      const list = open === OPEN_BRACKET;

      let sliceEnd = clock() + SLICE_MS;
      let nextClock = i + CLOCK_EVERY_CHARS;
      const seen: Elements = { texts: [], values: [] };
      // Where the previous reply's elements are matched from: the one after the last matched.
      let from = 0;
      /** The previous reply's value for this text, looked for a few elements ahead. */
      const earlier = (source: string): JsonValue | undefined => {
        if (!before) return undefined;
        const last = Math.min(from + MATCH_AHEAD, before.texts.length);
        for (let k = from; k < last; k += 1) {
          if (before.texts[k] === source) {
            from = k + 1;
            return before.values[k];
          }
        }
        return undefined;
      };

      /** The list element at `i`; `i` moves past it. */
      const element = (): JsonValue => {
        const { end, longDigits } = scanValue(text, i);
        if (end < 0) throw notJson();
        const source = text.slice(i, end);
        let value = earlier(source);
        if (value === undefined)
          value = longDigits ? read(source) : (JSON.parse(source) as JsonValue);
        seen.texts.push(source);
        seen.values.push(value);
        i = end;
        return value;
      };
      /** A small value parsed whole: an object's member other than a list. */
      const piece = (): JsonValue => {
        const { end, longDigits } = scanValue(text, i);
        if (end < 0) throw notJson();
        const source = text.slice(i, end);
        i = end;
        return longDigits ? read(source) : (JSON.parse(source) as JsonValue);
      };
      /** Lets the event loop through once the slice of time is used up. */
      const due = () => {
        if (i < nextClock) return false;
        nextClock = i + CLOCK_EVERY_CHARS;
        return clock() > sliceEnd;
      };
      const pause = async () => {
        await letThrough();
        sliceEnd = clock() + SLICE_MS;
      };

      /** The elements of the list that opens at `i`; `ahead` hears of its first few. */
      const readList = async (ahead?: (items: JsonValue[]) => void): Promise<JsonValue[]> => {
        const items: JsonValue[] = [];
        i = skipWhite(text, i + 1);
        if (text.charCodeAt(i) === CLOSE_BRACKET) {
          i += 1;
          return items;
        }
        for (;;) {
          items.push(element());
          i = skipWhite(text, i);
          const sep = text.charCodeAt(i);
          if (sep !== COMMA && sep !== CLOSE_BRACKET) throw notJson();
          i += 1;
          if (sep === CLOSE_BRACKET) return items;
          i = skipWhite(text, i);
          if (ahead && items.length === EARLY_ITEMS) {
            ahead(items.slice());
            ahead = undefined;
            // Lets the first cards be drawn before the rest is read.
            await pause();
          } else if (due()) await pause();
        }
      };

      let result: JsonValue;
      if (list) {
        result = await readList();
      } else {
        const object: { [key: string]: JsonValue } = {};
        let firstList = true;
        i = skipWhite(text, i + 1);
        if (text.charCodeAt(i) === CLOSE_BRACE) {
          i += 1;
        } else {
          for (;;) {
            if (text.charCodeAt(i) !== QUOTE) throw notJson();
            const keyEnd = skipString(text, i);
            if (keyEnd < 0) throw notJson();
            const name = JSON.parse(text.slice(i, keyEnd)) as string;
            i = skipWhite(text, keyEnd);
            if (text.charCodeAt(i) !== COLON) throw notJson();
            i = skipWhite(text, i + 1);
            if (text.charCodeAt(i) === OPEN_BRACKET) {
              const ahead =
                early && firstList
                  ? (items: JsonValue[]) => {
                      const partial: { [key: string]: JsonValue } = {};
                      for (const k of Object.keys(object)) define(partial, k, object[k]!);
                      define(partial, name, items);
                      // The caller's trouble is not the reply's: the parse goes on.
                      try {
                        early(partial);
                      } catch {
                        // nothing to undo
                      }
                    }
                  : undefined;
              firstList = false;
              define(object, name, await readList(ahead));
            } else {
              define(object, name, piece());
              if (due()) await pause();
            }
            i = skipWhite(text, i);
            const sep = text.charCodeAt(i);
            if (sep !== COMMA && sep !== CLOSE_BRACE) throw notJson();
            i = skipWhite(text, i + 1);
            if (sep === CLOSE_BRACE) break;
          }
        }
        result = object;
      }
      if (i !== text.length && skipWhite(text, i) !== text.length) throw notJson();
      if (key !== null) previous.set(key, seen);
      return result;
    },
  };
}
