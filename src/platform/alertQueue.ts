/**
 * The alert boxes waiting to be read, one shown at a time. A message already showing or
 * waiting is not queued again: a refusal repeated by every 30-second reload is one box, not a
 * stack of them.
 */
export interface AlertQueue {
  /** Queues the message unless the same text is showing or waiting; true when queued. */
  show(message: string): boolean;
  /** The message in the open box; null while none is open. */
  current(): string | null;
  /** Closes the open box; the next message, if any, shows. */
  dismiss(): void;
  /** Told after every change; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

export function createAlertQueue(): AlertQueue {
  const messages: string[] = [];
  const listeners = new Set<() => void>();
  const changed = () => {
    for (const listener of [...listeners]) listener();
  };
  return {
    show(message) {
      if (messages.includes(message)) return false;
      messages.push(message);
      changed();
      return true;
    },
    current: () => messages[0] ?? null,
    dismiss() {
      if (messages.shift() !== undefined) changed();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

/**
 * The browser build's alerts, drawn in the page by AlertHost. Phones keep the system alert
 * box as it is: whether it is still open cannot be told reliably there (Android drops a
 * dialog's callbacks when it recreates the screen), and a message wrongly thought open would
 * never be shown again.
 */
export const pageAlerts = createAlertQueue();
