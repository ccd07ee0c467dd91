/**
 * Parsing a large JSON reply in steps, its first list elements first, and not parsing again
 * what has not changed.
 *
 * A restaurant's full order list can be 10 MB of JSON, reloaded every 30 seconds. One
 * JSON.parse of it blocks the page for a fifth of a second on a slow phone, and builds 10,000
 * fresh objects that every card must then compare by content, although most reloads change one
 * order or none. So a large reply is read from its start in slices, the event loop let through
 * whenever a slice of time is used up. The first reply of a request has nothing to match: its
 * list is parsed in long stretches of whole elements, one JSON.parse each, cut where the text
 * between two elements comes again (a wrong cut is refused by JSON.parse, and that stretch is
 * read element by element instead). A later reply's elements are found one by one by their
 * brackets and strings; an element whose text is exactly the one at its place in the previous
 * reply keeps the object parsed then, and the others are parsed in runs of neighbours. Once the
 * first few elements of the reply's list are in, the caller may be handed them ahead of the
 * rest, so that the first cards are drawn while the rest is read.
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
// The most text of neighbouring elements parsed by one JSON.parse: a few milliseconds on a slow
// phone, so that a slice of time is not overrun by much.
const RUN_CHARS = 128 * 1024;
// A first reply's stretch parsed by one JSON.parse is at least twice the text read whole; how
// much of an element's opening marks where elements meet.
const BETWEEN_CHARS = 6;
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
 * inside is checked later by JSON.parse of the piece); -1 when the text ends first.
 */
function scanValue(text: string, i: number): number {
  const length = text.length;
  let depth = 0;
  let j = i;
  while (j < length) {
    const c = text.charCodeAt(j);
    if (c === QUOTE) {
      j = skipString(text, j);
      if (j < 0 || depth === 0) return j;
      continue;
    }
    if (c === OPEN_BRACE || c === OPEN_BRACKET) depth += 1;
    else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
      // A closing bracket at the top ends a number or a literal: it belongs to the parent.
      if (depth === 0) break;
      depth -= 1;
      if (depth === 0) return j + 1;
    } else if (depth === 0 && (c === COMMA || isWhite(c))) break;
    j += 1;
  }
  return depth > 0 || j === i ? -1 : j;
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
// What every such member holds, looked for in the whole text before any piece is rewritten: one
// quick search, where a search for 16 digits anywhere would stop at every phone number.
const LONG_ID_HINT = /"id"\s*:\s*-?[1-9]\d{15}/;

/**
 * The text with every id past 2^53 written as a text of its digits. JSON.parse would round such
 * a number to its neighbour (9007199254740993 becomes 9007199254740992, another order), and the
 * app shows an order's id and sends it back, so its digits must stay as the server wrote them.
 * Smaller ids stay numbers. A text without such a member is handed back at once.
 */
