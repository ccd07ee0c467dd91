/**
 * Which devices turn: a tablet at the counter shows the orders list and the selected order side
 * by side once it is wide enough, which it is only in landscape; a phone is held upright and
 * stays so. The usual line between the two is a screen whose smaller side is 600 dp (Android's
 * sw600dp tablets; every iPad is above it, every iPhone below). The smaller side, not the width,
 * so the answer is the same whichever way the device is held; the screen's, not the window's,
 * so a tablet in split screen still counts as a tablet.
 */

/** The smaller side, in dp, from which a screen is a tablet's. */
export const TABLET_MIN_SIDE_DP = 600;

/** 'free' turns with the device; 'portrait' stays upright. */
export type Turning = 'free' | 'portrait';

export function turningFor(screen: { width: number; height: number }): Turning {
  return Math.min(screen.width, screen.height) >= TABLET_MIN_SIDE_DP ? 'free' : 'portrait';
}
