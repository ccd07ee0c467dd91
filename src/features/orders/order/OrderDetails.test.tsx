import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Print from 'expo-print';
import { AccessibilityInfo, Linking, StyleSheet } from 'react-native';

import { asOrder, orderIdText } from '../../../api/records';
import type { JsonValue, Order } from '../../../api/types';
import { setLogSink } from '../../../platform/log';
import type { OrderDetailsScreenProps } from '../../../routes/types';
import { createFakeBackend, drop, succeed } from '../../../test/fakeBackend';
import { deliveryOrder } from '../../../test/fixtures';
import { hostAncestor } from '../../../test/queries';
import { memoryCounterSettings, renderWithProviders } from '../../../test/render';
import { watchStateUpdates } from '../../../test/stateUpdates';
import { COLORS } from '../../../theme';
import OrderDetailsScreen from './OrderDetails';

function renderDetails(order: Order, settings = memoryCounterSettings()) {
  const fake = createFakeBackend();
  const navigation = {} as OrderDetailsScreenProps['navigation'];
  const route = {
    key: 'OrderDetails',
    name: 'OrderDetails',
    params: { order },
  } as OrderDetailsScreenProps['route'];
  const view = renderWithProviders(<OrderDetailsScreen navigation={navigation} route={route} />, {
    backend: fake.backend,
    settings,
  });
  return { ...fake, view };
}

const TITLES = [
  'Actions',
  'Order',
  'Order tracking',
  'Delivery driver',
  'Restaurant',
  'Items',
  'Delivery address',
  'Delivery Method',
  'Summary',
];
const shownSections = () =>
  screen
    .getAllByText(new RegExp(`^(${TITLES.join('|')})$`))
    .map((node) => node.props.children as string);

describe('Order details sections', () => {
  it.each<[string, Record<string, JsonValue>, string[]]>([
    ['a delivery being carried by its driver', {}, TITLES],
    [
      'a delivery whose driver has not picked it up',
      { status: [{ name: 'Prepared', alias: 'prepared' }] },
      TITLES.filter((t) => t !== 'Order tracking'),
    ],
    [
      'a delivery with neither driver nor address',
      { driver: null, address: null },
      ['Actions', 'Order', 'Restaurant', 'Items', 'Delivery Method', 'Summary'],
    ],
    [
      'a pickup order, even one the server sent a driver and an address for',
      { delivery_method: '2' },
      ['Actions', 'Order', 'Restaurant', 'Items', 'Delivery Method', 'Summary'],
    ],
    [
      'an order without buttons or message',
      { actions: { buttons: [] } },
      TITLES.filter((t) => t !== 'Actions'),
    ],
  ])('for %s', (_name, overrides, sections) => {
    renderDetails(deliveryOrder(overrides));
    expect(shownSections()).toEqual(sections);
  });

  it('writes each line of a delivery order', () => {
    renderDetails(deliveryOrder({ last_status: [{ name: 'Out for delivery', alias: 'x' }] }));
    for (const line of [
      'Order number: #1024',
      'Created: March 2nd 2024, 6:05 pm',
      // The status line reads `last_status` while the map follows `status`.
      'Status: Out for delivery',
      'Driver name: Sam Driver',
      'Driver phone: +1 555 0301',
      'Pizza Place',
      '1 Main St',
      '2 x Margherita  Large 9.5$',
      'Olives, Basil',
      '1 x Garlic Bread',
      '4 Quay Lane',
      'Delivery Method: Delivery',
      'Delivery Time: 18:30 - 19:00',
      '10.00$',
      '2.5$',
      '12.5$',
    ]) {
      expect(screen.getByText(line)).toBeOnTheScreen();
    }
    expect(screen.getByTestId('tracking-map').props).toMatchObject({
      region: { latitude: 40.743, longitude: -73.988, latitudeDelta: 0.008, longitudeDelta: 0.009 },
    });
  });

  it('reads "Pickup" and "Pickup Time" on a pickup order and keeps the Delivery row', () => {
    renderDetails(deliveryOrder({ delivery_method: 2, delivery_price: '0.00' }));
    expect(screen.getByText('Delivery Method: Pickup')).toBeOnTheScreen();
    expect(screen.getByText('Pickup Time: 18:30 - 19:00')).toBeOnTheScreen();
    expect(screen.getByText('Delivery')).toBeOnTheScreen();
    expect(screen.getByText('0.00$')).toBeOnTheScreen();
  });

  it('labels actions in capitals, reject ones in the error colour at half opacity', () => {
    renderDetails(
      deliveryOrder({
        actions: {
          buttons: ['accepted_by_restaurant', 'rejected_by_admin', 'some_new_alias', 5],
          message: 'Ring the bell',
        },
      } as Record<string, JsonValue>),
    );
    const buttons = screen.getAllByRole('button').slice(0, 3);
    expect(buttons.map((b) => within(b).getByText(/.+/).props.children)).toEqual([
      'ACCEPT',
      'REJECT',
      'SOME NEW ALIAS',
    ]);
    const looks = buttons.map((b) => StyleSheet.flatten(b.props.style));
    expect(looks.map((l) => l.opacity ?? 1)).toEqual([1, 0.5, 1]);
    expect(looks.map((l) => l.backgroundColor)).toEqual([
      COLORS.SUCCESS,
      COLORS.ERROR,
      COLORS.SUCCESS,
    ]);
    expect(screen.getByText('Ring the bell')).toBeOnTheScreen();
  });
});

