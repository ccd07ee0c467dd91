/**
 * Whether the vendor has refused notifications, as the push client reports it, without the
 * screens touching the client: Orders says that new orders then ring only while the app is
 * open. The push registration writes it; screens subscribe.
 */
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
