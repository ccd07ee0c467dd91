/**
 * Narrowing the Orders list to what the vendor looks for: a search text and a status group.
 * Both only leave orders out. The orders kept stay in the server's order, and with no text and
 * the group "all" the list is the reply itself, the very same array.
 */
import { orderIdText } from '../api/records';
import type { Order } from '../api/types';
import { fieldText, member } from '../lib/record';
import { listStatusAlias, needsResponse, orderItems } from './order';

export type OrderGroup = 'waiting' | 'active' | 'done';
export type OrderFilter = 'all' | OrderGroup;

/** The filter buttons, in the order they are drawn. */
export const ORDER_FILTERS: readonly OrderFilter[] = ['all', 'waiting', 'active', 'done'];

/** The statuses after which nothing more happens to an order. */
const DONE_ALIASES: ReadonlySet<string> = new Set([
  'delivered',
  'closed',
  'rejected_by_admin',
  'rejected_by_restaurant',
  'rejected_by_driver',
]);

/**
 * Waiting: the order asks for the vendor's answer (the new-order alarm's rule). Done: its
 * current status is delivered, closed or rejected by anyone. Active: everything else (awaiting
 * the platform, being made, out with a driver). An order that still asks for an answer counts
 * as waiting whatever its status says, so an order the alarm rings for is always under
 * "Waiting".
 */
export function orderGroup(order: Order): OrderGroup {
  if (needsResponse(order)) return 'waiting';
  return DONE_ALIASES.has(listStatusAlias(order)) ? 'done' : 'active';
}

export type GroupCounts = Record<OrderFilter, number>;

// Combining marks left over once accented letters are taken apart (é becomes e and a mark).
const MARKS = /[\u0300-\u036f\u1ab0-\u1aff\u1dc0-\u1dff\u20d0-\u20ff\ufe20-\ufe2f]/g;
// Letters whose accent is part of the letter, which taking apart leaves as they are.
const WHOLE_LETTERS: Readonly<Record<string, string>> = {
  ø: 'o',
  ł: 'l',
  đ: 'd',
  ħ: 'h',
  ı: 'i',
  ß: 'ss',
  æ: 'ae',
  œ: 'oe',
};
const WHOLE_LETTER = /[øłđħıßæœ]/g;
const PLAIN = /^[ -~]*$/;
const SPACES = /\s+/g;

/**
 * A text as search compares it: lower case, without accents, runs of white space as one space,
 * trimmed. Plain ASCII, which most of a list is, skips the unicode work.
 */
export function foldText(text: string): string {
  let folded = text.toLowerCase();
  if (!PLAIN.test(folded)) {
    folded = folded
      .normalize('NFKD')
      .replace(MARKS, '')
      .replace(WHOLE_LETTER, (c) => WHOLE_LETTERS[c] ?? c);
  }
  return folded.replace(SPACES, ' ').trim();
}

// Each order's searched fields, folded, one field after another with a separator that is not
// white space, so no match runs from one field into the next; beside them the digits of the
// client's phone. A reload hands unchanged orders over as the objects it had, so an order is
// folded once for as long as it stays as it is, and only once the vendor searches; after a
// status change only the order it replaced is folded again.
interface Folded {
  text: string;
  phoneDigits: string;
}
const foldedOrders = new WeakMap<Order, Folded>();

const FIELD = '\u0001';
const ORDER = '\u0000';

const clientPhone = (order: Order) => fieldText(member(member(order, 'client'), 'phone'));

function rawFields(order: Order): string {
  const client = member(order, 'client');
  const fields = [
    `#${orderIdText(order.id)}`,
    fieldText(member(client, 'phone')),
    fieldText(member(client, 'name')),
    fieldText(member(client, 'address')),
    fieldText(member(member(order, 'address'), 'address')),
  ];
  for (const item of orderItems(order)) fields.push(fieldText(member(item, 'name')));
  return fields.join(FIELD);
}

/**
 * Folds the orders not folded yet as one long text, split again at the order separator: one
 * pass of the engine's own string work over the whole list is many times quicker than a pass
 * per field, which is what keeps the first keystroke after a reload of thousands of orders
 * short. A separator inside a server's text would shift the split; those orders are then
 * folded one by one.
 */
function foldMissing(orders: readonly Order[]): void {
  const missing = orders.filter((order) => !foldedOrders.has(order));
  if (missing.length === 0) return;
  const raw = missing.map(rawFields);
  const folded = foldText(raw.join(ORDER)).split(ORDER);
  const aligned = folded.length === missing.length;
  missing.forEach((order, i) =>
    foldedOrders.set(order, {
      text: aligned ? (folded[i] ?? '') : foldText(raw[i] ?? ''),
      phoneDigits: digitsOf(clientPhone(order)),
    }),
  );
}

function foldedOf(order: Order): Folded {
  foldMissing([order]);
  return foldedOrders.get(order) ?? { text: '', phoneDigits: '' };
}

/** Digits of a phone number alone: "+1 (555) 010-0199" reads 15550100199. */
function digitsOf(text: string): string {
  return text.replace(/\D/g, '');
}

export interface SearchNeedle {
  text: string;
  /** Set when the text reads as a phone number: its digits, matched against the phone's. */
  digits: string | null;
}

