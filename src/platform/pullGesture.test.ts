/** @jest-environment node */
import {
  IDLE,
  PULL_THRESHOLD,
  STRIP_HEIGHT,
  pressMove,
  pressStart,
  releases,
  stripHeight,
  type PullState,
} from './pullGesture';

/** Presses at (100, 100) with the given list state, moves through the points, and lets go. */
function gesture(points: [number, number][], atTop = true, refreshing = false) {
  // Points are absolute: after the press at (100, 100), the point [102, 180] means 2 across and 80
  // down.
  let state: PullState = pressStart(atTop, refreshing, 100, 100);
  for (const [x, y] of points) state = pressMove(state, x, y);
  // The press is let go at the last point, so a pull that passed the threshold and then came back
  // short of it does not refresh.
  return { phase: state.phase, refreshes: releases(state) };
}

describe('pull gesture', () => {
  // Columns: name, points, list at top, refresh running, expected phase, expected refresh. In the
  // sideways row the first move is 30 across and 10 down; 30 exceeds the larger of the slop and
  // 10, so the press turns idle and the later 100 down cannot revive it.
  it.each<[string, [number, number][], boolean, boolean, string, boolean]>([
    [
      'a long pull from the top',
      [
        [100, 110],
        [102, 180],
      ],
      true,
      false,
      'pulling',
      true,
    ],
    [
      'a pull that stops short',
      [
        [100, 110],
        [100, 150],
      ],
      true,
      false,
      'pulling',
      false,
    ],
    ['a tap that barely moves', [[101, 103]], true, false, 'pending', false],
    [
      'a pull on a list scrolled down',
      [
        [100, 110],
        [100, 200],
      ],
      false,
      false,
      'idle',
      false,
    ],
    [
      'a pull while a refresh runs',
      [
        [100, 110],
        [100, 200],
      ],
      true,
      true,
      'idle',
      false,
    ],
    [
      'a scroll upwards first',
      [
        [100, 90],
        [100, 200],
      ],
      true,
      false,
      'idle',
      false,
    ],
    [
      'a sideways swipe first',
      [
        [130, 110],
        [130, 200],
      ],
      true,
      false,
      'idle',
      false,
    ],
    [
      'a pull taken back above its start',
      [
        [100, 200],
        [100, 99],
        [100, 200],
      ],
      true,
      false,
      'idle',
      false,
    ],
  ])('%s', (_, points, atTop, refreshing, phase, refreshes) => {
    expect(gesture(points, atTop, refreshing)).toEqual({ phase, refreshes });
  });

  it('refreshes from exactly the threshold on', () => {
    // A single move of 63 passes the slop and becomes a pull, yet ends one short of 64.
    expect(gesture([[100, 100 + PULL_THRESHOLD - 1]]).refreshes).toBe(false);
    expect(gesture([[100, 100 + PULL_THRESHOLD]]).refreshes).toBe(true);
  });

  it('leaves an idle press alone whatever the pointer does', () => {
    // `toBe` demands the very same object, not an equal one.
    expect(pressMove(IDLE, 0, 500)).toBe(IDLE);
  });

  it('grows the strip with the pull, full at the threshold, then slowly up to a cap', () => {
    expect(stripHeight(0)).toBe(0);
    // NaN fails `distance > 0`, so it gives 0 rather than a NaN height.
    expect(stripHeight(Number.NaN)).toBe(0);
    expect(stripHeight(PULL_THRESHOLD / 2)).toBeCloseTo(STRIP_HEIGHT / 2);
    expect(stripHeight(PULL_THRESHOLD)).toBe(STRIP_HEIGHT);
    expect(stripHeight(PULL_THRESHOLD + 40)).toBeGreaterThan(STRIP_HEIGHT);
    // Beyond the threshold a quarter of the travel counts: 40 more gives 44 + 10 = 54.
    expect(stripHeight(PULL_THRESHOLD + 40)).toBeLessThan(STRIP_HEIGHT + 40);
    // Without the cap this would be 44 + 9936 / 4 = 2528.
    expect(stripHeight(10_000)).toBe(STRIP_HEIGHT * 2);
  });
});
