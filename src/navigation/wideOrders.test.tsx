/**
 * The Orders route on a wide window, on the phones' own navigators (a tablet held sideways):
 * selection into the pane, the pane's own order through a reload, and a resize across the line.
 * The browser tests drive the same in Chromium, with keys and the browser's history.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import type { Order } from '../api/types';
import { createFakeBackend, succeed } from '../test/fakeBackend';
import { deliveryOrder } from '../test/fixtures';
import { renderShell, settleRender } from '../test/render';
import { LoggedInShell } from './shells';

const hidden = { includeHiddenElements: true } as const;

function resize(width: number, height: number) {
  act(() => {
    Dimensions.set({
      window: { width, height, scale: 2, fontScale: 1 },
      screen: { width, height, scale: 2, fontScale: 1 },
    });
  });
}

const waiting = (id: number, created_at: string): Order =>
  deliveryOrder({
    id,
    created_at,
    status: [{ name: 'Accepted by admin', alias: 'accepted_by_admin' }],
    last_status: [{ name: 'Accepted by admin', alias: 'accepted_by_admin' }],
  });
const FIRST = waiting(1, '2024-03-02 18:05:00');
const SECOND = waiting(2, '2024-03-02 18:10:00');

async function wideShell() {
  resize(1280, 800);
  const fake = createFakeBackend();
  const shell = await renderShell(LoggedInShell, { backend: fake.backend });
  succeed(fake.orderCalls[0], [SECOND, FIRST]);
  // The list's follow-up to the reply (its narrowing, its row batches) ends inside act.
  await settleRender();
  return { ...fake, ...shell };
}

function routeNames(shell: Awaited<ReturnType<typeof wideShell>>): string[] {
  const orders = shell.navigation.getRootState()?.routes[0]?.state;
  return orders?.routes?.map((route) => route.name) ?? [];
}

// The clock also runs on by itself, so the shell's settling waits end as they would.
beforeEach(() => jest.useFakeTimers({ advanceTimers: true }));
afterEach(() => {
  jest.useRealTimers();
  resize(750, 1334);
});

describe('Orders on a wide window', () => {
  it('selects a tapped order into the pane, and a reload leaves the pane its own order', async () => {
    const shell = await wideShell();
    expect(screen.getByText('Select an order to see it here.')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('#1 Pizza Place'));
    expect(screen.getByText('Order number: #1')).toBeOnTheScreen();
    expect(routeNames(shell)).toEqual(['Orders']);

    // Another device accepted it; the list reloads, the pane keeps what it shows.
    await act(async () => {
      jest.advanceTimersByTime(30_000);
    });
    const delivered = [{ name: 'Delivered', alias: 'delivered' }];
    const answered = { buttons: [], message: '' };
    succeed(shell.orderCalls[1], [
      SECOND,
      { ...FIRST, status: delivered, last_status: delivered, actions: answered },
    ]);
    await settleRender();
    const pane = () => within(screen.getByTestId('order-pane'));
    expect(screen.getByText('Status: Delivered')).toBeOnTheScreen();
    expect(pane().getByText('Status: Accepted by admin')).toBeOnTheScreen();
    expect(pane().queryByText('Status: Delivered')).toBeNull();

    // The banner's order is the newest waiting one, selected in place.
    fireEvent.press(screen.getByText('New order #2'));
    expect(screen.getByText('Order number: #2')).toBeOnTheScreen();
    expect(screen.queryByText('Order number: #1')).toBeNull();
    // Opened is not answered: the banner stays until the order is accepted or rejected.
    expect(screen.getByText('New order #2')).toBeOnTheScreen();
  });

  it('pushes the open order when the window narrows and takes it back when it widens', async () => {
    const shell = await wideShell();
    fireEvent.press(screen.getByText('#2 Pizza Place'));

    resize(600, 900);
    expect(routeNames(shell)).toEqual(['Orders', 'OrderDetails']);
    expect(screen.queryByText('Select an order to see it here.', hidden)).toBeNull();
    expect(screen.getByText('Order number: #2')).toBeOnTheScreen();

    resize(1024, 768);
    expect(routeNames(shell)).toEqual(['Orders']);
    expect(screen.getByText('Order number: #2')).toBeOnTheScreen();
  });
});
