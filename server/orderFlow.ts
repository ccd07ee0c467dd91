/**
 * The order's statuses and the rules that move an order through them: which status it is in,
 * and what the vendor may change it to from there.
 */

export const STATUS_ALIASES = [
  'just_created',
  'accepted_by_admin',
  'accepted_by_restaurant',
  'assigned_to_driver',
  'prepared',
  'picked_up',
  'delivered',
  'rejected_by_admin',
  'rejected_by_restaurant',
  'updated',
  'closed',
  'rejected_by_driver',
  'accepted_by_driver',
] as const;
export type Alias = (typeof STATUS_ALIASES)[number];

/** The status as people read it in the order history (the app shows these names as sent). */
const STATUS_NAMES: Record<Alias, string> = {
  just_created: 'Just created',
  accepted_by_admin: 'Accepted by admin',
  accepted_by_restaurant: 'Accepted by restaurant',
  assigned_to_driver: 'Assigned to driver',
  prepared: 'Prepared',
  picked_up: 'Picked up',
  delivered: 'Delivered',
  rejected_by_admin: 'Rejected by admin',
  rejected_by_restaurant: 'Rejected by restaurant',
  updated: 'Updated',
  closed: 'Closed',
  rejected_by_driver: 'Rejected by driver',
  accepted_by_driver: 'Accepted by driver',
};

/** The numeric code of the status-change path: its position in the table, counted from 1. */
export function aliasForCode(code: string): Alias | undefined {
  if (!/^\d{1,2}$/.test(code)) return undefined;
  return STATUS_ALIASES[Number(code) - 1];
}

export function isAlias(v: unknown): v is Alias {
  return (STATUS_ALIASES as readonly unknown[]).includes(v);
}

export function statusName(alias: Alias): string {
  return STATUS_NAMES[alias];
}

/** The wire form of `delivery_method`: 1 or "1" is delivery, anything else pickup. */
export type DeliveryMethod = 1 | 2 | '1' | '2';

/** What the rules read of an order: the statuses it went through and how it reaches the client. */
export interface OrderState {
  history: Alias[];
  deliveryMethod: DeliveryMethod;
}

export function currentAlias(order: OrderState): Alias {
  return order.history[order.history.length - 1] ?? 'just_created';
}

export function isDelivery(order: Pick<OrderState, 'deliveryMethod'>): boolean {
  return Number(order.deliveryMethod) === 1;
}

export function isRejected(alias: Alias): boolean {
  return alias.startsWith('rejected_');
}

/**
 * What the vendor may do with an order now. The platform's admin approves an order first; the
 * restaurant then accepts or rejects it and marks it prepared; a driver takes delivery orders
 * from there, while the restaurant itself hands a pickup order to the client.
 */
export function vendorActions(order: OrderState): { buttons: Alias[]; message?: string } {
  const alias = currentAlias(order);
  switch (alias) {
    case 'just_created':
      return { buttons: [], message: 'This order is waiting for the platform to approve it.' };
    case 'accepted_by_admin':
      return { buttons: ['accepted_by_restaurant', 'rejected_by_restaurant'] };
    case 'accepted_by_restaurant':
      return { buttons: ['prepared'] };
    case 'assigned_to_driver':
      return { buttons: ['prepared'], message: 'A driver is on the way to collect this order.' };
    case 'prepared':
      return isDelivery(order)
        ? { buttons: [], message: 'Waiting for the driver to pick up the order.' }
        : { buttons: ['delivered'], message: 'The client collects this order at the restaurant.' };
    case 'picked_up':
      return { buttons: [], message: 'The driver is on the way to the client.' };
    case 'rejected_by_admin':
    case 'rejected_by_restaurant':
    case 'rejected_by_driver':
      return { buttons: [], message: '' };
    default:
      return { buttons: [] };
  }
}
