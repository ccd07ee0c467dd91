import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { NO_REPLY_AFTER_MS, REFRESH_INTERVAL_MS } from '../../components/useRefreshingLoad';
import { createFakeBackend, drop, refuse, succeed } from '../../test/fakeBackend';
import { pullToRefresh } from '../../test/queries';
import { renderWithProviders } from '../../test/render';
import { COLORS } from '../../theme';
import EarningsScreen from './Earnings';

const NOT_LOADED = 'Could not load the earnings. Pull down to try again.';
const WARNING = 'Not updated since 2:07 pm. Check the connection.';

const SUMMARY = {
  user: 'Pizza Owner',
  today: { orders: 3, earning: 12.5 },
  week: { orders: 11, earning: 0.125 },
  month: { orders: 40, earning: 1234.005 },
  previous: { orders: 0, earning: 0 },
};

function setup() {
  const fake = createFakeBackend();
  const view = renderWithProviders(<EarningsScreen />, { backend: fake.backend });
  const overlay = () => screen.queryByLabelText('Loading') !== null;
  const { spinning: spinner, pull } = pullToRefresh();
  return { fake, view, overlay, spinner, pull };
}

let alert: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  alert.mockRestore();
  jest.useRealTimers();
});

describe('Earnings screen', () => {
  it('shows the greeting, the summary line and the four cards in order once loaded', () => {
    const { fake, overlay } = setup();
    expect(fake.count('getVendorEarnings')).toBe(1);
    expect(overlay()).toBe(true);
    expect(screen.queryByText(/^Hi /)).toBeNull();

    succeed(fake.call(0), SUMMARY);
    expect(overlay()).toBe(false);
    expect(screen.getByText('Hi Pizza Owner!')).toBeOnTheScreen();
    expect(screen.getByText('Today you have made 12.50$ by doing 3 Orders')).toBeOnTheScreen();

    const titles = screen.getAllByText(/^(TODAY|THIS WEEK|THIS MONTH|PREVIOUS MONTH)$/);
    expect(titles.map((t) => t.props.children)).toEqual([
      'TODAY',
      'THIS WEEK',
      'THIS MONTH',
      'PREVIOUS MONTH',
    ]);
    [COLORS.PRIMARY, COLORS.SUCCESS, COLORS.WARNING, COLORS.LABEL].forEach((color, i) =>
      expect(titles[i]).toHaveStyle({ color, textAlign: 'center' }),
    );
    // amount, one space, sign on the cards; ties away from zero, no grouping
    for (const line of [
      '3 Orders',
      '12.50 $',
      '11 Orders',
      '0.13 $',
      '1234.01 $',
      '0 Orders',
      '0.00 $',
    ]) {
      expect(screen.getByText(line)).toBeOnTheScreen();
    }
  });

  it.each([
    ['periods missing', { user: 'Ann' }, 'Today you have made —$ by doing — Orders'],
    [
      'amounts not numbers',
      { user: 'Ann', today: { orders: '2', earning: 'lots' }, week: null, month: [], previous: 7 },
      'Today you have made —$ by doing 2 Orders',
    ],
    [
      'amount sent as text',
      { user: 'Ann', today: { orders: 1, earning: '9.995' } },
      'Today you have made 9.99$ by doing 1 Orders',
    ],
  ])('draws a record with %s', (_, record, summary) => {
    const { fake } = setup();
    succeed(fake.call(0), record);
    expect(screen.getByText('Hi Ann!')).toBeOnTheScreen();
    expect(screen.getByText(summary)).toBeOnTheScreen();
    expect(screen.getAllByText(/^— \$$/).length).toBeGreaterThanOrEqual(3);
  });

  it.each<[string, (f: ReturnType<typeof createFakeBackend>) => void]>([
    ['fails in transport', (f) => drop(f.call(0))],
    ['brings a list', (f) => succeed(f.call(0), [SUMMARY])],
    ['brings null', (f) => succeed(f.call(0), null)],
    ['brings a text', (f) => succeed(f.call(0), 'ok')],
  ])('says a first load that %s could not load, and "Try again" loads once', (_, end) => {
    const { fake, overlay, spinner } = setup();
    end(fake);
    expect(overlay()).toBe(false);
    expect(alert).not.toHaveBeenCalled();
    expect(screen.queryByText('TODAY')).toBeNull();
    expect(screen.getByText(NOT_LOADED)).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(fake.count('getVendorEarnings')).toBe(2);
    expect(spinner()).toBe(true);
    succeed(fake.call(1), SUMMARY);
    expect(screen.getByText('Hi Pizza Owner!')).toBeOnTheScreen();
    expect(screen.queryByText(NOT_LOADED)).toBeNull();
  });

  it('keeps the figures when a reload brings a reply that holds no summary', () => {
    const { fake } = setup();
    succeed(fake.call(0), SUMMARY);
    act(() => jest.advanceTimersByTime(REFRESH_INTERVAL_MS));
    succeed(fake.call(1), [SUMMARY]);
    expect(screen.getByText('Hi Pizza Owner!')).toBeOnTheScreen();
    expect(screen.queryByText(NOT_LOADED)).toBeNull();
  });

  it('shows no could-not-load line after a refusal, which the alert explains', () => {
    const { fake } = setup();
    refuse(fake.call(0), 'Token expired');
    expect(screen.queryByText(/^Hi /)).toBeNull();
    expect(screen.queryByText(NOT_LOADED)).toBeNull();
  });

  it('clears the screen when a refresh fails, leaving the message to the backend call', () => {
    const { fake, overlay, spinner } = setup();
    succeed(fake.call(0), SUMMARY);
    act(() => jest.advanceTimersByTime(REFRESH_INTERVAL_MS));
    expect(fake.count('getVendorEarnings')).toBe(2);
    refuse(fake.call(1), 'Token expired');
    expect(alert).not.toHaveBeenCalled();
    expect(screen.queryByText('Hi Pizza Owner!')).toBeNull();
    expect(screen.queryByText('TODAY')).toBeNull();
    expect(overlay()).toBe(false);
    expect(spinner()).toBe(false);

    // the next tick brings the figures back
    act(() => jest.advanceTimersByTime(REFRESH_INTERVAL_MS));
    succeed(fake.call(2), SUMMARY);
    expect(screen.getByText('Hi Pizza Owner!')).toBeOnTheScreen();
  });

  it('sends one request per refresh; a pull during a pending timer refresh sends nothing', () => {
    const { fake, spinner, pull } = setup();
    succeed(fake.call(0), SUMMARY);
    act(() => jest.advanceTimersByTime(REFRESH_INTERVAL_MS));
    expect(fake.count('getVendorEarnings')).toBe(2);
    expect(spinner()).toBe(true);

    pull();
    pull();
    expect(fake.count('getVendorEarnings')).toBe(2);
    expect(spinner()).toBe(true);

    succeed(fake.call(1), { ...SUMMARY, user: 'Later' });
    expect(spinner()).toBe(false);
    expect(screen.getByText('Hi Later!')).toBeOnTheScreen();

    pull();
    expect(fake.count('getVendorEarnings')).toBe(3);
  });

  it('stops the timer with the screen; a late failure changes nothing', () => {
    const { fake, view } = setup();
    succeed(fake.call(0), SUMMARY);
    act(() => jest.advanceTimersByTime(REFRESH_INTERVAL_MS));
    view.unmount();
    act(() => jest.advanceTimersByTime(REFRESH_INTERVAL_MS * 3));
    expect(fake.count('getVendorEarnings')).toBe(2);
    expect(() => refuse(fake.call(1), 'late')).not.toThrow();
    expect(alert).not.toHaveBeenCalled();
  });

  it('warns at once after a missed reload, keeps the figures through it and hides them after two', () => {
    jest.setSystemTime(new Date('2024-03-02T14:07:00-05:00'));
    const { fake } = setup();
    succeed(fake.call(0), SUMMARY);
    expect(screen.getByText('Updated 2:07 pm')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(REFRESH_INTERVAL_MS));
    drop(fake.call(1));
    expect(screen.getByText(WARNING)).toBeOnTheScreen();
    expect(screen.getByTestId('stale-bar')).toHaveStyle({ backgroundColor: COLORS.ERROR });
    expect(screen.getByText('TODAY')).toBeOnTheScreen();

    act(() => jest.advanceTimersByTime(REFRESH_INTERVAL_MS));
    drop(fake.call(2));
    expect(screen.queryByText('TODAY')).toBeNull();
    expect(screen.queryByText(/^Hi /)).toBeNull();
    expect(screen.getByText(WARNING)).toBeOnTheScreen();

    // The bar's "Try again" loads at once, without waiting for the timer.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(fake.count('getVendorEarnings')).toBe(4);
    succeed(fake.call(3), SUMMARY);
    expect(screen.getByText('TODAY')).toBeOnTheScreen();
    expect(screen.getByText('Updated 2:08 pm')).toBeOnTheScreen();
  });

  it.each<[string, (f: ReturnType<typeof createFakeBackend>) => void]>([
    ['fails in transport', (f) => drop(f.call(1))],
    ['is refused', (f) => refuse(f.call(1), 'try later')],
    [
      'has had no reply for 40 s',
      () => {
        act(() => jest.advanceTimersByTime(NO_REPLY_AFTER_MS - 1));
        expect(screen.queryByTestId('stale-bar')).toBeNull();
        act(() => jest.advanceTimersByTime(1));
      },
    ],
  ])('raises the bar as soon as a reload %s, until the next good reply', (_, miss) => {
    jest.setSystemTime(new Date('2024-03-02T14:07:00-05:00'));
    const { fake, pull } = setup();
    succeed(fake.call(0), SUMMARY);
    // A pull at once, so that 40 s of silence stays short of the two reload times.
    pull();
    expect(screen.queryByTestId('stale-bar')).toBeNull();
    miss(fake);
    expect(screen.getByText(WARNING)).toBeOnTheScreen();

    // The reload still out (a hang) or the next one brings the figures: the bar goes.
    act(() => jest.advanceTimersByTime(REFRESH_INTERVAL_MS));
    succeed(fake.call(-1), SUMMARY);
    expect(screen.queryByTestId('stale-bar')).toBeNull();
    expect(screen.getByText(/^Updated /)).toBeOnTheScreen();
  });

  it('raises no bar for a load that fails or hangs after a newer one brought the figures', () => {
    const { fake, pull } = setup();
    // The first load hangs; the vendor pulls, and that load answers first.
    pull();
    expect(fake.count('getVendorEarnings')).toBe(2);
    succeed(fake.call(1), SUMMARY);
    act(() => jest.advanceTimersByTime(NO_REPLY_AFTER_MS));
    drop(fake.call(0));
    expect(screen.queryByTestId('stale-bar')).toBeNull();
    expect(screen.getByText('TODAY')).toBeOnTheScreen();
  });
});
