import type { Order } from '../../api/types';
import { deliveryOrder } from '../../test/fixtures';
import { changeText, findChanges, withNewAlerts, type ChangeAlert } from './changeAlerts';

// Names as the platform sends them, which differ from the aliases' action labels.
const NAMES: Record<string, string> = {
  accepted_by_restaurant: 'Accepted by restaurant',
  rejected_by_admin: 'Rejected by admin',
  updated: 'Updated',
};
/** An order whose history ends in `alias`, as the list reads its current status. */
const order = (id: number, alias: string): Order =>
  deliveryOrder({
    id,
    status: [
      { name: 'Just created', alias: 'just_created' },
      { name: NAMES[alias] ?? alias, alias },
    ],
    last_status: [{ name: NAMES[alias] ?? alias, alias }],
  });

describe('which reloads are news to the vendor', () => {
  const TAKEN_ON = [
    'accepted_by_restaurant',
    'assigned_to_driver',
    'accepted_by_driver',
    'prepared',
  ];

  it.each(TAKEN_ON.flatMap((was) => ['rejected_by_admin', 'updated'].map((now) => [was, now])))(
    'an order %s that is now %s',
    (was, now) => {
      expect(findChanges([order(7, was)], [order(7, now)])).toEqual([
        { order: order(7, now), status: NAMES[now] },
      ]);
    },
  );

  it.each(TAKEN_ON)('an order %s that is no longer listed', (was) => {
    expect(findChanges([order(7, was), order(8, was)], [order(8, was)])).toEqual([
      { order: order(7, was), status: null },
    ]);
  });

  it.each([
    // The order moves on as the vendor expects it to.
    ['prepared', 'picked_up'],
    ['accepted_by_restaurant', 'assigned_to_driver'],
    ['assigned_to_driver', 'accepted_by_driver'],
    ['prepared', 'delivered'],
    ['prepared', 'closed'],
    ['accepted_by_driver', 'rejected_by_driver'],
    ['prepared', 'prepared'],
    // The vendor never took these on.
    ['just_created', 'rejected_by_admin'],
    ['accepted_by_admin', 'updated'],
    ['picked_up', 'updated'],
    ['updated', 'updated'],
    ['rejected_by_admin', 'rejected_by_admin'],
  ])('an order %s that is now %s is not', (was, now) => {
    expect(findChanges([order(7, was)], [order(7, now)])).toEqual([]);
  });

  it.each([
    'just_created',
    'accepted_by_admin',
    'picked_up',
    'delivered',
    'rejected_by_restaurant',
  ])('an order %s that is no longer listed is not', (was) => {
    expect(findChanges([order(7, was)], [])).toEqual([]);
  });

  it('finds every change of one reload: the changed in list order, then the missing', () => {
    const before = [order(1, 'prepared'), order(2, 'prepared'), order(3, 'prepared')];
    const after = [order(3, 'updated'), order(4, 'just_created'), order(1, 'rejected_by_admin')];
    expect(findChanges(before, after).map((c) => [c.order.id, c.status])).toEqual([
      [3, 'Updated'],
      [1, 'Rejected by admin'],
      [2, null],
    ]);
  });

  it('reads the status the list shows: the last entry of the history', () => {
    const taken = deliveryOrder({
      id: 7,
      status: [
        { name: 'Accepted by restaurant', alias: 'accepted_by_restaurant' },
        { name: 'Prepared', alias: 'prepared' },
      ],
    });
    const rejected = deliveryOrder({
      id: 7,
      status: [
        { name: 'Prepared', alias: 'prepared' },
        { name: 'Cancelled by the platform', alias: 'rejected_by_admin' },
      ],
    });
    expect(findChanges([taken], [rejected])).toEqual([
      { order: rejected, status: 'Cancelled by the platform' },
    ]);
  });
});

describe('the alerts kept', () => {
  const alert = (id: string, key: string, status: string | null = 'Updated'): ChangeAlert => ({
    id,
    key,
    status,
    order: order(Number(id), 'updated'),
  });

  it('puts new alerts first and keeps one per order, the newest', () => {
    const kept = [alert('7', '1'), alert('8', '2')];
    expect(withNewAlerts(kept, [alert('8', '3', null)]).map((a) => a.key)).toEqual(['3', '1']);
    expect(withNewAlerts(kept, [])).toBe(kept);
  });

  it.each([
    ['Rejected by admin', 'Order #1024 changed: Rejected by admin'],
    ['Updated', 'Order #1024 changed: Updated'],
    [null, 'Order #1024 is no longer listed.'],
  ])('a bar of status %j reads %j', (status, text) => {
    expect(changeText(alert('1024', '1', status))).toBe(text);
  });
});
