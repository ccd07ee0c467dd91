import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createAudioPlayer } from 'expo-audio';

import type { Order } from '../../../api/types';
import type { OrdersStackParamList } from '../../../routes/types';
import { openedOrders } from '../../../storage/openedOrders';
import { createFakeBackend, succeed } from '../../../test/fakeBackend';
import { deliveryOrder } from '../../../test/fixtures';
import { renderWithProviders } from '../../../test/render';
import OrdersScreen from '../list/Orders';
import OrderDetailsScreen from '../order/OrderDetails';
import { NewOrderBannerSlot } from './NewOrderBannerSlot';
import { CHANGE_REPEAT_MS } from './useChangeAlarm';

const NAMES: Record<string, string> = {
  prepared: 'Prepared',
  picked_up: 'Picked up',
  rejected_by_admin: 'Rejected by admin',
  updated: 'Updated',
};
/** An order at `alias`, answered already unless `waits`: only change alerts sound. */
const order = (id: number, alias: string, waits = false): Order =>
  deliveryOrder({
    id,
    status: [{ name: NAMES[alias] ?? alias, alias }],
    last_status: [{ name: NAMES[alias] ?? alias, alias }],
    actions: { buttons: waits ? ['accepted_by_restaurant'] : [] },
    restorant: { name: `Kitchen ${id}` },
  });

const Stack = createNativeStackNavigator<OrdersStackParamList>();
async function renderOrdersStack() {
  const fake = createFakeBackend();
  const navigation = createNavigationContainerRef<ParamListBase>();
  renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="Orders" component={OrdersScreen} />
      <Stack.Screen
        name="OrderDetails"
        component={OrderDetailsScreen}
        options={{ header: () => <NewOrderBannerSlot /> }}
      />
    </Stack.Navigator>,
    { backend: fake.backend, navigation },
  );
  await act(async () => {});
  let replies = 0;
  /** Answers the load now out, the first at once and each later one after the 30-second tick. */
  const reload = async (orders: Order[]) => {
    if (replies > 0) await later(30_000);
    succeed(fake.orderCalls[replies], orders);
    replies += 1;
    await act(async () => {});
  };
  return { ...fake, navigation, reload };
}

const players = jest.mocked(createAudioPlayer);
// Each sound's player lives as long as the app, here the test file: sounds are counted from
// what every player has played since the test began.
let before = 0;
const played = () =>
  players.mock.results.reduce((sum, r) => sum + r.value.play.mock.calls.length, 0);
const plays = () => played() - before;
const later = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
const bar = (text: string | RegExp) => screen.queryByText(text);

beforeEach(() => {
  jest.useFakeTimers();
  before = played();
});
afterEach(async () => {
  jest.useRealTimers();
  await new Promise((resolve) => openedOrders.forget(resolve));
});

describe('a change bar', () => {
  it('shows none at the first load, whatever the orders say', async () => {
    const { reload } = await renderOrdersStack();
    await reload([order(1005, 'rejected_by_admin'), order(1006, 'updated')]);
    await later(CHANGE_REPEAT_MS * 2);
    expect(screen.queryByText(/changed|no longer listed/)).toBeNull();
    expect(plays()).toBe(0);
  });

  it('rings every few seconds until OK, and OK takes only its own bar', async () => {
    const { reload } = await renderOrdersStack();
    await reload([order(1005, 'prepared'), order(1007, 'prepared'), order(1006, 'prepared')]);
    await reload([
      order(1005, 'rejected_by_admin'),
      order(1007, 'updated'),
      order(1006, 'picked_up'),
    ]);
    expect(bar('Order #1005 changed: Rejected by admin')).toBeOnTheScreen();
    expect(bar('Order #1007 changed: Updated')).toBeOnTheScreen();
    // A driver moving an order on is no news.
    expect(bar(/^Order #1006/)).toBeNull();
    expect(plays()).toBe(1);
    await later(CHANGE_REPEAT_MS);
    expect(plays()).toBe(2);

    const oks = screen.getAllByRole('button', { name: 'OK' });
    expect(oks).toHaveLength(2);
    fireEvent.press(oks[0]!);
    expect(bar('Order #1005 changed: Rejected by admin')).toBeNull();
    expect(bar('Order #1007 changed: Updated')).toBeOnTheScreen();
    await later(CHANGE_REPEAT_MS);
    expect(plays()).toBe(3);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await later(CHANGE_REPEAT_MS * 3);
    expect(plays()).toBe(3);
  });

  it('opens its order from the text, which answers it, and stays on the details too', async () => {
    const { reload } = await renderOrdersStack();
    await reload([order(1005, 'prepared'), order(1007, 'prepared')]);
    await reload([order(1005, 'updated'), order(1007, 'updated')]);
    fireEvent.press(screen.getByRole('button', { name: 'Order #1007 changed: Updated' }));
    await act(async () => {});
    expect(screen.getByText('Order number: #1007')).toBeOnTheScreen();
    // The bar of the order opened goes; the other shows under the details' header.
    expect(bar('Order #1007 changed: Updated')).toBeNull();
    expect(bar('Order #1005 changed: Updated')).toBeOnTheScreen();
  });

  it('of an order no longer listed opens nothing, and OK answers it', async () => {
    const { reload } = await renderOrdersStack();
    await reload([order(1005, 'prepared')]);
    await reload([]);
    const text = screen.getByText('Order #1005 is no longer listed.');
    expect(screen.queryByRole('button', { name: 'Order #1005 is no longer listed.' })).toBeNull();
    fireEvent.press(text);
    expect(screen.queryByText('Order number: #1005')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(bar('Order #1005 is no longer listed.')).toBeNull();
  });

  it("is quieted by the banner's Silence with the chime, until a new change comes", async () => {
    const { reload } = await renderOrdersStack();
    await reload([
      order(1009, 'just_created', true),
      order(1005, 'prepared'),
      order(1007, 'prepared'),
    ]);
    await reload([
      order(1009, 'just_created', true),
      order(1005, 'updated'),
      order(1007, 'prepared'),
    ]);
    fireEvent.press(screen.getByText('Silence'));
    const quiet = plays();
    await later(CHANGE_REPEAT_MS * 3);
    expect(plays()).toBe(quiet);
    expect(bar('Order #1005 changed: Updated')).toBeOnTheScreen();

    // No new order came, so only the change sound rings: once now, once more a few seconds on.
    await reload([order(1009, 'just_created', true), order(1005, 'updated')]);
    expect(plays()).toBe(quiet + 1);
    await later(CHANGE_REPEAT_MS);
    expect(plays()).toBe(quiet + 2);
  });
});
