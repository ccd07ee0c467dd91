import { act, fireEvent, screen } from '@testing-library/react-native';

import { formatTimestamp } from '../../lib/date';
import { createFakeBackend, drop, refuse, succeed } from '../../test/fakeBackend';
import { pullToRefresh } from '../../test/queries';
import { renderWithProviders } from '../../test/render';
import NotificationsScreen from './Notifications';

const NOT_LOADED = 'Could not load the notifications. Pull down to try again.';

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
  renderWithProviders(<NotificationsScreen />, { backend: fake.backend });
  const overlay = () => screen.queryByLabelText('Loading') !== null;
  const { spinning: spinner, pull } = pullToRefresh();
  return { fake, overlay, spinner, pull };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Notifications screen', () => {
  it('shows "No notifications" only once the first load has ended empty', () => {
    const { fake, overlay } = setup();
    expect(overlay()).toBe(true);
    expect(screen.queryByText('No notifications')).toBeNull();
    succeed(fake.call(0), []);
    expect(overlay()).toBe(false);
    expect(screen.getByText('No notifications')).toBeOnTheScreen();
  });

  it('keeps "No notifications" after a first load the server refused', () => {
    const { fake, overlay } = setup();
    refuse(fake.call(0), 'Unauthenticated');
    expect(overlay()).toBe(false);
    expect(screen.getByText('No notifications')).toBeOnTheScreen();
    expect(screen.queryByText('Try again')).toBeNull();
  });

  it.each<[string, (f: ReturnType<typeof createFakeBackend>) => void]>([
    ['fails in transport', (f) => drop(f.call(0))],
    ['brings a reply that is not a list', (f) => succeed(f.call(0), { notifications: [] })],
  ])('says a first load that %s could not load, and "Try again" loads once', (_, end) => {
    const { fake, overlay, spinner } = setup();
    end(fake);
    expect(overlay()).toBe(false);
    expect(screen.queryByText('No notifications')).toBeNull();
    expect(screen.getByText(NOT_LOADED)).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(fake.count('getNotifications')).toBe(2);
    expect(spinner()).toBe(true);
    succeed(fake.call(1), []);
    expect(screen.getByText('No notifications')).toBeOnTheScreen();
    expect(screen.queryByText(NOT_LOADED)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('draws one card per record with title, body and the created line', () => {
    const { fake } = setup();
    succeed(fake.call(0), NOTES);
    expect(screen.queryByText('No notifications')).toBeNull();
    for (const note of NOTES) {
      expect(screen.getByText(note.data.title)).toBeOnTheScreen();
      expect(screen.getByText(note.data.body)).toBeOnTheScreen();
      expect(screen.getByText(`Created: ${formatTimestamp(note.created_at)}`)).toBeOnTheScreen();
    }
    expect(screen.getByText('Created: March 1st 2024, 9:05 am')).toBeOnTheScreen();
  });

  it('draws odd records without failing', () => {
    const { fake } = setup();
    succeed(fake.call(0), [
      { id: 3, created_at: 'yesterday' },
      { data: null },
      { data: { title: 7, body: { text: 'x' } }, created_at: 5 },
      'not a record',
      null,
      NOTES[0]!,
    ]);
    expect(screen.getAllByText(/^Created:/)).toHaveLength(4);
    expect(screen.getByText('7')).toBeOnTheScreen();
    expect(screen.getByText('Order accepted')).toBeOnTheScreen();
  });

  it('keeps the cards when a refresh fails, and replaces them when one succeeds', () => {
    const { fake, spinner, pull } = setup();
    succeed(fake.call(0), NOTES);

    pull();
    expect(spinner()).toBe(true);
    pull();
    expect(fake.count('getNotifications')).toBe(2);
    refuse(fake.call(1), 'Server error');
    expect(spinner()).toBe(false);
    expect(screen.getByText('Order accepted')).toBeOnTheScreen();

    pull();
    succeed(fake.call(2), []);
    expect(screen.queryByText('Order accepted')).toBeNull();
    expect(screen.getByText('No notifications')).toBeOnTheScreen();
  });

  it('loads only at creation and on a pull, never on a timer', () => {
    const { fake } = setup();
    succeed(fake.call(0), NOTES);
    act(() => jest.advanceTimersByTime(5 * 60_000));
    expect(fake.count('getNotifications')).toBe(1);
  });
});
