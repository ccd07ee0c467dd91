/**
 * The browser's Screen Wake Lock, where the browser has one; elsewhere nothing. The browser
 * drops the lock whenever the tab is hidden, so it is asked for again each time the tab shows.
 */
import { describeError } from '../lib/errors';
import { log } from './log';
import { onResume } from './resume';

interface WakeLockSentinel {
  release(): Promise<void>;
}
interface WakeLockNavigator {
  wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinel> };
}

/** Holds the screen on until the returned function is called. */
export function holdScreenAwake(): () => void {
  const wakeLock =
    typeof navigator === 'undefined' ? undefined : (navigator as WakeLockNavigator).wakeLock;
  if (!wakeLock || typeof document === 'undefined') return () => undefined;
  let held: WakeLockSentinel | null = null;
  let ended = false;

  const request = () => {
    if (ended || document.visibilityState !== 'visible') return;
    wakeLock.request('screen').then(
      (sentinel) => {
        // Released while the request was pending: give the lock straight back.
        if (ended) void sentinel.release().catch(() => undefined);
        else held = sentinel;
      },
      // Refused (a power-saving mode, a hidden tab): the screen may sleep, the rest works.
      (error: unknown) => log.debug('screen wake lock refused:', describeError(error)),
    );
  };
  const stopResume = onResume(request);
  request();

  return () => {
    ended = true;
    stopResume();
    void held?.release().catch(() => undefined);
    held = null;
  };
}
