/**
 * What the push client tells the screens, without the screens touching the client: that a push
 * arrived or was opened (Orders reloads at once), and whether the vendor has refused
 * notifications (Orders says that new orders then ring only while the app is open). The push
 * registration writes both; screens subscribe.
 */
const arrivals = new Set<() => void>();

/** A push arrived while the app was open, or the vendor opened one. */
export function announcePushArrival(): void {
  for (const listener of [...arrivals]) listener();
}

/** Calls `listener` at each push; returns the unsubscribe. */
export function onPushArrival(listener: () => void): () => void {
  arrivals.add(listener);
  return () => {
    arrivals.delete(listener);
  };
}

let refused = false;
const refusedListeners = new Set<() => void>();

export function setNotificationsRefused(value: boolean): void {
  if (value === refused) return;
  refused = value;
  for (const listener of [...refusedListeners]) listener();
}

/** True while the system refuses the app's notifications and will not ask the vendor again. */
export function notificationsRefused(): boolean {
  return refused;
}

export function subscribeNotificationsRefused(listener: () => void): () => void {
  refusedListeners.add(listener);
  return () => {
    refusedListeners.delete(listener);
  };
}