export function keepLongIds(text: string): string {
  if (!LONG_ID_HINT.test(text)) return text;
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

/** One list of a reply: where its first element starts in the reply's text, and its elements. */
interface ListRead {
  start: number;
  values: JsonValue[];
}

/** A reply as kept for the next one of the same request: its text and its lists in text order. */
interface Reply {
  text: string;
  lists: ListRead[];
}

/**
 * The elements of an earlier reply's list, walked along while the next reply's elements are
 * matched to them. The earlier text is not cut into elements up front: an element is looked for
 * as the same text at the place the walk has come to, and only where that fails are the next
 * few elements' ends found, to look a little further.
 */
function walker(earlier: Reply, list: ListRead) {
  const { text } = earlier;
  const { values } = list;
  // Element `at` starts at `pos`; `ends` holds the ends of the elements from there on, where found.
  let at = 0;
  let pos = list.start;
  let ends: number[] = [];
  /** The next element's start after the element that ends at `end`. */
  const after = (end: number) => {
    const j = skipWhite(text, end);
    return text.charCodeAt(j) === COMMA ? skipWhite(text, j + 1) : j;
  };
  /** Whether element `at + ahead` (whose start is `start`) is the text `source`. */
  const same = (start: number, source: string, ahead: number): boolean => {
    const end = start + source.length;
    if (ahead < ends.length) {
      if (ends[ahead] !== end) return false;
    } else {
      // Its end is not known: the text must end there as an element does.
      const c = text.charCodeAt(skipWhite(text, end));
      if (c !== COMMA && c !== CLOSE_BRACKET) return false;
    }
    return text.slice(start, end) === source;
  };
  return (source: string): JsonValue | undefined => {
    if (at >= values.length) return undefined;
    if (same(pos, source, 0)) {
      const value = values[at];
      at += 1;
      pos = after(pos + source.length);
      ends = ends.slice(1);
      return value;
    }
    // Orders come and go at the top, or one at a time: look a few elements further.
    let start = pos;
    const last = Math.min(MATCH_AHEAD, values.length - at);
    for (let k = 0; k < last; k += 1) {
      if (k >= ends.length) {
        const end = scanValue(text, start);
        if (end < 0) return undefined;
        ends.push(end);
      }
      if (k > 0 && same(start, source, k)) {
        const value = values[at + k];
        at += k + 1;
        pos = after(start + source.length);
        ends = ends.slice(k + 1);
        return value;
      }
      start = after(ends[k]!);
    }
    return undefined;
  };
}

export function createReplyParser(splitFromChars = SPLIT_FROM_CHARS): ReplyParser {
  // Per request, the previous reply; only the latest reply is kept.
  const previous = new Map<string, Reply>();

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
      const seen: Reply = { text, lists: [] };

      // Each piece is looked through for long ids on its own: one search of a whole 10 MB text
      // takes 40 ms on Hermes, too long for one slice.
      const parsePiece = read;

      /** A small value parsed whole: an object's member other than a list. */
      const piece = (): JsonValue => {
        const end = scanValue(text, i);
        if (end < 0) throw notJson();
        const source = text.slice(i, end);
        i = end;
        return parsePiece(source);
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

      /**
       * The elements of the list that opens at `i`; `ahead` hears of its first few. Elements not
       * matched to the previous reply's are parsed by runs of neighbours, one JSON.parse of a
       * run as a list, which costs little more than the engine's own parse of the whole text.
       */
      const readList = async (ahead?: (items: JsonValue[]) => void): Promise<JsonValue[]> => {
        const items: JsonValue[] = [];
        i = skipWhite(text, i + 1);
        const read: ListRead = { start: i, values: items };
        const earlierList = before?.lists[seen.lists.length];
        seen.lists.push(read);
        const earlier = before && earlierList ? walker(before, earlierList) : undefined;
        if (text.charCodeAt(i) === CLOSE_BRACKET) {
          i += 1;
          return items;
        }
        // The run of elements read but not yet parsed: from `runStart` to `runEnd` in the text.
        let runStart = -1;
        let runEnd = -1;
        let runCount = 0;
        const parseRun = () => {
          if (runCount === 0) return;
          const source = text.slice(runStart, runEnd);
          if (runCount === 1) {
            items.push(parsePiece(source));
          } else {
            const values = parsePiece(`[${source}]`) as JsonValue[];
            // A run of whole elements parses to as many values, or the text is not JSON.
            if (!Array.isArray(values) || values.length !== runCount) throw notJson();
            for (const value of values) items.push(value);
          }
          runCount = 0;
        };
        // With nothing to match against, the ends of elements need not be found one by one: a
        // long stretch is cut where the text between two elements comes again, and parsed as a
        // list. A cut inside an element leaves brackets or a string open, which JSON.parse
        // refuses; then that stretch is read element by element after all.
        let between = '';
        let stretched = false;
        const stretch = async (): Promise<void> => {
          for (;;) {
            const cut = text.indexOf(between, i + 2 * splitFromChars);
            if (cut < 0) return;
            let values: JsonValue;
            try {
              values = parsePiece(`[${text.slice(i, cut + 1)}]`);
            } catch {
              return;
            }
            for (const value of values as JsonValue[]) items.push(value);
            i = skipWhite(text, skipWhite(text, cut + 1) + 1);
            if (clock() > sliceEnd) await pause();
          }
        };
        for (;;) {
          const end = scanValue(text, i);
          if (end < 0) throw notJson();
          const value = earlier?.(text.slice(i, end));
          if (value === undefined) {
            if (runCount === 0) runStart = i;
            runEnd = end;
            runCount += 1;
          } else {
            parseRun();
            items.push(value);
          }
          i = skipWhite(text, end);
          const sep = text.charCodeAt(i);
          if (sep !== COMMA && sep !== CLOSE_BRACKET) throw notJson();
          i += 1;
          if (sep === CLOSE_BRACKET) {
            parseRun();
            return items;
          }
          i = skipWhite(text, i);
          if (runCount > 0 && runEnd - runStart >= RUN_CHARS) parseRun();
          if (ahead && items.length + runCount === EARLY_ITEMS) {
            parseRun();
            ahead(items.slice());
            ahead = undefined;
            // Lets the first cards be drawn before the rest is read.
            await pause();
          } else if (due()) {
            parseRun();
            await pause();
          }
          if (!earlier && !ahead && !stretched && text.charCodeAt(end - 1) === CLOSE_BRACE) {
            // From the end of one element to a few characters into the next, as in `},{"id":`.
            stretched = true;
            parseRun();
            between = text.slice(end - 1, i + BETWEEN_CHARS);
            await stretch();
          }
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
