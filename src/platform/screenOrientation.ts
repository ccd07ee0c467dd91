/**
 * Phones stay upright; a tablet turns with the device, so that in landscape it is wide enough for
 * the orders list and the selected order side by side. The manifest leaves the Android activity
 * free (Android 16 ignores a portrait lock on a large screen anyway, so a lock there would make
 * the build behave by OS version) and lists all four orientations for the iPad; this locks a
 * phone itself, and decides again when the screen changes size (a foldable opened or closed).
 */
import { lockAsync, OrientationLock, unlockAsync } from 'expo-screen-orientation';
import { Dimensions, type ScaledSize } from 'react-native';

import { describeError } from '../lib/errors';
import { log } from './log';
import { turningFor, type Turning } from './orientationRule';

// Free is the library's unlock: on Android "unspecified", so the system's own auto-rotate
// setting still holds (ALL, the full sensor, would turn the screen against it); on iOS all but
// upside down, because the library refuses ALL on a device with a home indicator (every recent
// iPad), and a refused lock would leave the choice to chance.
const apply: Record<Turning, () => Promise<void>> = {
  free: unlockAsync,
  portrait: () => lockAsync(OrientationLock.PORTRAIT_UP),
};

/** Applies the rule now and on every change of screen size; returns the function that stops. */
export function followScreenOrientation(): () => void {
  let applied: Turning | undefined;
  const follow = (screen: ScaledSize) => {
    const turning = turningFor(screen);
    // A rotation swaps the screen's width and height but not the answer: no call then.
    if (turning === applied) return;
    applied = turning;
    apply[turning]().catch((error: unknown) =>
      log.error(`screen orientation (${turning}) not applied:`, describeError(error)),
    );
  };
  follow(Dimensions.get('screen'));
  const subscription = Dimensions.addEventListener('change', ({ screen }) => follow(screen));
  return () => subscription.remove();
}
