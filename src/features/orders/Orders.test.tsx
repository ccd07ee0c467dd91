import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { Order } from '../../api/types';
import { setLogSink } from '../../platform/log';
import type { OrdersScreenProps } from '../../routes/types';
import { createFakeBackend, drop, refuse, succeed } from '../../test/fakeBackend';
import { deliveryOrder } from '../../test/fixtures';
import { pullToRefresh } from '../../test/queries';
import { renderWithProviders } from '../../test/render';
import { watchStateUpdates } from '../../test/stateUpdates';
import OrdersScreen from './Orders';

function renderOrders() {
  const fake = createFakeBackend();
  const navigate = jest.fn();
  // Shown and never left: the list's tests do not move between screens.
  const navigation = {
    navigate,
    isFocused: () => true,
    addListener: () => () => undefined,
  } as unknown as OrdersScreenProps['navigation'];
  const route = { key: 'Orders', name: 'Orders' } as OrdersScreenProps['route'];
  const view = renderWithProviders(<OrdersScreen navigation={navigation} route={route} />, {
    backend: fake.backend,
  });
  return { ...fake, navigate, view };
}

const overlayShown = () => screen.queryByLabelText('Loading') !== null;
const { spinning: spinnerOn, pull } = pullToRefresh();
const tick = () => act(() => jest.advanceTimersByTime(30000));
const NO_ITEMS = 'There are no items to show.';

const second: Order = deliveryOrder({
  id: 7,
  created_at: '2024-01-01T09:00:00',
  status: [],
  order_price: 12.5,
  delivery_price: 2,
  restorant: { name: 'Noodle Bar' },
});

let alert: jest.SpyInstance;
let restoreLog: () => void;
beforeEach(() => {
  restoreLog = setLogSink(null);
  jest.useFakeTimers();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  alert.mockRestore();
  restoreLog();
});

