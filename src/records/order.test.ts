import type { Order } from '../api/types';
import { formatTimestamp } from '../lib/date';
import { numberText } from '../lib/record';
import {
  actionButtons,
  actionsMessage,
  detailsStatusName,
  extrasText,
  hasAddress,
  hasDriver,
  isDelivery,
  isPickedUp,
  listStatusName,
  needsResponse,
  newestFirst,
  orderTotal,
  parsePrice,
  priceAsSent,
} from './order';

// Loose on purpose: the rules must cope with whatever the server sends.
const order = (fields: Record<string, unknown>) => ({ id: 1, ...fields }) as unknown as Order;

describe('the time zone the suite runs in', () => {
  it('is New York, so local-time stamps below are fixed', () => {
    expect(process.env.TZ).toBe('America/New_York');
    expect(new Date(2024, 0, 15).getTimezoneOffset()).toBe(300);
    expect(new Date(2024, 6, 15).getTimezoneOffset()).toBe(240);
  });
});

describe('prices', () => {
  it.each<[unknown, number]>([
    [12.5, 12.5],
    ['12.50', 12.5],
    ['12.50 dollars', 12.5],
    ['  -3.25', -3.25],
    ['+4', 4],
    ['1e2', 100],
    ['1.5E-1x', 0.15],
    ['7.', 7],
    ['.5', 0.5],
    ['2e', 2],
    ['0x10', 0],
  ])('parsePrice(%p) is %p', (v, n) => {
    expect(parsePrice(v)).toBe(n);
  });

  it.each<[unknown]>([['abc'], [''], ['Infinity'], [null], [undefined], [{}], [[1]], [true]])(
    'parsePrice(%p) does not read',
    (v) => {
      expect(parsePrice(v)).toBeNaN();
    },
  );

  it.each<[number, string]>([
    [14.5, '14.5'],
    [15, '15'],
    [10.1 + 2.2, '12.3'],
    [0.1 + 0.2, '0.3'],
    [-0, '0'],
    [1e21, '1e+21'],
    [123456789012, '123456789012'],
    [NaN, ''],
    [Infinity, ''],
  ])('numberText(%p) is %p', (n, text) => {
    expect(numberText(n)).toBe(text);
  });

  it.each<[unknown, unknown, string]>([
    ['12.5', 2, '14.5$'],
    [12, 3, '15$'],
    ['10.00', 2.5, '12.5$'],
    [10.1, '2.2', '12.3$'],
    ['free', 2, ''],
    [10, undefined, ''],
    [null, null, ''],
  ])('orderTotal of %p and %p is %p', (orderPrice, deliveryPrice, text) => {
    expect(orderTotal(order({ order_price: orderPrice, delivery_price: deliveryPrice }))).toBe(
      text,
    );
  });

  it('never shows NaN for a record that is not an object', () => {
    expect(orderTotal(null as unknown as Order)).toBe('');
  });

  it.each<[unknown, string]>([
    ['10.00', '10.00$'],
    ['12.50 ', '12.50 $'],
    [2.5, '2.5$'],
    [3, '3$'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [{ v: 1 }, ''],
  ])('priceAsSent(%p) is %p', (v, text) => {
    expect(priceAsSent(v)).toBe(text);
  });
});

describe('delivery, status and presence', () => {
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [' 1 ', true],
    ['1.0', true],
    [2, false],
    ['2', false],
    [0, false],
    [null, false],
    [undefined, false],
    ['1 car', false],
    ['0x1', false],
    [true, false],
  ])('delivery_method %p is a delivery: %p', (method, delivery) => {
    expect(isDelivery(order({ delivery_method: method }))).toBe(delivery);
  });

  const history = [
    { name: 'Just created', alias: 'just_created' },
    { name: 'Picked up', alias: 'picked_up' },
  ];

  it.each<[string, unknown, string, boolean]>([
    ['a history', history, 'Picked up', true],
    ['an empty list', [], '', false],
    ['no list', undefined, '', false],
    ['a list of odd entries', [null, 5], '', false],
    [
      'a history moved on',
      [...history, { name: 'Delivered', alias: 'delivered' }],
      'Delivered',
      false,
    ],
  ])('status as %s', (_what, status, name, pickedUp) => {
    expect(listStatusName(order({ status }))).toBe(name);
    expect(isPickedUp(order({ status }))).toBe(pickedUp);
  });

  it.each<[unknown, string]>([
    [[{ name: 'Accepted' }, { name: 'Older' }], 'Accepted'],
    [[], ''],
    ['Accepted', ''],
    [undefined, ''],
  ])('last_status %p shows %p on the details screen', (lastStatus, name) => {
    expect(detailsStatusName(order({ last_status: lastStatus }))).toBe(name);
  });

  it.each<[unknown, boolean]>([
    [{ name: 'D' }, true],
    [{}, true],
    [null, false],
    [undefined, false],
    ['driver', false],
    [[{ name: 'D' }], false],
  ])('driver/address %p counts as present: %p', (value, present) => {
    expect(hasDriver(order({ driver: value }))).toBe(present);
    expect(hasAddress(order({ address: value }))).toBe(present);
  });

  it.each<[unknown, string, string[]]>([
    [
      { message: 'Call the client', buttons: ['accepted_by_restaurant', 'rejected_by_restaurant'] },
      'Call the client',
      ['accepted_by_restaurant', 'rejected_by_restaurant'],
    ],
    [{ message: '', buttons: [] }, '', []],
    [{ message: null, buttons: ['prepared', 5, null] }, '', ['prepared']],
    [{ buttons: 'prepared' }, '', []],
    [undefined, '', []],
  ])('actions %p', (actions, message, buttons) => {
    expect(actionsMessage(order({ actions }))).toBe(message);
    expect(actionButtons(order({ actions }))).toEqual(buttons);
  });
});

