/**
 * The moments a vendor comes back to the app, on phones: the app returns to the foreground, and
 * the network comes back. A phone app in the background runs no timers, so these are what bring
 * a list up to date the moment it is looked at again. Each returns its unsubscribe function.
 */
import NetInfo from '@react-native-community/netinfo';
import { AppState, type AppStateStatus } from 'react-native';

/** Calls back when the app comes to the foreground after it was in the background or inactive. */
export function onResume(callback: () => void): () => void {
  let last: AppStateStatus = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    // Only a return counts: at launch the state can go from 'unknown' to 'active', which is the
    // first load's moment, not a comeback.
    const away = last === 'background' || last === 'inactive';
    last = next;
    if (next === 'active' && away) callback();
  });
  return () => subscription.remove();
}

/** Calls back when the device regains a network after it was known to have none. */
export function onReconnect(callback: () => void): () => void {
  // NetInfo reports the current state at once on subscribing; that is not a reconnection.
  let connected: boolean | null = null;
  return NetInfo.addEventListener((state) => {
    const now = state.isConnected;
    if (connected === false && now === true) callback();
    if (now !== null) connected = now;
  });
}