describe('Order details actions', () => {
  const accepted = deliveryOrder({
    last_status: [{ name: 'Accepted by restaurant', alias: 'accepted_by_restaurant' }],
    actions: { buttons: ['prepared'] },
  });

  it('confirms once, stays open in flight, then shows the returned order', () => {
    const { statusCalls } = renderDetails(deliveryOrder());
    expect(screen.queryByText('Accept order')).toBeNull();
    fireEvent.press(screen.getByText('ACCEPT'));
    expect(screen.getByText('Accept order')).toBeOnTheScreen();
    expect(screen.getByText('This action will accept the order.')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Confirm'));
    expect(statusCalls.map(({ id, alias, comment }) => [id, alias, comment])).toEqual([
      [1024, 'accepted_by_restaurant', ''],
    ]);
    expect(screen.getByText('Accept order')).toBeOnTheScreen();

    succeed(statusCalls[0], [accepted]);
    expect(screen.queryByText('Accept order')).toBeNull();
    expect(screen.getByText('Status: Accepted by restaurant')).toBeOnTheScreen();
    expect(screen.getByText('PREPARED')).toBeOnTheScreen();
    expect(screen.queryByText('ACCEPT')).toBeNull();
    expect(statusCalls).toHaveLength(1);
  });

  it('offers no action on a number id past 2^53, which may be a rounding, and logs it', () => {
    const errors: unknown[][] = [];
    const restore = setLogSink((level, args) => level === 'error' && errors.push(args));
    try {
      renderDetails(deliveryOrder({ id: 9007199254740992 }));
    } finally {
      restore();
    }
    expect(screen.getByText('Order number: #9007199254740992')).toBeOnTheScreen();
    expect(screen.queryByText('ACCEPT')).toBeNull();
    expect(screen.queryByText('REJECT')).toBeNull();
    expect(errors.flat().join(' ')).toContain('9007199254740992');
  });

  it('stays open when the change fails, and Cancel closes it without a request', () => {
    const { statusCalls } = renderDetails(deliveryOrder());
    fireEvent.press(screen.getByText('REJECT'));
    expect(screen.getByText('Reject order')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Confirm'));
    // A refusal is shown by the backend operation; the screen only sees the request end.
    drop(statusCalls[0]);
    expect(screen.getByText('Reject order')).toBeOnTheScreen();
    expect(screen.getByText('REJECT')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText('Reject order')).toBeNull();
    expect(statusCalls).toHaveLength(1);
  });

  it.each<[string, JsonValue]>([
    ['an empty list', []],
    ['not a list', { id: 1 }],
    ['a list without an order', [null]],
  ])('keeps the shown order when the reply is %s', (_name, payload) => {
    const { statusCalls } = renderDetails(deliveryOrder());
    fireEvent.press(screen.getByText('ACCEPT'));
    fireEvent.press(screen.getByText('Confirm'));
    succeed(statusCalls[0], payload);
    expect(screen.queryByText('Accept order')).toBeNull();
    expect(screen.getByText('ACCEPT')).toBeOnTheScreen();
    expect(screen.getByText('Order number: #1024')).toBeOnTheScreen();
  });

  it('takes one Confirm at a time and shows it busy until the change ends', () => {
    const { statusCalls } = renderDetails(deliveryOrder());
    fireEvent.press(screen.getByText('REJECT'));
    const confirm = screen.getByRole('button', { name: 'Confirm' });
    // Two taps before the screen has drawn again, then one on the busy button.
    act(() => {
      fireEvent.press(confirm);
      fireEvent.press(confirm);
    });
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(statusCalls).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeBusy();
    expect(screen.getByText('Reject order')).toBeOnTheScreen();

    // Lost in transport: the dialog stays, and the vendor may confirm again.
    drop(statusCalls[0]);
    expect(screen.getByRole('button', { name: 'Confirm' })).not.toBeBusy();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(statusCalls).toHaveLength(2);
  });

  it('lets a success arriving after Cancel replace the order and close any dialog', () => {
    const { statusCalls } = renderDetails(deliveryOrder());
    fireEvent.press(screen.getByText('ACCEPT'));
    fireEvent.press(screen.getByText('Confirm'));
    fireEvent.press(screen.getByText('Cancel'));
    fireEvent.press(screen.getByText('REJECT'));
    expect(screen.getByText('Reject order')).toBeOnTheScreen();
    succeed(statusCalls[0], [accepted]);
    expect(screen.getByText('PREPARED')).toBeOnTheScreen();
    expect(screen.queryByText('Reject order')).toBeNull();
  });

  it.each<[string, unknown]>([
    ['another order', [deliveryOrder({ id: 999, actions: { buttons: ['delivered'] } })]],
    ['a first element without an id, even with this order next', [{}, accepted]],
    ['the same number as text', [{ ...accepted, id: '1024 ' }]],
  ])('keeps the shown order when the reply leads with %s', (_name, payload) => {
    const { statusCalls } = renderDetails(deliveryOrder());
    fireEvent.press(screen.getByText('ACCEPT'));
    fireEvent.press(screen.getByText('Confirm'));
    succeed(statusCalls[0], payload);
    expect(screen.queryByText('Accept order')).toBeNull();
    expect(screen.getByText('Order number: #1024')).toBeOnTheScreen();
    // The next action still goes out for the order on display.
    fireEvent.press(screen.getByText('REJECT'));
    fireEvent.press(screen.getByText('Confirm'));
    expect(statusCalls.map((c) => c.id)).toEqual([1024, 1024]);
  });

  it.each<[string, string, string]>([
    ['a 16-digit number', '1234567890123456', '1234567890123456'],
    ['a text of digits', '"98765432109876543210"', '98765432109876543210'],
    ['a text of another form', '"A-17"', 'A-17'],
  ])('shows and acts on %s exactly', (_name, json, text) => {
    const order = asOrder(JSON.parse(`{"id":${json}}`));
    const { statusCalls } = renderDetails({ ...deliveryOrder(), id: order!.id });
    expect(screen.getByText(`Order number: #${text}`)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('ACCEPT'));
    fireEvent.press(screen.getByText('Confirm'));
    expect(orderIdText(statusCalls[0]?.id)).toBe(text);
  });

  it("leaves an open dialog open on Android's back button, sending nothing", () => {
    const { statusCalls } = renderDetails(deliveryOrder());
    fireEvent.press(screen.getByText('ACCEPT'));
    const modal = () => hostAncestor(screen.getByText('Accept order'), 'Modal');
    // What the platform does with the back button while a modal is up.
    fireEvent(modal(), 'requestClose');
    fireEvent(modal(), 'requestClose');
    expect(modal().props.visible).toBe(true);
    expect(statusCalls).toHaveLength(0);
    fireEvent.press(screen.getByText('Confirm'));
    expect(statusCalls).toHaveLength(1);
  });

  it('opens no dialog for an alias without one', () => {
    renderDetails(deliveryOrder({ actions: { buttons: ['rejected_by_admin'] } }));
    fireEvent.press(screen.getByText('REJECT'));
    expect(screen.queryByText('Confirm')).toBeNull();
  });

  it('ignores a reply after the screen is gone', () => {
    const updates = watchStateUpdates();
    const { statusCalls, view } = renderDetails(deliveryOrder());
    fireEvent.press(screen.getByText('ACCEPT'));
    fireEvent.press(screen.getByText('Confirm'));
    view.unmount();
    updates.reset();
    succeed(statusCalls[0], [accepted]);
    expect(updates.count()).toBe(0);
    updates.stop();
  });
});

describe('Order details printing on accept', () => {
  const printAsync = jest.mocked(Print.printAsync);
  beforeEach(() => printAsync.mockClear());
  const printingOn = () =>
    memoryCounterSettings({ counterSettings: JSON.stringify({ printOnAccept: true }) });
  const accepted = (changes: Partial<Order> = {}) =>
    deliveryOrder({
      last_status: [{ name: 'Accepted by restaurant', alias: 'accepted_by_restaurant' }],
      actions: { buttons: ['prepared'] },
      ...changes,
    });

  const answer = async (alias: 'ACCEPT' | 'REJECT', settings = printingOn()) => {
    const fake = renderDetails(deliveryOrder(), settings);
    fireEvent.press(screen.getByText(alias));
    fireEvent.press(screen.getByText('Confirm'));
    return fake;
  };

  it("prints the ticket of the order the server returned, through the phone's print service", async () => {
    const { statusCalls } = await answer('ACCEPT');
    // The server's copy, not the one shown before: it may have moved the delivery time.
    succeed(statusCalls[0], [accepted({ time_formated: '19:15 - 19:45' })]);
    await act(async () => undefined);
    expect(printAsync).toHaveBeenCalledTimes(1);
    expect(printAsync.mock.calls[0]![0].html).toContain('Delivery Time: 19:15 - 19:45');
  });

  it.each<[string, (fake: Awaited<ReturnType<typeof answer>>) => void]>([
    ['refused', ({ statusCalls }) => drop(statusCalls[0])],
    ['answered with no order', ({ statusCalls }) => succeed(statusCalls[0], [])],
  ])('prints nothing for an accept %s', async (_name, end) => {
    end(await answer('ACCEPT'));
    await act(async () => undefined);
    expect(printAsync).not.toHaveBeenCalled();
  });

  it('prints nothing for a reject, nor for an accept with the setting off', async () => {
    const rejected = await answer('REJECT');
    succeed(rejected.statusCalls[0], [accepted()]);
    rejected.view.unmount();
    const off = await answer('ACCEPT', memoryCounterSettings());
    succeed(off.statusCalls[0], [accepted()]);
    await act(async () => undefined);
    expect(printAsync).not.toHaveBeenCalled();
  });
});

describe('Order details for screen readers', () => {
  it('says what the dimmed REJECT does, and announces the status line as it changes', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    announce.mockClear();
    const { statusCalls } = renderDetails(deliveryOrder());
    expect(screen.getByRole('button', { name: 'REJECT' }).props.accessibilityHint).toBe(
      'Rejects the order',
    );
    expect(screen.getByRole('button', { name: 'ACCEPT' }).props.accessibilityHint).toBeUndefined();
    expect(announce).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('ACCEPT'));
    fireEvent.press(screen.getByText('Confirm'));
    succeed(statusCalls[0], [
      deliveryOrder({ last_status: [{ name: 'Accepted by restaurant', alias: 'x' }] }),
    ]);
    // jest-expo renders as iOS, which has no live regions: the change is spoken directly.
    expect(announce).toHaveBeenCalledWith('Status: Accepted by restaurant');
    announce.mockRestore();
  });
});

