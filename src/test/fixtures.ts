/** Records shaped as the server sends them. */
import type { JsonValue, Order } from '../api/types';

/** A delivery order out with its driver, with prices in both forms the server uses. */
export function deliveryOrder(overrides: Partial<Record<keyof Order, JsonValue>> = {}): Order {
  return {
    id: 1024,
    created_at: '2024-03-02 18:05:00',
    status: [
      { name: 'Just created', alias: 'just_created' },
      { name: 'Picked up', alias: 'picked_up' },
    ],
    last_status: [{ name: 'Picked up', alias: 'picked_up' }],
    order_price: '10.00',
    delivery_price: 2.5,
    delivery_method: 1,
    time_formated: '18:30 - 19:00',
    restorant: {
      name: 'Pizza Place',
      address: '1 Main St',
      phone: '+1 555 0100#2',
      lat: '40.7411',
      lng: -73.9897,
    },
    client: { phone: '+1 555 0199' },
    address: { address: '4 Quay Lane', lat: 40.7452, lng: '-73.9861' },
    driver: { name: 'Sam Driver', phone: '+1 555 0301' },
    lat: 40.743,
    lng: -73.988,
    items: [
      {
        name: 'Margherita',
        pivot: { qty: 2, variant_name: 'Large', variant_price: 9.5, extras: '["Olives","Basil"]' },
      },
      {
        name: 'Garlic Bread',
        pivot: { qty: 1, variant_name: null, variant_price: null, extras: '[]' },
      },
    ],
    actions: { buttons: ['accepted_by_restaurant', 'rejected_by_restaurant'], message: '' },
    ...overrides,
  } as Order;
}