describe('Orders list', () => {
  it('shows the overlay until the first load, then one card per order in the server order', () => {
    const { orderCalls } = renderOrders();
    expect(orderCalls).toHaveLength(1);
    expect(overlayShown()).toBe(true);
    expect(screen.queryByText(NO_ITEMS)).toBeNull();
    expect(spinnerOn()).toBe(false);

    succeed(orderCalls[0], [deliveryOrder(), second]);
    expect(overlayShown()).toBe(false);
    const titles = screen.getAllByText(/^#\d+ /).map((node) => node.props.children.join(''));
    expect(titles).toEqual(['#1024 Pizza Place', '#7 Noodle Bar']);
    // TZ is fixed by the jest script; a zone-less time stamp reads as local time either way.
    expect(screen.getByText('Created: March 2nd 2024, 6:05 pm')).toBeOnTheScreen();
    // An empty status history leaves nothing after the colon.
    const statuses = screen.getAllByText(/^Status:/).map((node) => node.props.children.join(''));
    expect(statuses).toEqual(['Status: Picked up', 'Status: ']);
    expect(screen.getByText('12.5$')).toBeOnTheScreen();
    expect(screen.getByText('14.5$')).toBeOnTheScreen();
    expect(screen.queryByText(NO_ITEMS)).toBeNull();
  });

  it('writes each id on its card exactly as the server sent it', () => {
    const { orderCalls } = renderOrders();
    const ids = JSON.parse('[1234567890123456, "0042", "A-17"]') as (number | string)[];
    succeed(
      orderCalls[0],
      ids.map((id) => ({ ...deliveryOrder(), id })),
    );
    const titles = screen.getAllByText(/^#/).map((node) => node.props.children.join(''));
    expect(titles).toEqual([
      '#1234567890123456 Pizza Place',
      '#0042 Pizza Place',
      '#A-17 Pizza Place',
    ]);
  });

  it.each([
    ['an empty list', []],
    ['a reply that is not a list', { orders: [] }],
    ['a list without usable orders', [null, 'x', { id: '' }, { name: 'no id' }]],
  ])('shows the empty line for %s, without an alert', (_name, payload) => {
    const { orderCalls } = renderOrders();
    succeed(orderCalls[0], payload);
    expect(overlayShown()).toBe(false);
    expect(screen.getByText(NO_ITEMS)).toBeOnTheScreen();
    expect(alert).not.toHaveBeenCalled();
  });

  it('empties the list when a reload is refused, leaving the message to the backend call', () => {
    const { orderCalls } = renderOrders();
    succeed(orderCalls[0], [deliveryOrder()]);
    pull();
    refuse(orderCalls[1], 'Token expired');
    expect(alert).not.toHaveBeenCalled();
    expect(screen.queryByText(/^#1024/)).toBeNull();
    expect(screen.getByText(NO_ITEMS)).toBeOnTheScreen();
    expect(spinnerOn()).toBe(false);
  });

  it('opens the details with the record the list holds now', () => {
    const { orderCalls, navigate } = renderOrders();
    succeed(orderCalls[0], [deliveryOrder()]);
    // A reload whose card looks the same but whose record changed underneath.
    const changed = deliveryOrder({ time_formated: '19:00 - 19:30' });
    tick();
    succeed(orderCalls[1], [changed]);
    fireEvent.press(screen.getByText('#1024 Pizza Place'));
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('OrderDetails', { order: changed });
  });

  it('survives reloads of a record with a deeply nested field it never reads', () => {
    // JSON.parse takes nesting far deeper than a recursive comparison's stack can follow.
    const depth = 100000;
    const nested = () =>
      ({
        ...deliveryOrder(),
        extra: JSON.parse(`${'['.repeat(depth)}${']'.repeat(depth)}`),
      }) as Order;
    const { orderCalls } = renderOrders();
    succeed(orderCalls[0], [nested()]);
    tick();
    succeed(orderCalls[1], [nested()]);
    expect(screen.getByText('#1024 Pizza Place')).toBeOnTheScreen();
  });
});

describe('Orders refreshing', () => {
  it('starts one load per refresh request and none while one is in flight', () => {
    const { orderCalls } = renderOrders();
    succeed(orderCalls[0], []);

    tick();
    expect(orderCalls).toHaveLength(2);
    expect(spinnerOn()).toBe(true);
    pull();
    tick();
    expect(orderCalls).toHaveLength(2);

    succeed(orderCalls[1], [deliveryOrder()]);
    expect(spinnerOn()).toBe(false);
    pull();
    expect(orderCalls).toHaveLength(3);
    succeed(orderCalls[2], []);
    expect(orderCalls).toHaveLength(3);
  });

  it('lets a refresh start beside the first load, which does not spin', () => {
    const { orderCalls } = renderOrders();
    pull();
    expect(orderCalls).toHaveLength(2);
    // Replies land in any order; the last one to arrive decides the list.
    succeed(orderCalls[1], [second]);
    succeed(orderCalls[0], [deliveryOrder()]);
    expect(screen.queryByText('#7 Noodle Bar')).toBeNull();
    expect(screen.getByText('#1024 Pizza Place')).toBeOnTheScreen();
  });

  it('ends the overlay and the spinner when a load fails in transport', () => {
    const { orderCalls } = renderOrders();
    drop(orderCalls[0]);
    expect(overlayShown()).toBe(false);
    expect(screen.getByText(NO_ITEMS)).toBeOnTheScreen();

    pull();
    drop(orderCalls[1]);
    expect(spinnerOn()).toBe(false);
    tick();
    expect(orderCalls).toHaveLength(3);
    expect(alert).not.toHaveBeenCalled();
  });

  it('stops the timer with the screen; late replies change nothing', () => {
    const updates = watchStateUpdates();
    const { orderCalls, view } = renderOrders();
    tick();
    view.unmount();
    act(() => jest.advanceTimersByTime(5 * 30000));
    expect(orderCalls).toHaveLength(2);
    updates.reset();
    succeed(orderCalls[0], [deliveryOrder()]);
    refuse(orderCalls[1], 'Server busy');
    expect(updates.count()).toBe(0);
    expect(orderCalls).toHaveLength(2);
    expect(alert).not.toHaveBeenCalled();
    updates.stop();
  });
});
