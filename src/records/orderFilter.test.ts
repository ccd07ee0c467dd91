import * as fc from 'fast-check';

import type { JsonValue, Order } from '../api/types';
import { deliveryOrder } from '../test/fixtures';
import {
  foldText,
  groupCounts,
  indexOrders,
  matchesSearch,
  narrowList,
  narrowOrders,
  orderGroup,
  searchNeedle,
  type OrderFilter,
} from './orderFilter';

/** An order whose history ends in `alias`, offering `buttons`. */
function withStatus(alias: string, buttons: string[] = [], id = 1): Order {
  return deliveryOrder({
    id,
    status: [
      { name: 'Just created', alias: 'just_created' },
      { name: alias, alias },
    ],
    actions: { buttons, message: '' },
  });
}

describe('order groups', () => {
  it.each([
    // Waiting: an accept or a reject is offered, whatever the status.
    ['just_created', ['accepted_by_restaurant', 'rejected_by_restaurant'], 'waiting'],
    ['accepted_by_admin', ['accepted_by_restaurant', 'rejected_by_restaurant'], 'waiting'],
    ['assigned_to_driver', ['accepted_by_driver'], 'waiting'],
    ['updated', ['rejected_by_driver'], 'waiting'],
    // Answered (on this device or another) but not finished: active.
    ['just_created', [], 'active'],
    ['accepted_by_admin', [], 'active'],
    ['accepted_by_restaurant', ['prepared'], 'active'],
    ['assigned_to_driver', ['prepared'], 'active'],
    ['prepared', ['delivered'], 'active'],
    ['picked_up', [], 'active'],
    ['updated', [], 'active'],
    // An admin-only alias asks nothing of the vendor.
    ['just_created', ['rejected_by_admin'], 'active'],
    // Finished.
    ['delivered', [], 'done'],
    ['closed', [], 'done'],
    ['rejected_by_admin', [], 'done'],
    ['rejected_by_restaurant', [], 'done'],
    ['rejected_by_driver', [], 'done'],
  ])('last status %s with buttons %j is %s', (alias, buttons, group) => {
    expect(orderGroup(withStatus(alias, buttons))).toBe(group);
  });

  it.each([
    ['no status list', { status: null }],
    ['an empty status list', { status: [] }],
    ['a status entry without an alias', { status: [{ name: 'Delivered' }] }],
    ['no actions', { actions: null }],
  ] as [string, Record<string, JsonValue>][])('counts an order with %s as active', (_, fields) => {
    expect(orderGroup(deliveryOrder({ actions: { buttons: [] }, ...fields }))).toBe('active');
  });

  it('reads the current status from the last entry of the history, as the list shows it', () => {
    const reopened = deliveryOrder({
      actions: { buttons: [] },
      status: [
        { name: 'Delivered', alias: 'delivered' },
        { name: 'Updated', alias: 'updated' },
      ],
      last_status: [{ name: 'Delivered', alias: 'delivered' }],
    });
    expect(orderGroup(reopened)).toBe('active');
  });

  it('counts each group of a list, the groups adding up to all', () => {
    const list = [
      withStatus('just_created', ['accepted_by_restaurant'], 1),
      withStatus('prepared', ['delivered'], 2),
      withStatus('delivered', [], 3),
      withStatus('rejected_by_restaurant', [], 4),
      withStatus('closed', [], 5),
    ];
    expect(groupCounts(list)).toEqual({ all: 5, waiting: 1, active: 1, done: 3 });
    expect(groupCounts([])).toEqual({ all: 0, waiting: 0, active: 0, done: 0 });
  });
});

describe('search', () => {
  const order = deliveryOrder({
    id: 1024,
    client: { name: 'Zoë Ångström', phone: '+1 (555) 010-0199', address: 'Rue de l’Église 3' },
    address: { address: '4 Quay Lane, Portvale' },
    items: [
      { name: 'Crème Brûlée', pivot: { qty: 1 } },
      { name: 'Margherita', pivot: { qty: 2 } },
    ],
  });
  const finds = (query: string) => {
    const needle = searchNeedle(query);
    return needle !== null && matchesSearch(order, needle);
  };

  it.each([
    ['the number', '1024'],
    ['the number with its sign', '#1024'],
    ['part of the number', '02'],
    ['the phone as written', '(555) 010'],
    ['the phone by its digits', '5550100199'],
    ['the phone by digits written otherwise', '555-010-0199'],
    ['the client by name', 'zoe'],
    ['the client name with accents typed', 'ÅNGSTRÖM'],
    ["the client's address", 'eglise'],
    ['the delivery address', 'quay lane'],
    ['the delivery address in another case', 'PORTVALE'],
    ['an item without its accents', 'creme brulee'],
    ['an item, typed with accents the item lacks', 'margheríta'],
    ['text with stray spaces', '  quay   lane '],
  ])('finds an order by %s', (_, query) => {
    expect(finds(query)).toBe(true);
  });

  it.each([
    ['a text in none of the fields', 'pepperoni'],
    ['the restaurant, which every order shares', 'pizza place'],
    ['a text running from one field into the next', 'brulee margherita'],
    ['digits the phone lacks', '5550100198'],
    ['a status', 'picked up'],
  ])('does not find it by %s', (_, query) => {
    expect(finds(query)).toBe(false);
  });

  it('folds case, accents, joined letters and white space', () => {
    expect(foldText('  Łódź\tSTRAßE  Æble  ')).toBe('lodz strasse aeble');
    expect(foldText('ﬁne')).toBe('fine');
  });

  it.each([
    ['an order without client, address or items', { client: null, address: null, items: null }],
    ['fields of other types', { client: { phone: 5550199, name: ['x'] }, items: [null, 3] }],
  ] as [string, Record<string, JsonValue>][])('reads %s without failing', (_, fields) => {
    const odd = deliveryOrder({ id: 77, ...fields });
    expect(matchesSearch(odd, searchNeedle('77')!)).toBe(true);
    expect(matchesSearch(odd, searchNeedle('zz')!)).toBe(false);
  });

  it('treats a blank text as no search', () => {
    expect(searchNeedle('   ')).toBeNull();
  });
});

