import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { JsonValue, Order } from '../../../api/types';
import { setLogSink } from '../../../platform/log';
import { drop, refuse, succeed, type PendingCall } from '../../../test/fakeBackend';
import { deliveryOrder } from '../../../test/fixtures';
import { renderOrders } from '../../../test/ordersScreen';

function order(id: number, alias: string, buttons: string[], item: string): Order {
  return deliveryOrder({
    id,
    restorant: { name: 'Pizza Place' },
    status: [{ name: alias, alias }],
    actions: { buttons, message: '' },
    items: [{ name: item, pivot: { qty: 1 } }] as JsonValue,
  });
}

const ASK = ['accepted_by_restaurant', 'rejected_by_restaurant'];
const reply = [
  order(5, 'delivered', [], 'Margherita'),
  order(4, 'just_created', ASK, 'Tiramisu'),
  order(3, 'prepared', ['delivered'], 'Margherita'),
  order(2, 'closed', [], 'Lemonade'),
  order(1, 'rejected_by_restaurant', [], 'Margherita'),
];

const titles = () => screen.queryAllByText(/^#\d+ /).map((n) => [n.props.children].flat().join(''));
const ids = () => titles().map((t) => Number(/^#(\d+)/.exec(t)?.[1]));
const filters = () =>
  screen.getAllByRole('radio').map((node) => ({
    label: within(node).getByText(/ \d+$/).props.children,
    checked: node.props.accessibilityState?.checked === true,
  }));
/** Types into the search field inside act, so the narrowing it starts is drawn before reading. */
const search = (text: string) =>
  act(async () => fireEvent.changeText(screen.getByPlaceholderText('Search orders'), text));
const choose = (label: string) => fireEvent.press(screen.getByRole('radio', { name: label }));
const tick = () => act(() => jest.advanceTimersByTime(30000));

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

describe('Orders search and filter', () => {
  it('starts on All with the counts of the reply and the whole list in the server order', async () => {
    const { orderCalls } = await renderOrders();
    succeed(orderCalls[0], reply);
    expect(filters()).toEqual([
      { label: 'All 5', checked: true },
      { label: 'Waiting 1', checked: false },
      { label: 'Active 1', checked: false },
      { label: 'Done 3', checked: false },
    ]);
    expect(ids()).toEqual([5, 4, 3, 2, 1]);
  });

  it('narrows by the typed text and the chosen group together, keeping the order', async () => {
    const { orderCalls } = await renderOrders();
    succeed(orderCalls[0], reply);

    await search('MARGHERITA');
    expect(ids()).toEqual([5, 3, 1]);
    choose('Done 3');
    expect(ids()).toEqual([5, 1]);
    // The counts stay those of the reply, whatever is searched.
    expect(filters()).toContainEqual({ label: 'Done 3', checked: true });
    choose('Active 1');
    expect(ids()).toEqual([3]);
    choose('Waiting 1');
    expect(ids()).toEqual([]);
    expect(screen.getByText('No orders match.')).toBeOnTheScreen();
    expect(screen.queryByText('There are no items to show.')).toBeNull();

    fireEvent.press(screen.getByLabelText('Clear search'));
    expect(screen.getByPlaceholderText('Search orders').props.value).toBe('');
    expect(ids()).toEqual([4]);
    choose('All 5');
    expect(ids()).toEqual([5, 4, 3, 2, 1]);
    expect(screen.queryByText('No orders match.')).toBeNull();
  });

  it('offers to clear the search only while there is text to clear', async () => {
    const { orderCalls } = await renderOrders();
    succeed(orderCalls[0], reply);
    const clear = () => screen.queryByRole('button', { name: 'Clear search' });
    expect(clear()).toBeNull();
    await search('tira');
    fireEvent.press(clear()!);
    expect(clear()).toBeNull();
    expect(ids()).toEqual([5, 4, 3, 2, 1]);
  });

  it('narrows each reload by the same text and filter, with the new counts', async () => {
    const { orderCalls } = await renderOrders();
    succeed(orderCalls[0], reply);
    choose('Waiting 1');
    await search('tira');
    expect(ids()).toEqual([4]);

    // Order 4 was answered elsewhere; a new one asks.
    tick();
    succeed(orderCalls[1], [
      order(6, 'just_created', ASK, 'Tiramisu'),
      order(4, 'accepted_by_restaurant', ['prepared'], 'Tiramisu'),
      ...reply.filter((o) => o.id !== 4),
    ]);
    expect(ids()).toEqual([6]);
    expect(screen.getByRole('radio', { name: 'Waiting 1' })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Active 2' })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'All 6' })).toBeOnTheScreen();
  });

  it('says there are no orders, not that none match, when the reply holds none', async () => {
    const { orderCalls } = await renderOrders();
    succeed(orderCalls[0], reply);
    await search('tiramisu');
    tick();
    succeed(orderCalls[1], []);
    expect(screen.getByText('There are no items to show.')).toBeOnTheScreen();
    expect(screen.queryByText('No orders match.')).toBeNull();
    expect(screen.getByRole('radio', { name: 'All 0' })).toBeOnTheScreen();
  });

  it.each<[string, (call: PendingCall) => void]>([
    ['before the first reply', () => undefined],
    ['after a first load lost in transport', (call) => drop(call)],
    ['after a refused first load', (call) => refuse(call, 'try later')],
  ])(
    'names the filters without counts %s, and counts the first list, empty too',
    async (_, end) => {
      const { orderCalls } = await renderOrders();
      end(orderCalls[0]!);
      const labels = () =>
        screen.getAllByRole('radio').map((node) => within(node).getByText(/.+/).props.children);
      expect(labels()).toEqual(['All', 'Waiting', 'Active', 'Done']);
      // What a screen reader calls the button follows what it shows.
      expect(screen.getByRole('radio', { name: 'Waiting' })).toBeOnTheScreen();

      tick();
      succeed(orderCalls[1], []);
      expect(labels()).toEqual(['All 0', 'Waiting 0', 'Active 0', 'Done 0']);
      expect(screen.getByRole('radio', { name: 'Waiting 0' })).toBeOnTheScreen();
    },
  );

  it('keeps the counts of the last list through a reload that fails', async () => {
    const { orderCalls } = await renderOrders();
    succeed(orderCalls[0], reply);
    tick();
    drop(orderCalls[1]);
    expect(screen.getByRole('radio', { name: 'All 5' })).toBeOnTheScreen();
  });

  it('keeps the new-order alarm on the whole list while the list shows other orders', async () => {
    const { orderCalls } = await renderOrders();
    succeed(orderCalls[0], reply);
    choose('Done 3');
    await search('lemonade');
    expect(ids()).toEqual([2]);
    expect(screen.getByText('New order #4')).toBeOnTheScreen();
  });
});