describe('extras', () => {
  it.each<[unknown, string]>([
    ['["Cheese","Bacon"]', 'Cheese, Bacon'],
    ['["Cheese"]', 'Cheese'],
    ['[]', ''],
    ['not json', ''],
    ['{"a":1}', ''],
    ['"Cheese"', ''],
    ['[["nested"]]', ''],
    [null, ''],
    [undefined, ''],
    [['Cheese', 'Ham'], 'Cheese, Ham'],
  ])('extras %p read as %p', (extras, text) => {
    expect(extrasText({ extras })).toBe(text);
  });

  it('reads no extras from a missing pivot', () => {
    expect(extrasText(undefined)).toBe('');
  });
});

describe('time stamps in the local zone', () => {
  it.each<[unknown, string]>([
    ['2024-01-05 14:03:00', 'January 5th 2024, 2:03 pm'],
    ['2024-01-05T14:03:00', 'January 5th 2024, 2:03 pm'],
    ['2024-01-05T14:03:00Z', 'January 5th 2024, 9:03 am'],
    ['2024-01-05 14:03:00Z', 'January 5th 2024, 9:03 am'],
    ['2024-01-05T14:03:00.000000Z', 'January 5th 2024, 9:03 am'],
    ['2024-07-01T00:30:00+02:00', 'June 30th 2024, 6:30 pm'],
    ['2024-07-22 09:05:00-0400', 'July 22nd 2024, 9:05 am'],
    ['2024-03-03T12:00', 'March 3rd 2024, 12:00 pm'],
    ['2024-02-29', 'February 29th 2024, 12:00 am'],
    ['2024-11-11 11:11:11', 'November 11th 2024, 11:11 am'],
  ])('%p shows as %p', (createdAt, text) => {
    expect(formatTimestamp(createdAt)).toBe(text);
  });

  it.each<[unknown]>([
    ['yesterday'],
    [''],
    ['2023-02-29 10:00:00'],
    ['2024-13-01 10:00:00'],
    ['2024-01-05 25:00:00'],
    ['2024-01-05T14:03:00+25:00'],
    [1704463380000],
    [null],
    [undefined],
  ])('%p shows nothing', (createdAt) => {
    expect(formatTimestamp(createdAt)).toBe('');
  });
});

describe('orders waiting for the vendor', () => {
  it.each<[string, unknown, boolean]>([
    [
      'accept and reject offered',
      { buttons: ['accepted_by_restaurant', 'rejected_by_restaurant'] },
      true,
    ],
    ['only a reject offered', { buttons: ['rejected_by_restaurant'] }, true],
    ['the driver forms of the answers', { buttons: ['accepted_by_driver'] }, true],
    // Accepted elsewhere: the order moves on, but nobody has to answer it any more.
    ['only "prepared" offered', { buttons: ['prepared'] }, false],
    ['only an admin reject, which opens no dialog', { buttons: ['rejected_by_admin'] }, false],
    ['waiting for the platform', { buttons: [], message: 'Waiting for approval' }, false],
    ['buttons that are not texts', { buttons: [{ alias: 'accepted_by_restaurant' }] }, false],
    ['no actions at all', undefined, false],
  ])('%s: %p', (_what, actions, expected) => {
    expect(needsResponse(order({ actions }))).toBe(expected);
  });

  it('puts the newest first by creation time, unreadable times last, ties in server order', () => {
    const list = [
      order({ id: 1, created_at: '2024-03-02 18:05:00' }),
      order({ id: 2, created_at: 'yesterday' }),
      // 23:10 UTC is 18:10 in New York: later than #1 though its text sorts earlier.
      order({ id: 3, created_at: '2024-03-02T23:10:00Z' }),
      order({ id: 4, created_at: '2024-03-02 18:05:00' }),
      order({ id: 5 }),
    ];
    expect(newestFirst(list).map((o) => o.id)).toEqual([3, 1, 4, 2, 5]);
  });
});