describe('narrowing', () => {
  const waiting = withStatus('just_created', ['accepted_by_restaurant'], 1);
  const active = { ...withStatus('prepared', ['delivered'], 2), client: { phone: '+1 555 0102' } };
  const done = withStatus('delivered', [], 3);
  const doneToo = { ...withStatus('closed', [], 4), client: { phone: '+1 555 0104' } };
  const list = [done, waiting, doneToo, active];
  const ids = (orders: readonly Order[]) => orders.map((o) => o.id);

  it('gives the list itself when nothing narrows it', () => {
    const index = indexOrders(list);
    expect(narrowOrders(index, '', 'all')).toBe(list);
    expect(narrowOrders(index, '  ', 'all')).toBe(list);
  });

  it.each([
    ['all', '', [3, 1, 4, 2]],
    ['waiting', '', [1]],
    ['active', '', [2]],
    ['done', '', [3, 4]],
    ['all', '555 010', [4, 2]],
    ['done', '555 010', [4]],
    ['waiting', '555 010', []],
  ] as [OrderFilter, string, number[]][])(
    'filter %s with search %j keeps the server order: %j',
    (filter, query, expected) => {
      expect(ids(narrowOrders(indexOrders(list), query, filter))).toEqual(expected);
    },
  );

  it('searches an order a status change replaced by its new record', () => {
    const before = indexOrders(list);
    expect(ids(narrowOrders(before, 'margherita', 'all'))).toEqual([3, 1, 4, 2]);
    const changed = { ...waiting, items: [{ name: 'Tiramisu', pivot: { qty: 1 } }] };
    const after = indexOrders(list.map((o) => (o === waiting ? changed : o)));
    expect(ids(narrowOrders(after, 'tiramisu', 'all'))).toEqual([1]);
    expect(ids(narrowOrders(after, 'margherita', 'all'))).toEqual([3, 4, 2]);
  });

  it('keeps orders apart whose texts hold the separator it folds them with', () => {
    const odd = deliveryOrder({ id: 9, client: { name: 'a\u0000b' } });
    const next = deliveryOrder({ id: 10, client: { name: 'Quentin' } });
    const index = indexOrders([odd, next]);
    expect(ids(narrowOrders(index, 'quentin', 'all'))).toEqual([10]);
    expect(ids(narrowOrders(index, '#9', 'all'))).toEqual([9]);
  });
});

describe('narrowing key by key', () => {
  // Few letters, so that texts and phone numbers overlap often and a typed text keeps finding
  // some orders and losing others; "+" and spaces decide whether a text reads as a phone number.
  const text = (chars: string, maxLength: number) =>
    fc.array(fc.constantFrom(...chars), { maxLength }).map((c) => c.join(''));
  const anOrder = fc
    .record({
      id: fc.integer({ min: 1, max: 40 }),
      name: text('ab ', 4),
      phone: text('+5 0-(a', 6),
      group: fc.constantFrom<[string, string[]]>(
        ['just_created', ['accepted_by_restaurant']],
        ['prepared', ['delivered']],
        ['delivered', []],
      ),
    })
    .map(({ id, name, phone, group: [alias, buttons] }) =>
      deliveryOrder({
        id,
        client: { name, phone },
        address: null,
        items: [],
        status: [{ name: alias, alias }],
        actions: { buttons, message: '' },
      }),
    );
  const aStep = fc.oneof(
    {
      weight: 4,
      arbitrary: fc
        .constantFrom('a', 'b', ' ', '5', '0', '+', '-')
        .map((c) => ({ type: 'key' as const, c })),
    },
    { weight: 1, arbitrary: fc.constant({ type: 'delete' as const }) },
    {
      weight: 1,
      arbitrary: fc
        .constantFrom<OrderFilter>('all', 'waiting', 'active', 'done')
        .map((f) => ({ type: 'filter' as const, f })),
    },
    // A reload: the orders it leaves out (null) come back as the objects they were, others
    // are new or changed; the list may grow or shrink.
    {
      weight: 1,
      arbitrary: fc
        .array(fc.option(anOrder, { nil: null }), { maxLength: 8 })
        .map((next) => ({ type: 'reload' as const, next })),
    },
  );

  it('finds after each key, tap and reload what a search of the whole list finds', () => {
    fc.assert(
      fc.property(
        fc.array(anOrder, { maxLength: 8 }),
        fc.array(aStep, { maxLength: 12 }),
        (start, steps) => {
          let list = start;
          let query = '';
          let filter: OrderFilter = 'all';
          let index = indexOrders(list);
          let last = narrowList(index, query, filter);
          for (const step of steps) {
            if (step.type === 'key') query += step.c;
            else if (step.type === 'delete') query = query.slice(0, -1);
            else if (step.type === 'filter') filter = step.f;
            else {
              const before = list;
              list = step.next.flatMap((o, i) => o ?? before[i] ?? []);
              index = indexOrders(list);
            }
            last = narrowList(index, query, filter, last);
            expect(last.positions).toEqual(narrowList(indexOrders(list), query, filter).positions);
          }
        },
      ),
      { numRuns: 500 },
    );
  });
});
