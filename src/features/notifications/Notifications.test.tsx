import { act, screen } from '@testing-library/react-native';

import { formatTimestamp } from '../../lib/date';
import { createFakeBackend, drop, refuse, succeed } from '../../test/fakeBackend';
import { pullToRefresh } from '../../test/queries';
import { renderWithProviders } from '../../test/render';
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

  it.each([
    ['fails', (f: ReturnType<typeof createFakeBackend>) => refuse(f.call(0), 'Unauthenticated')],
    ['fails in transport', (f: ReturnType<typeof createFakeBackend>) => drop(f.call(0))],
  ])('ends the overlay when the first load %s', (_, end) => {
    const { fake, overlay } = setup();
    end(fake);
    expect(overlay()).toBe(false);
    expect(screen.getByText('No notifications')).toBeOnTheScreen();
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
