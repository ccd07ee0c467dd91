import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, AppState, type AppStateStatus } from 'react-native';

import type { Order } from '../../../api/types';
import { setLogSink } from '../../../platform/log';
import { drop, refuse, succeed } from '../../../test/fakeBackend';
import { deliveryOrder } from '../../../test/fixtures';
import { pullToRefresh } from '../../../test/queries';
import { renderOrders } from '../../../test/ordersScreen';
import { watchStateUpdates } from '../../../test/stateUpdates';

const overlayShown = () => screen.queryByLabelText('Loading') !== null;
const { spinning: spinnerOn, pull } = pullToRefresh();
const tick = () => act(() => jest.advanceTimersByTime(30000));
const NO_ITEMS = 'There are no items to show.';
const NOT_LOADED = 'Could not load the orders. Pull down to try again.';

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
  it('shows the overlay until the first load, then one card per order in the server order', async () => {
    const { orderCalls } = await renderOrders();
    expect(orderCalls).toHaveLength(1);
    expect(overlayShown()).toBe(true);
    expect(screen.queryByText(NO_ITEMS)).toBeNull();
    expect(spinnerOn()).toBe(false);

    succeed(orderCalls[0], [deliveryOrder(), second]);
    expect(overlayShown()).toBe(false);
    const titles = screen
      .getAllByText(/^#\d+ /)
      .map((node) => [node.props.children].flat().join(''));
    expect(titles).toEqual(['#1024 Pizza Place', '#7 Noodle Bar']);
    // TZ is fixed by the jest script; a zone-less time stamp reads as local time either way.
    expect(screen.getByText('Created: March 2nd 2024, 6:05 pm')).toBeOnTheScreen();
    // An empty status history leaves nothing after the colon.
    const statuses = screen
      .getAllByText(/^Status:/)
      .map((node) => [node.props.children].flat().join(''));
    expect(statuses).toEqual(['Status: Picked up', 'Status: ']);
    expect(screen.getByText('12.5$')).toBeOnTheScreen();
    expect(screen.getByText('14.5$')).toBeOnTheScreen();
    expect(screen.queryByText(NO_ITEMS)).toBeNull();
  });

  it('writes each id on its card exactly as the server sent it', async () => {
    const { orderCalls } = await renderOrders();
    const ids = JSON.parse('[1234567890123456, "0042", "A-17"]') as (number | string)[];
    succeed(
      orderCalls[0],
      ids.map((id) => ({ ...deliveryOrder(), id })),
    );
    const titles = screen.getAllByText(/^#/).map((node) => [node.props.children].flat().join(''));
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
  ])('shows the empty line for %s, without an alert', async (_name, payload) => {
    const { orderCalls } = await renderOrders();
    succeed(orderCalls[0], payload);
    expect(overlayShown()).toBe(false);
    expect(screen.getByText(NO_ITEMS)).toBeOnTheScreen();
    expect(alert).not.toHaveBeenCalled();
  });

  it('empties the list when a reload is refused, leaving the message to the backend call', async () => {
    const { orderCalls } = await renderOrders();
    succeed(orderCalls[0], [deliveryOrder()]);
    pull();
    refuse(orderCalls[1], 'Token expired');
    expect(alert).not.toHaveBeenCalled();
    expect(screen.queryByText(/^#1024/)).toBeNull();
    expect(screen.getByText(NO_ITEMS)).toBeOnTheScreen();
    expect(spinnerOn()).toBe(false);
  });

  it('opens the details with the record the list holds now', async () => {
    const { orderCalls, navigate } = await renderOrders();
    succeed(orderCalls[0], [deliveryOrder()]);
    // A reload whose card looks the same but whose record changed underneath.
    const changed = deliveryOrder({ time_formated: '19:00 - 19:30' });
    tick();
    succeed(orderCalls[1], [changed]);
    fireEvent.press(screen.getByText('#1024 Pizza Place'));
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('OrderDetails', { order: changed });
  });

  it('survives reloads of a record with a deeply nested field it never reads', async () => {
    // JSON.parse takes nesting far deeper than a recursive comparison's stack can follow.
    const depth = 100000;
    const nested = () =>
      ({
        ...deliveryOrder(),
        extra: JSON.parse(`${'['.repeat(depth)}${']'.repeat(depth)}`),
      }) as Order;
    const { orderCalls } = await renderOrders();
    succeed(orderCalls[0], [nested()]);
    tick();
    succeed(orderCalls[1], [nested()]);
    expect(screen.getByText('#1024 Pizza Place')).toBeOnTheScreen();
  });
});

describe('Orders refreshing', () => {
  it('starts one load per refresh request and none while one is in flight', async () => {
    const { orderCalls } = await renderOrders();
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

  it('lets a refresh start beside the first load, which does not spin', async () => {
    const { orderCalls } = await renderOrders();
    pull();
    expect(orderCalls).toHaveLength(2);
    // Replies land in any order; the last one to arrive decides the list.
    succeed(orderCalls[1], [second]);
    succeed(orderCalls[0], [deliveryOrder()]);
    expect(screen.queryByText('#7 Noodle Bar')).toBeNull();
    expect(screen.getByText('#1024 Pizza Place')).toBeOnTheScreen();
  });

  it('ends the overlay and the spinner when a load fails in transport', async () => {
    const { orderCalls } = await renderOrders();
    drop(orderCalls[0]);
    expect(overlayShown()).toBe(false);
    expect(screen.getByText(NOT_LOADED)).toBeOnTheScreen();

    pull();
    drop(orderCalls[1]);
    expect(spinnerOn()).toBe(false);
    tick();
    expect(orderCalls).toHaveLength(3);
    expect(alert).not.toHaveBeenCalled();
  });

  it('stops the timer with the screen; late replies change nothing', async () => {
    const updates = watchStateUpdates();
    const { orderCalls, view } = await renderOrders();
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

describe('Orders freshness', () => {
  // 2:07 pm in the suites' zone.
  const AT = new Date('2024-03-02T14:07:00-05:00').getTime();
  const QUIET = 'Updated 2:07 pm';
  const WARNING = 'Not updated since 2:07 pm. Check the connection.';

  it.each<[string, (call: Parameters<typeof drop>[0]) => void, string]>([
    ['fails in transport', drop, NOT_LOADED],
    ['is refused by the server', (call) => refuse(call, 'No'), NO_ITEMS],
    ['brings an empty list', (call) => succeed(call, []), NO_ITEMS],
  ])('a first load that %s shows the matching line', async (_what, answer, line) => {
    const { orderCalls } = await renderOrders();
    answer(orderCalls[0]);
    expect(screen.getByText(line)).toBeOnTheScreen();
    expect(screen.queryByText(line === NO_ITEMS ? NOT_LOADED : NO_ITEMS)).toBeNull();
  });

  it('a list that loads after a failed first load says it is empty only then', async () => {
    const { orderCalls } = await renderOrders();
    drop(orderCalls[0]);
    pull();
    succeed(orderCalls[1], []);
    expect(screen.getByText(NO_ITEMS)).toBeOnTheScreen();
  });

  it('offers "Try again" under the could-not-load line, which starts one load', async () => {
    const { orderCalls, view } = await renderOrders();
    succeed(orderCalls[0], []);
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    pull();
    drop(orderCalls[1]);
    // After a list, a failed reload is the stale bar's to tell, with its own button.
    expect(screen.queryByText(NOT_LOADED)).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Try again' })).toEqual([
      screen.getByTestId('stale-retry'),
    ]);
    view.unmount();

    const fresh = await renderOrders();
    drop(fresh.orderCalls[0]);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(fresh.orderCalls).toHaveLength(2);
    expect(spinnerOn()).toBe(true);
    succeed(fresh.orderCalls[1], [deliveryOrder()]);
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('dates the list by its last good reload and warns from the first reload that fails', async () => {
    jest.setSystemTime(AT);
    const { orderCalls } = await renderOrders();
    expect(screen.queryByText(/^Updated/)).toBeNull();
    succeed(orderCalls[0], [deliveryOrder()]);
    expect(screen.getByText(QUIET)).toBeOnTheScreen();

    // A reload that never reaches the server warns at once; old cards stay, marked as old.
    tick();
    drop(orderCalls[1]);
    expect(screen.getByText(WARNING)).toBeOnTheScreen();
    expect(screen.queryByText(QUIET)).toBeNull();
    expect(screen.getByText('#1024 Pizza Place')).toBeOnTheScreen();
    // A refused one keeps the warning.
    tick();
    refuse(orderCalls[2], 'Busy');
    expect(screen.getByText(WARNING)).toBeOnTheScreen();
    // The bar's own "Try again" loads at once, and a good reply ends the warning.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(orderCalls).toHaveLength(4);
    succeed(orderCalls[3], [deliveryOrder()]);
    expect(screen.getByText('Updated 2:08 pm')).toBeOnTheScreen();
    expect(screen.queryByText(/^Not updated/)).toBeNull();

    // A reload that hangs warns once it has been out for 40 s, though it has not ended.
    tick();
    act(() => jest.advanceTimersByTime(39_999));
    expect(screen.getByText('Updated 2:08 pm')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Not updated since 2:08 pm. Check the connection.')).toBeOnTheScreen();
    succeed(orderCalls[4], [deliveryOrder()]);
    expect(screen.getByText('Updated 2:09 pm')).toBeOnTheScreen();
    expect(screen.queryByText(/^Not updated/)).toBeNull();
  });
});

describe('Orders reload when the vendor comes back', () => {
  // The phone's signals at their edge: AppState's and NetInfo's listeners, driven by the test.
  let appState: ((state: AppStateStatus) => void)[];
  let network: ((state: NetInfoState) => void)[];
  let removed: number;
  beforeEach(() => {
    appState = [];
    network = [];
    removed = 0;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appState.push(listener);
      return { remove: () => void (removed += 1) };
    });
    jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
      network.push(listener);
      return () => void (removed += 1);
    });
  });
  afterEach(() => jest.restoreAllMocks());

  const app = (state: AppStateStatus) => act(() => appState.forEach((l) => l(state)));
  const online = (isConnected: boolean) =>
    act(() => network.forEach((l) => l({ isConnected } as NetInfoState)));

  it('reloads once on returning to the foreground and restarts the timer from there', async () => {
    const { orderCalls } = await renderOrders();
    // The first load is still out: coming back adds nothing to it.
    app('background');
    app('active');
    expect(orderCalls).toHaveLength(1);
    succeed(orderCalls[0], []);

    act(() => jest.advanceTimersByTime(20_000));
    app('background');
    app('active');
    expect(orderCalls).toHaveLength(2);
    expect(spinnerOn()).toBe(true);
    // Another return while that reload is out sends nothing.
    app('inactive');
    app('active');
    expect(orderCalls).toHaveLength(2);
    succeed(orderCalls[1], []);

    // The old period would have ticked 10 s later; the new one ticks 30 s after the return.
    act(() => jest.advanceTimersByTime(29_999));
    expect(orderCalls).toHaveLength(2);
    act(() => jest.advanceTimersByTime(1));
    expect(orderCalls).toHaveLength(3);
  });

  it('reloads once when the network comes back, not on the first report', async () => {
    const { orderCalls } = await renderOrders();
    succeed(orderCalls[0], []);
    online(true);
    expect(orderCalls).toHaveLength(1);
    online(false);
    online(true);
    expect(orderCalls).toHaveLength(2);
    succeed(orderCalls[1], []);
    // Still connected: a repeated report is no comeback.
    online(true);
    expect(orderCalls).toHaveLength(2);
  });

  it('ignores the launch into the foreground and stops listening with the screen', async () => {
    const { orderCalls, view } = await renderOrders();
    succeed(orderCalls[0], []);
    app('active');
    expect(orderCalls).toHaveLength(1);
    view.unmount();
    expect(removed).toBe(2);
  });
});
