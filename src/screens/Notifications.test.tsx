/*
 * Drives the notifications screen through a backend that holds each request until the test answers
 * it by index, 0 being the load at mount. The tests follow the list from the first overlay through
 * empty, normal and malformed replies to refreshes by pull. Unlike earnings, a failed refresh is
 * expected to keep what was drawn, and passing time to send nothing.
 */
import { act, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { formatTimestamp } from '../api/orderRecord';
import { LoadingIndicator } from '../components/overlays';
import { createFakeBackend } from './money/fakeBackend';
import NotificationsScreen from './Notifications';

const NOTES = [
  {
    id: 1,
    data: { title: 'Order accepted', body: 'Order #1024 was accepted' },
    created_at: '2024-03-01T09:05:00',
  },
  {
    id: 2,
    data: { title: 'New order', body: 'Order #1025 is waiting' },
    created_at: '2024-03-02T18:30:00',
  },
];

function setup() {
  const fake = createFakeBackend();
  render(<NotificationsScreen />, { wrapper: fake.wrap });
  const overlay = () => screen.UNSAFE_getByType(LoadingIndicator).props.visible as boolean;
  const spinner = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;
  const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  return { fake, overlay, spinner, pull };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Notifications screen', () => {
  it('shows "No notifications" only once the first load has ended empty', () => {
    const { fake, overlay } = setup();
    expect(overlay()).toBe(true);
    // While the first request is pending the list is merely unknown, so the empty message must not
    // show yet.
    expect(screen.queryByText('No notifications')).toBeNull();
    fake.succeed(0, []);
    expect(overlay()).toBe(false);
    expect(screen.getByText('No notifications')).toBeTruthy();
  });

  // Each row passes the function that ends request 0, with a server message or with `ended` alone;
  // both must lead to the empty message.
  it.each([
    ['fails', (f: ReturnType<typeof createFakeBackend>) => f.fail(0, 'Unauthenticated')],
    ['fails in transport', (f: ReturnType<typeof createFakeBackend>) => f.drop(0)],
  ])('ends the overlay when the first load %s', (_, end) => {
    const { fake, overlay } = setup();
    end(fake);
    expect(overlay()).toBe(false);
    expect(screen.getByText('No notifications')).toBeTruthy();
  });

  it('draws one card per record with title, body and the created line', () => {
    const { fake } = setup();
    fake.succeed(0, NOTES);
    expect(screen.queryByText('No notifications')).toBeNull();
    for (const note of NOTES) {
      expect(screen.getByText(note.data.title)).toBeTruthy();
      expect(screen.getByText(note.data.body)).toBeTruthy();
      expect(screen.getByText(`Created: ${formatTimestamp(note.created_at)}`)).toBeTruthy();
    }
    // The loop builds its expected text with formatTimestamp itself, so this literal is what pins
    // the actual format.
    expect(screen.getByText('Created: March 1st 2024, 9:05 am')).toBeTruthy();
  });

  it('draws odd records without failing', () => {
    const { fake } = setup();
    fake.succeed(0, [
      { id: 3, created_at: 'yesterday' },
      { data: null },
      { data: { title: 7, body: { text: 'x' } }, created_at: 5 },
      'not a record',
      null,
      NOTES[0]!,
    ]);
    // Four of the six entries are objects, the last a normal note, and each gets a card even
    // without a title or a usable date. The bare text and null get none.
    expect(screen.getAllByText(/^Created:/)).toHaveLength(4);
    expect(screen.getByText('7')).toBeTruthy();
    expect(screen.getByText('Order accepted')).toBeTruthy();
  });

  it('keeps the cards when a refresh fails, and replaces them when one succeeds', () => {
    const { fake, spinner, pull } = setup();
    fake.succeed(0, NOTES);

    pull();
    expect(spinner()).toBe(true);
    // The first pull is request 1 and still open, so this second one sends nothing and the count
    // stays at 2.
    pull();
    expect(fake.count('getNotifications')).toBe(2);
    fake.fail(1, 'Server error');
    expect(spinner()).toBe(false);
    expect(screen.getByText('Order accepted')).toBeTruthy();

    pull();
    // An empty success is a real answer, so it clears the cards that the failure before it left
    // standing.
    fake.succeed(2, []);
    expect(screen.queryByText('Order accepted')).toBeNull();
    expect(screen.getByText('No notifications')).toBeTruthy();
  });

  it('loads only at creation and on a pull, never on a timer', () => {
    const { fake } = setup();
    fake.succeed(0, NOTES);
    // Five minutes of fake time pass without a second request.
    act(() => jest.advanceTimersByTime(5 * 60_000));
    expect(fake.count('getNotifications')).toBe(1);
  });
});
