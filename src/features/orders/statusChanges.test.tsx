import { act, fireEvent, screen } from '@testing-library/react-native';

import type { OrderDetailsScreenProps, OrdersScreenProps } from '../../routes/types';
import { createFakeBackend, drop, succeed } from '../../test/fakeBackend';
import { deliveryOrder } from '../../test/fixtures';
import { renderWithProviders } from '../../test/render';
import OrdersScreen from './list/Orders';
import OrderDetailsScreen from './order/OrderDetails';
import { StatusChangeToast } from './order/StatusChangeToast';

const waiting = deliveryOrder({
  id: 1009,
  status: [{ name: 'Just created', alias: 'just_created' }],
  last_status: [{ name: 'Just created', alias: 'just_created' }],
});
const accepted = deliveryOrder({
  id: 1009,
  status: [
    { name: 'Just created', alias: 'just_created' },
    { name: 'Accepted by restaurant', alias: 'accepted_by_restaurant' },
  ],
  last_status: [{ name: 'Accepted by restaurant', alias: 'accepted_by_restaurant' }],
  actions: { buttons: ['prepared'], message: '' },
});
const other = deliveryOrder({ id: 7, restorant: { name: 'Noodle Bar' } });

/** The list and the details of one order side by side, as the orders stack holds them. */
async function renderStack() {
  const fake = createFakeBackend();
  const listProps = {
    navigation: { navigate: jest.fn(), isFocused: () => true, addListener: () => () => undefined },
    route: { key: 'Orders', name: 'Orders' },
  } as unknown as OrdersScreenProps;
  const detailsProps = {
    navigation: {},
    route: { key: 'OrderDetails', name: 'OrderDetails', params: { order: waiting } },
  } as unknown as OrderDetailsScreenProps;
  renderWithProviders(
    <StatusChangeToast>
      <OrdersScreen {...listProps} />
      <OrderDetailsScreen {...detailsProps} />
    </StatusChangeToast>,
    { backend: fake.backend },
  );
  // Icons on the screen load their font as they mount: let that finish inside act.
  await act(async () => {});
  return fake;
}

const listStatus = () =>
  screen.getAllByText(/^Status: /).map((node) => [node.props.children].flat().join(''));
const confirmAccept = () => {
  fireEvent.press(screen.getByText('ACCEPT'));
  fireEvent.press(screen.getByText('Confirm'));
};
const tick = () => act(() => jest.advanceTimersByTime(30_000));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a status change reaches the list', () => {
  it('shows the returned order on its card at once, without a request, and a toast says so', async () => {
    const { orderCalls, statusCalls } = await renderStack();
    succeed(orderCalls[0], [other, waiting]);
    // The list's card first, then the details' own status line.
    expect(listStatus()).toEqual([
      'Status: Picked up',
      'Status: Just created',
      'Status: Just created',
    ]);

    confirmAccept();
    succeed(statusCalls[0], [accepted]);
    expect(listStatus()).toEqual([
      'Status: Picked up',
      'Status: Accepted by restaurant',
      'Status: Accepted by restaurant',
    ]);
    expect(orderCalls).toHaveLength(1);
    expect(screen.getByTestId('order-change-toast')).toHaveTextContent(
      'Order #1009: Accepted by restaurant',
    );
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByTestId('order-change-toast')).toBeNull();
  });

  it('changes nothing in the list when the change brings no order back', async () => {
    const { orderCalls, statusCalls } = await renderStack();
    succeed(orderCalls[0], [waiting]);
    confirmAccept();
    succeed(statusCalls[0], []);
    expect(listStatus()).toEqual(['Status: Just created', 'Status: Just created']);
    expect(screen.queryByTestId('order-change-toast')).toBeNull();
  });

  // A reload already out when the vendor confirms may have been answered before the change, so
  // its reply can carry the old status, whichever of the two replies lands first.
  it.each([
    ['the reload lands after the change, answered before it', 'change', waiting],
    ['the reload lands after the change, answered after it', 'change', accepted],
    ['the reload lands before the change', 'reload', waiting],
  ])('%s: the card ends with the new status', async (_what, first, reloadSaw) => {
    const { orderCalls, statusCalls } = await renderStack();
    succeed(orderCalls[0], [waiting]);
    tick();
    confirmAccept();
    const change = () => succeed(statusCalls[0], [accepted]);
    const reload = () => succeed(orderCalls[1], [reloadSaw]);
    if (first === 'change') {
      change();
      reload();
    } else {
      reload();
      change();
    }
    expect(listStatus()[0]).toBe('Status: Accepted by restaurant');
  });

  it('takes a reload begun after the change as the server sends it', async () => {
    const { orderCalls, statusCalls } = await renderStack();
    succeed(orderCalls[0], [waiting]);
    tick();
    confirmAccept();
    succeed(statusCalls[0], [accepted]);
    drop(orderCalls[1]);
    // Rejected elsewhere since: the server's word wins over the change made here.
    const rejected = deliveryOrder({
      id: 1009,
      status: [{ name: 'Rejected by admin', alias: 'rejected_by_admin' }],
    });
    tick();
    succeed(orderCalls[2], [rejected]);
    expect(listStatus()[0]).toBe('Status: Rejected by admin');
  });
});
