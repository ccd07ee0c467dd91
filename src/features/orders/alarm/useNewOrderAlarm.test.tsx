import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createAudioPlayer } from 'expo-audio';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import * as fc from 'fast-check';
import { Text, Vibration } from 'react-native';

import type { Order } from '../../../api/types';
import type { OrdersScreenProps, OrdersStackParamList } from '../../../routes/types';
import { createKv } from '../../../storage/kvQueue';
import {
  createOpenedOrdersStore,
  OPENED_ORDERS_KEY,
  openedOrders,
} from '../../../storage/openedOrders';
import { createFakeBackend, succeed } from '../../../test/fakeBackend';
import { deliveryOrder } from '../../../test/fixtures';
import { CounterSettingsProvider } from '../../../storage/CounterSettingsContext';
import { memoryCounterSettings, renderWithProviders } from '../../../test/render';
import OrdersScreen from '../list/Orders';
import OrderDetailsScreen from '../order/OrderDetails';
import { createOrdersStore, OrdersStoreProvider } from '../ordersStore';
import { NewOrderBannerSlot } from './NewOrderBannerSlot';
import { CHIME_REPEAT_MS, useNewOrderAlarm } from './useNewOrderAlarm';

const waitingOrder = (id: number, created_at = '2024-03-02 18:05:00'): Order =>
  deliveryOrder({ id, created_at, restorant: { name: `Kitchen ${id}` } });
const answeredOrder = (id: number): Order =>
  deliveryOrder({ id, actions: { buttons: ['prepared'] }, restorant: { name: `Kitchen ${id}` } });

// The orders stack as the shell has it: Orders at the bottom (drawing the banner itself), the
// details pushed over it with the banner under their header.
const Stack = createNativeStackNavigator<OrdersStackParamList>();
const bannerHeader = { header: () => <NewOrderBannerSlot /> };
async function renderOrdersStack() {
  const fake = createFakeBackend();
  const navigation = createNavigationContainerRef<ParamListBase>();
  const view = renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="Orders" component={OrdersScreen} />
      <Stack.Screen name="OrderDetails" component={OrderDetailsScreen} options={bannerHeader} />
    </Stack.Navigator>,
    { backend: fake.backend, navigation },
  );
  await act(async () => {});
  return { ...fake, navigation, view };
}

const vibrate = jest.spyOn(Vibration, 'vibrate');
const players = jest.mocked(createAudioPlayer);
const plays = () =>
  players.mock.results.map((r) => r.value.play.mock.calls.length).reduce((a, b) => a + b, 0);
const later = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  vibrate.mockClear();
  jest.mocked(activateKeepAwakeAsync).mockClear();
  jest.mocked(deactivateKeepAwake).mockClear();
});
afterEach(async () => {
  jest.useRealTimers();
  // The ids opened are the signed-in vendor's; each test signs in afresh.
  await new Promise((resolve) => openedOrders.forget(resolve));
});

describe('the alarm on a phone', () => {
  it('chimes and buzzes at once and every few seconds, opened or not, until it is answered', async () => {
    const fake = await renderOrdersStack();
    succeed(fake.orderCalls[0], [answeredOrder(7), waitingOrder(1024)]);
    await act(async () => {});
    expect(vibrate).toHaveBeenCalledTimes(1);
    // One player for every ring, rewound to the start each time, on the packaged asset.
    expect(players).toHaveBeenCalledTimes(1);
    expect(typeof players.mock.calls[0]?.[0]).toBe('number');
    const player = players.mock.results[0]?.value;
    expect(player.seekTo).toHaveBeenLastCalledWith(0);
    expect(player.play).toHaveBeenCalledTimes(1);

    await later(CHIME_REPEAT_MS);
    await later(CHIME_REPEAT_MS);
    expect(vibrate).toHaveBeenCalledTimes(3);
    expect(plays()).toBe(3);
    expect(players).toHaveBeenCalledTimes(1);

    // Looking at the order is not answering it.
    fireEvent.press(screen.getByText('New order #1024'));
    await act(async () => {});
    expect(screen.getByText('Order number: #1024')).toBeOnTheScreen();
    await later(CHIME_REPEAT_MS * 2);
    expect(plays()).toBe(5);

    // Accepted on another device: the next reload lists it answered, and the chime stops.
    await later(30_000 - CHIME_REPEAT_MS * 4);
    const rings = plays();
    succeed(fake.orderCalls[1]!, [answeredOrder(7), answeredOrder(1024)]);
    await later(CHIME_REPEAT_MS * 4);
    expect(plays()).toBe(rings);
  });

  it('keeps the screen on while Orders is in front, and only then', async () => {
    const { orderCalls, navigation, view } = await renderOrdersStack();
    const held = () =>
      jest.mocked(activateKeepAwakeAsync).mock.calls.length -
      jest.mocked(deactivateKeepAwake).mock.calls.length;
    expect(held()).toBe(1);
    const tag = jest.mocked(activateKeepAwakeAsync).mock.calls[0]?.[0];
    expect(tag).toEqual(expect.any(String));

    succeed(orderCalls[0], [answeredOrder(7)]);
    fireEvent.press(screen.getByText('#7 Kitchen 7'));
    await act(async () => {});
    expect(held()).toBe(0);
    expect(deactivateKeepAwake).toHaveBeenCalledWith(tag);

    await act(async () => navigation.goBack());
    expect(held()).toBe(1);
    // Signed out: the screen goes with its shell, and lets the screen sleep again.
    view.unmount();
    expect(held()).toBe(0);
  });
});

describe('the alarm at start-up', () => {
  const noNavigation: Pick<OrdersScreenProps['navigation'], 'addListener' | 'isFocused'> = {
    isFocused: () => false,
    addListener: () => () => undefined,
  };

  // The stored ids and the first list arrive in either order after a restart: an order opened
  // before it still waits for an answer and rings, but its card never says "NEW", not even for
  // the moment before the ids are read.
  it('rings after a restart for an order opened before, never calling it new', async () => {
    await fc.assert(
      // Each step renders on its own, as on a phone, rather than batched into one update.
      fc.asyncProperty(fc.scheduler({ act: (step) => act(async () => step()) }), async (s) => {
        vibrate.mockClear();
        const data = new Map([[OPENED_ORDERS_KEY, '[1009]']]);
        const store = createOpenedOrdersStore(
          createKv(() => ({
            getItem: s.scheduleFunction(async (key: string) => data.get(key) ?? null),
            setItem: async (key, value) => void data.set(key, value),
            removeItem: async (key) => void data.delete(key),
          })),
        );
        const fake = createFakeBackend();
        const orders = createOrdersStore(fake.backend);
        const calledNew: string[] = [];
        function Probe() {
          const alarm = useNewOrderAlarm(noNavigation, () => undefined, store);
          calledNew.push(...alarm.fresh);
          return <Text>{[...alarm.fresh].join(',')}</Text>;
        }
        const view = render(
          <CounterSettingsProvider settings={memoryCounterSettings()}>
            <OrdersStoreProvider value={orders}>
              <Probe />
            </OrdersStoreProvider>
          </CounterSettingsProvider>,
        );
        s.schedule(Promise.resolve(), 'the list arrives').then(() => {
          orders.load(() => undefined);
          succeed(fake.orderCalls[0], [waitingOrder(1009), answeredOrder(7)]);
        });
        await s.waitIdle();
        expect(vibrate).toHaveBeenCalled();
        expect(calledNew).toEqual([]);
        view.unmount();
      }),
      { numRuns: 30 },
    );
  });
});
