/**
 * Test support for the order screens: a backend whose replies the test hands out one by one,
 * the providers the screens need, and an order record shaped as the server sends it.
 */
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { BackendProvider } from '../../api/BackendContext';
import type { Backend, JsonValue, Order } from '../../api/types';
import { ThemeProvider } from '../../components/kit';
import { veltoTheme } from '../../constants';

export interface PendingCall {
  success: (payload: JsonValue) => void;
  failure?: (message: string) => void;
  ended?: () => void;
}

export interface StatusCall extends PendingCall {
  id: number;
  alias: string;
  comment: string;
}

/** Every request is held until the test answers it, as a slow network would. */
export function fakeBackend() {
  const orderCalls: PendingCall[] = [];
  const statusCalls: StatusCall[] = [];
  const unused = () => {
    throw new Error('not used by the order screens');
  };
  const backend: Backend = {
    loginUser: unused,
    registerUser: unused,
    getVendorEarnings: unused,
    getNotifications: unused,
    getVendorOrders(success, failure, ended) {
      orderCalls.push({ success, failure, ended });
    },
    updateOrderStatus(id, alias, comment, success, ended) {
      statusCalls.push({ id, alias, comment, success, ended });
    },
  };
  return { backend, orderCalls, statusCalls };
}

/**
 * The server answered with the payload (the request layer then reports the end). Order
 * fixtures are typed as records, so the payload is taken as any value the server might send.
 */
export function succeed(call: PendingCall | undefined, payload: unknown) {
  if (!call) throw new Error('no such request');
  act(() => {
    call.success(payload as JsonValue);
    call.ended?.();
  });
}

/** The server refused with a message. */
export function refuse(call: PendingCall | undefined, message: string) {
  if (!call) throw new Error('no such request');
  act(() => {
    call.failure?.(message);
    call.ended?.();
  });
}

/** The request failed in transport: no callback but the end. */
export function drop(call: PendingCall | undefined) {
  if (!call) throw new Error('no such request');
  act(() => call.ended?.());
}

export function renderScreen(ui: ReactElement, backend: Backend) {
  return render(
    <ThemeProvider theme={veltoTheme}>
      <BackendProvider backend={backend}>{ui}</BackendProvider>
    </ThemeProvider>,
  );
}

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
