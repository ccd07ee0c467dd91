/**
 * Content that meets the window's edges keeps clear of the system's bars there: on an iPhone
 * with a sensor island the lists end above the home indicator, and a toast starts below the
 * island, not behind it.
 */
import { act, screen } from '@testing-library/react-native';
import { createRef, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import EarningsScreen from '../features/earnings/Earnings';
import NotificationsScreen from '../features/notifications/Notifications';
import { OrderDetailsView } from '../features/orders/order/OrderDetails';
import { createFakeBackend } from '../test/fakeBackend';
import { deliveryOrder } from '../test/fixtures';
import { renderOrders } from '../test/ordersScreen';
import { renderWithProviders } from '../test/render';
import { Toast } from '../components/Toast';
import type { ToastHandle } from '../components/toastHandle';

const ISLAND = { top: 59, right: 0, bottom: 34, left: 0 };
const NO_BARS = { top: 0, right: 0, bottom: 0, left: 0 };

async function renderAlone(ui: ReactElement, insets: typeof ISLAND) {
  renderWithProviders(ui, { backend: createFakeBackend().backend, insets });
  // Icons load their font as they mount: let that finish inside act.
  await act(async () => {});
}

/** The bottom padding of a scrolling view's content. */
function contentEnd(testID: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(testID).props.contentContainerStyle).paddingBottom;
}

const SCREENS: [string, (insets: typeof ISLAND) => Promise<unknown>, string, number][] = [
  ['Orders', (insets) => renderOrders({ insets }), 'refreshable', 8],
  ['Earnings', (insets) => renderAlone(<EarningsScreen />, insets), 'refreshable', 16],
  ['Notifications', (insets) => renderAlone(<NotificationsScreen />, insets), 'refreshable', 16],
  [
    'Order details',
    (insets) => renderAlone(<OrderDetailsView order={deliveryOrder()} />, insets),
    'order-details-scroll',
    8,
  ],
];

describe.each(SCREENS)('%s', (_, show, testID, end) => {
  it.each([
    ['above the home indicator', ISLAND, end + ISLAND.bottom],
    ['at its own margin with no bar at the bottom', NO_BARS, end],
  ])('ends its content %s', async (__, insets, padding) => {
    await show(insets);
    expect(contentEnd(testID)).toBe(padding);
  });
});

describe('Toast', () => {
  it.each([
    // Under the island, then the header's bar (3.5 base units) and a gap.
    ['an iPhone with a sensor island', ISLAND, 59 + 56 + 8],
    ['a window without bars', NO_BARS, 56 + 8],
  ])('on %s starts below the top inset', (_, insets, top) => {
    const toast = createRef<ToastHandle>();
    renderWithProviders(<Toast ref={toast} color="#2DCE89" testID="toast" />, { insets });
    act(() => toast.current?.show('User is now logged in', 2000));
    expect(StyleSheet.flatten(screen.getByTestId('toast').props.style).top).toBe(top);
  });
});
