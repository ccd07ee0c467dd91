/**
 * How much of a long order list the Orders screen draws: cards mounted by the first render, and
 * cards drawn again by a reload. A restaurant's list can hold hundreds of orders and reloads
 * every 30 seconds, so a reload that brings the same data should draw nothing again.
 *
 *   npm run bench
 *
 * Prints figures; asserts nothing about time.
 */
import { act, screen } from '@testing-library/react-native';
import { FlatList, ScrollView } from 'react-native';

import type { JsonValue, Order, OrderId } from '../src/api/types';
import OrdersScreen from '../src/features/orders/list/Orders';
import type { OrdersScreenProps } from '../src/routes/types';
import { createFakeBackend, succeed } from '../src/test/fakeBackend';
import { deliveryOrder } from '../src/test/fixtures';
import { renderWithProviders } from '../src/test/render';

// Each render of a card's body is counted by wrapping the real card in the same memo boundary
// the screen uses, with the comparison switchable so the content comparison can be set against
// a plain identity one.
const mockProbe = {
  renders: 0,
  ids: new Set<OrderId>(),
  compare: 'content' as 'content' | 'identity',
};
jest.mock('../src/features/orders/list/OrderCard', () => {
  const actual = jest.requireActual('../src/features/orders/list/OrderCard');
  const { memo } = jest.requireActual('react');
  const Counted = (props: { order: Order }) => {
    mockProbe.renders += 1;
    mockProbe.ids.add(props.order.id);
    return actual.OrderCardView(props);
  };
  const compare = (a: { order: Order; onPress: unknown }, b: typeof a) =>
    mockProbe.compare === 'content'
      ? actual.sameCardProps(a, b)
      : a.order === b.order && a.onPress === b.onPress;
  return { __esModule: true, ...actual, default: memo(Counted, compare) };
});

const COUNT = 2000;

/** The server's list as text, so every reload parses fresh objects, as the network would. */
function listText(count: number, changed?: (order: Order) => Order): string {
  const orders: Order[] = [];
  for (let i = 0; i < count; i += 1) {
    const order = deliveryOrder({
      id: 100000 - i,
      created_at: `2024-03-${String(1 + (i % 28)).padStart(2, '0')} 12:${String(i % 60).padStart(2, '0')}:00`,
      order_price: i % 2 ? `${10 + (i % 40)}.50` : 10 + (i % 40),
    });
    orders.push(changed ? changed(order) : order);
  }
  return JSON.stringify(orders);
}

const lines: string[] = [];
const report = (text: string) => lines.push(text);
afterAll(() =>
  process.stdout.write(
    `\nOrders screen, ${COUNT} orders\n${lines.map((l) => `  ${l}\n`).join('')}\n`,
  ),
);

function start() {
  mockProbe.renders = 0;
  mockProbe.ids.clear();
  const fake = createFakeBackend();
  const navigation = {
    navigate: jest.fn(),
    isFocused: () => true,
    addListener: () => () => undefined,
  } as unknown as OrdersScreenProps['navigation'];
  const route = { key: 'Orders', name: 'Orders' } as OrdersScreenProps['route'];
  renderWithProviders(<OrdersScreen navigation={navigation} route={route} />, {
    backend: fake.backend,
  });
  return fake;
}

function reload(fake: ReturnType<typeof createFakeBackend>, text: string) {
  mockProbe.renders = 0;
  mockProbe.ids.clear();
  act(() => screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh());
  const t0 = performance.now();
  succeed(fake.orderCalls[fake.orderCalls.length - 1], JSON.parse(text) as JsonValue);
  return performance.now() - t0;
}

const CARD = 130;

/**
 * Lays the list out as a 414 × 860 phone window with cards 130 units high, as a device would
 * report it, until the list stops mounting more cells.
 */
function layOut() {
  const measured = new Set<unknown>();
  const scroller = screen.UNSAFE_getByType(ScrollView);
  act(() => {
    scroller.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 414, height: 860 } } });
  });
  for (let round = 0; round < 50; round += 1) {
    const cells = screen.UNSAFE_root.findAll(
      (node) =>
        typeof node.props.onCellLayout === 'function' &&
        typeof node.props.cellKey === 'string' &&
        !measured.has(node.props.cellKey),
    );
    if (cells.length === 0) break;
    act(() => {
      for (const cell of cells) {
        const { cellKey, index } = cell.props as { cellKey: string; index: number };
        measured.add(cellKey);
        const layout = { x: 0, y: index * CARD, width: 414, height: CARD };
        cell.props.onCellLayout({ nativeEvent: { layout } }, cellKey, index);
      }
      scroller.props.onContentSizeChange(414, CARD * measured.size);
      jest.runOnlyPendingTimers();
    });
  }
}

// The clock stays real so the timings mean something; the refresh timer is faked.
beforeAll(() => jest.useFakeTimers({ doNotFake: ['performance', 'Date'] }));
afterAll(() => jest.useRealTimers());

it.each(['content', 'identity'] as const)('Orders with %s comparison', (compare) => {
  mockProbe.compare = compare;
  const same = listText(COUNT);
  const fake = start();
  const t0 = performance.now();
  succeed(fake.orderCalls[0], JSON.parse(same) as JsonValue);
  const firstMs = performance.now() - t0;
  const firstCards = mockProbe.ids.size;

  const identicalMs = reload(fake, same);
  const identicalRenders = mockProbe.renders;

  const oneChanged = listText(COUNT, (o) =>
    o.id === 99999 ? { ...o, status: [{ name: 'Prepared', alias: 'prepared' }] } : o,
  );
  reload(fake, oneChanged);
  const oneChangedRenders = mockProbe.renders;

  const prepended = JSON.stringify([
    deliveryOrder({ id: 100001 }),
    ...(JSON.parse(oneChanged) as Order[]),
  ]);
  reload(fake, prepended);
  const prependedRenders = mockProbe.renders;

  layOut();
  const afterLayout = screen.getAllByText(/^#\d+ /).length;
  const laidOutIdentical = (reload(fake, prepended), mockProbe.renders);

  report(
    `${compare === 'content' ? 'card memo by content (the app)' : 'card memo by identity (for comparison)'}:`,
  );
  report(`  first render mounts ${firstCards} cards (${firstMs.toFixed(0)} ms)`);
  report(
    `  reload, identical data: ${identicalRenders} cards drawn again (${identicalMs.toFixed(0)} ms)`,
  );
  report(`  reload, one shown order changed: ${oneChangedRenders} cards drawn again`);
  report(`  reload, a new order on top: ${prependedRenders} cards drawn again`);
  report(
    `  after a phone-sized layout: ${afterLayout} cards mounted; an identical reload then draws ${laidOutIdentical} again`,
  );
  screen.unmount();
});
