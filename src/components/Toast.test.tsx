/*
 * Drives a Toast through its ref on a fake clock, checking when its text goes and when completions
 * run. Each test starts from renderToast, whose show and advance wrap their work in act so that
 * state changes are drawn before the next expect.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { Toast } from './Toast';
import type { ToastHandle } from './toastHandle';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderToast() {
  const ref = createRef<ToastHandle>();
  const view = render(<Toast ref={ref} color="#2DCE89" testID="toast" />);
  const show = (text: string, ms: number, onClosed?: () => void) =>
    act(() => ref.current?.show(text, ms, onClosed));
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  return { ...view, show, advance };
}

describe('Toast', () => {
  it('shows the text on its colour for the duration, hides, and only then completes', () => {
    const { show, advance } = renderToast();
    const events: string[] = [];
    show('User is now logged in', 2000, () => events.push('closed'));

    expect(screen.getByText('User is now logged in')).toBeOnTheScreen();
    expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: '#2DCE89' });
    // One millisecond short of the 2000 ms timer; the later advance(1) lands exactly on it.
    advance(1999);
    expect(events).toEqual([]);
    expect(screen.getByText('User is now logged in')).toBeOnTheScreen();

    advance(1);
    expect(events).toEqual(['closed']);
    expect(screen.queryByText('User is now logged in')).toBeNull();
    advance(10000);
    expect(events).toEqual(['closed']);
  });

  it('replaces an earlier toast; the earlier completion runs once, the new one after its time', () => {
    const { show, advance } = renderToast();
    const first = jest.fn();
    const second = jest.fn();
    show('first', 2000, first);
    advance(500);
    show('second', 2000, second);

    // The second show clears the first timer and runs its completion at once, at 500 ms instead of
    // 2000.
    expect(first).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeOnTheScreen();
    // The new duration counts from its own show: 500 + 1999 is 2499 ms on the clock, and the
    // banner closes at 2500.
    advance(1999);
    expect(second).not.toHaveBeenCalled();
    advance(1);
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('second')).toBeNull();
  });

  it('runs a pending completion once when it is removed while showing', () => {
    const { show, advance, unmount } = renderToast();
    const closed = jest.fn();
    show('bye', 2000, closed);
    unmount();
    // The effect's cleanup has already run the completion, before the clock moves at all.
    expect(closed).toHaveBeenCalledTimes(1);
    advance(5000);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it.each([0, -5, Number.NaN])('treats a duration of %p as closing at once', (ms) => {
    const { show, advance } = renderToast();
    const closed = jest.fn();
    show('now', ms, closed);
    // Each of these values becomes a delay of 0, but the close still goes through setTimeout, so
    // the timer must be run here.
    advance(0);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('now')).toBeNull();
  });
});