describe('Order details links', () => {
  const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  beforeEach(() => jest.clearAllMocks());

  it('calls and directs to the restaurant and the client with encoded links', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    renderDetails(deliveryOrder());
    const [restaurantCall, addressCall] = screen.getAllByText('CALL');
    const [restaurantWay, addressWay] = screen.getAllByText('DIRECTIONS');
    for (const button of [restaurantCall, restaurantWay, addressCall, addressWay]) {
      fireEvent.press(button!);
    }
    await flush();
    // jest-expo renders as iOS, so directions go to the Apple maps address.
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual([
      ['tel:%2B1%20555%200100%232'],
      ['https://maps.apple.com/maps?daddr=40.7411,-73.9897'],
      ['tel:%2B1%20555%200199'],
      ['https://maps.apple.com/maps?daddr=40.7452,-73.9861'],
    ]);
  });

  it('tells a screen reader whom each CALL calls and where each DIRECTIONS leads', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    renderDetails(deliveryOrder());
    fireEvent.press(screen.getByRole('button', { name: 'Call the client' }));
    fireEvent.press(screen.getByRole('button', { name: 'Directions to the restaurant' }));
    await flush();
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual([
      ['tel:%2B1%20555%200199'],
      ['https://maps.apple.com/maps?daddr=40.7411,-73.9897'],
    ]);
    expect(screen.getByRole('button', { name: 'Call the restaurant' })).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: 'Directions to the delivery address' }),
    ).toBeOnTheScreen();
  });

  it('does nothing when the platform cannot open the link', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    renderDetails(deliveryOrder());
    fireEvent.press(screen.getAllByText('CALL')[0]!);
    await flush();
    expect(Linking.canOpenURL).toHaveBeenCalledWith('tel:%2B1%20555%200100%232');
    expect(Linking.openURL).not.toHaveBeenCalled();
  });
});