// Digits with the signs people write phone numbers with.
const PHONE_LIKE = /^\+?[\d\s().-]*\d[\d\s().-]*$/;

/** What the typed text searches for; null when it searches for nothing (blank). */
export function searchNeedle(query: string): SearchNeedle | null {
  const text = foldText(query);
  if (text === '') return null;
  return { text, digits: PHONE_LIKE.test(text) ? digitsOf(text) : null };
}

/**
 * The order's number, its client's phone, name or address, its delivery address or one of its
 * items' names contains the text, case and accents aside. A phone number also matches by its
 * digits alone, so "555 0199" finds "+1 555-0199".
 */
export function matchesSearch(order: Order, needle: SearchNeedle): boolean {
  return matchesFolded(foldedOf(order), needle);
}

function matchesFolded({ text, phoneDigits }: Folded, needle: SearchNeedle): boolean {
  if (text.includes(needle.text)) return true;
  return needle.digits !== null && phoneDigits.includes(needle.digits);
}

/**
 * Every order that `next` finds, `previous` finds too: the text grew around the old one, and a
 * phone number's digits (if `next` looks for them) grew around the digits `previous` looked for.
 * Typing on at the end of the search text is the common case.
 */
function narrowsFurther(previous: SearchNeedle | null, next: SearchNeedle | null): boolean {
  if (previous === null) return true;
  if (next === null || !next.text.includes(previous.text)) return false;
  return (
    next.digits === null || (previous.digits !== null && next.digits.includes(previous.digits))
  );
}

/**
 * One reply made ready for narrowing: each order's group and the counts of the filter buttons,
 * worked out once per list rather than at every keystroke.
 */
export interface OrderIndex {
  orders: readonly Order[];
  groups: readonly OrderGroup[];
  counts: GroupCounts;
}

// An order keeps its group while it keeps its object: a reload that brings it unchanged, or a
// filter tap, reads the group it had.
const orderGroups = new WeakMap<Order, OrderGroup>();

function groupOf(order: Order): OrderGroup {
  let group = orderGroups.get(order);
  if (group === undefined) {
    group = orderGroup(order);
    orderGroups.set(order, group);
  }
  return group;
}

export function indexOrders(orders: readonly Order[]): OrderIndex {
  const groups = orders.map(groupOf);
  const counts: GroupCounts = { all: orders.length, waiting: 0, active: 0, done: 0 };
  for (const group of groups) counts[group] += 1;
  return { orders, groups, counts };
}

/** How many orders of the list each filter button would show. */
export function groupCounts(orders: readonly Order[]): GroupCounts {
  return indexOrders(orders).counts;
}

/** A list narrowed by a search text and a filter, and what it was narrowed by. */
export interface Narrowing {
  index: OrderIndex;
  query: string;
  needle: SearchNeedle | null;
  filter: OrderFilter;
  /** Where in the list the orders kept are, in the list's order; null when nothing narrows. */
  positions: readonly number[] | null;
}

/**
 * Narrows the list by the search text and the filter. Given the narrowing before (of the same
 * list, by a text the new one grows around and the same filter or "all"), only the orders that
 * one kept are looked at again, so each further key costs less than the one before.
 */
export function narrowList(
  index: OrderIndex,
  query: string,
  filter: OrderFilter,
  previous: Narrowing | null = null,
): Narrowing {
  const needle = searchNeedle(query);
  const result = { index, query, needle, filter };
  if (needle === null && filter === 'all') return { ...result, positions: null };
  const { orders, groups } = index;
  const from =
    previous !== null &&
    previous.index === index &&
    (previous.filter === 'all' || previous.filter === filter) &&
    narrowsFurther(previous.needle, needle)
      ? previous.positions
      : null;
  // A whole list is folded in one pass; the orders an earlier narrowing kept mostly are already.
  if (needle !== null && from === null) foldMissing(orders);
  const kept: number[] = [];
  const look = (i: number) => {
    const order = orders[i];
    if (order === undefined || (filter !== 'all' && groups[i] !== filter)) return;
    if (needle === null) kept.push(i);
    else if (matchesFolded(foldedOrders.get(order) ?? foldedOf(order), needle)) kept.push(i);
  };
  if (from === null) for (let i = 0; i < orders.length; i += 1) look(i);
  else for (const i of from) look(i);
  return { ...result, positions: kept };
}

/**
 * Where in the list the orders are that pass both the search and the filter, in the list's
 * order; null when there is nothing to narrow by.
 */
export function narrowPositions(
  index: OrderIndex,
  query: string,
  filter: OrderFilter,
): readonly number[] | null {
  return narrowList(index, query, filter).positions;
}

/** The orders that pass both the search and the filter; with nothing to narrow by, the list. */
export function narrowOrders(
  index: OrderIndex,
  query: string,
  filter: OrderFilter,
): readonly Order[] {
  const kept = narrowPositions(index, query, filter);
  if (kept === null) return index.orders;
  const shown: Order[] = [];
  for (const i of kept) {
    const order = index.orders[i];
    if (order !== undefined) shown.push(order);
  }
  return shown;
}

/** Folds these orders' texts ahead of a search, so that its first keystroke finds them ready. */
export function prepareSearch(orders: readonly Order[]): void {
  foldMissing(orders);
}
