/*
 * Drives the earnings screen through a fake backend that holds each request until the test answers
 * it, so loading, refreshing and late replies can be checked at exact moments. Replies are
 * addressed by the order the requests were made: 0 is the load at mount, 1 the first refresh.
 * Refreshes come either from moving Jest's fake clock by REFRESH_INTERVAL_MS or from calling the
 * RefreshControl's handler. The checks then read the drawn text, the two loading signs and the
 * mocked alert.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Alert, RefreshControl } from 'react-native';

import { LoadingIndicator } from '../components/overlays';
import { COLORS } from '../constants';
import EarningsScreen from './Earnings';
import { createFakeBackend } from './money/fakeBackend';
import { REFRESH_INTERVAL_MS } from './useRefreshingLoad';

/**
 * The periods carry different figures because getByText fails on more than one match, so each
 * expected line can belong to one card only. 0.125 is an exact tie between 0.12 and 0.13.
 */
const SUMMARY = {
  user: 'Pizza Owner',
  today: { orders: 3, earning: 12.5 },
  week: { orders: 11, earning: 0.125 },
  month: { orders: 40, earning: 1234.005 },
  previous: { orders: 0, earning: 0 },
};

/**
 * Rendering already sends request 0. The helpers are functions because the props change with each
 * render; they look the element up afresh and throw once the screen is unmounted.
 */
function setup() {
  const fake = createFakeBackend();
  const view = render(<EarningsScreen />, { wrapper: fake.wrap });
  const overlay = () => screen.UNSAFE_getByType(LoadingIndicator).props.visible as boolean;
  const spinner = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;
  const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  return { fake, view, overlay, spinner, pull };
}

let alert: jest.SpyInstance;
// The fake clock must be in place before a test renders, or the screen's refresh timer would run
// on real time.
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

    fake.succeed(0, SUMMARY);
    expect(overlay()).toBe(false);
    expect(screen.getByText('Hi Pizza Owner!')).toBeTruthy();
    expect(screen.getByText('Today you have made 12.50$ by doing 3 Orders')).toBeTruthy();

    // Matches come back in tree order, so comparing the list also pins the order of the cards.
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
      expect(screen.getByText(line)).toBeTruthy();
    }
  });

  // Missing or unreadable figures are expected as a dash, while numeric text still counts: '2'
  // reads as 2 orders and '9.995' as 9.99.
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
    fake.succeed(0, record);
    expect(screen.getByText('Hi Ann!')).toBeTruthy();
    expect(screen.getByText(summary)).toBeTruthy();
    // Three is the least any row gives: the last one has a usable amount for today only, leaving
    // week, month and previous without one.
    expect(screen.getAllByText(/^— \$$/).length).toBeGreaterThanOrEqual(3);
  });

  // The list holds a valid summary, so it is the outer shape that must rule it out.
  it.each([
    ['a list', [SUMMARY]],
    ['null', null],
    ['a text', 'ok'],
  ])('shows nothing below the header when the payload is %s', (_, payload) => {
    const { fake, overlay } = setup();
    fake.succeed(0, payload);
    expect(overlay()).toBe(false);
    expect(screen.queryByText(/^Hi/)).toBeNull();
    expect(screen.queryByText('TODAY')).toBeNull();
  });

  // A failed refresh takes the old figures away instead of leaving them to look current. The
  // overlay must stay hidden too.
  it('clears the screen and shows the message when a refresh fails', () => {
    const { fake, overlay, spinner } = setup();
    fake.succeed(0, SUMMARY);
    act(() => jest.advanceTimersByTime(REFRESH_INTERVAL_MS));
    expect(fake.count('getVendorEarnings')).toBe(2);
    fake.fail(1, 'Token expired');
    expect(alert).toHaveBeenCalledWith('', 'Token expired');
    expect(screen.queryByText('Hi Pizza Owner!')).toBeNull();
    expect(screen.queryByText('TODAY')).toBeNull();
    expect(overlay()).toBe(false);
    expect(spinner()).toBe(false);

    // the next tick brings the figures back
    act(() => jest.advanceTimersByTime(REFRESH_INTERVAL_MS));
    fake.succeed(2, SUMMARY);
    expect(screen.getByText('Hi Pizza Owner!')).toBeTruthy();
  });

  it('sends one request per refresh; a pull during a pending timer refresh sends nothing', () => {
    const { fake, spinner, pull } = setup();
    fake.succeed(0, SUMMARY);
    act(() => jest.advanceTimersByTime(REFRESH_INTERVAL_MS));
    expect(fake.count('getVendorEarnings')).toBe(2);
    expect(spinner()).toBe(true);

    // Request 1 is still pending here, so neither pull may add to the count of 2. Once it is
    // answered, the next pull sends the third.
    pull();
    pull();
    expect(fake.count('getVendorEarnings')).toBe(2);
    expect(spinner()).toBe(true);

    fake.succeed(1, { ...SUMMARY, user: 'Later' });
    expect(spinner()).toBe(false);
    expect(screen.getByText('Hi Later!')).toBeTruthy();

    pull();
    expect(fake.count('getVendorEarnings')).toBe(3);
  });

  it('ends the overlay when the first load fails in transport', () => {
    const { fake, overlay } = setup();
    // Only `ended` runs, without a message, which is why no alert is expected.
    fake.drop(0);
    expect(overlay()).toBe(false);
    expect(alert).not.toHaveBeenCalled();
    expect(screen.queryByText('TODAY')).toBeNull();
  });

  it('stops the timer with the screen; a late failure still alerts', () => {
    const { fake, view } = setup();
    fake.succeed(0, SUMMARY);
    act(() => jest.advanceTimersByTime(REFRESH_INTERVAL_MS));
    view.unmount();
    // Three more intervals pass after unmounting, yet the count stays at 2: the load and the one
    // refresh still pending. That refresh then fails with no screen left, and its message must
    // still reach the vendor.
    act(() => jest.advanceTimersByTime(REFRESH_INTERVAL_MS * 3));
    expect(fake.count('getVendorEarnings')).toBe(2);
    fake.fail(1, 'late');
    expect(alert).toHaveBeenCalledWith('', 'late');
  });
});
