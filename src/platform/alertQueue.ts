/**
 * The alert boxes waiting to be read, one shown at a time. A message already showing or
 * waiting is not queued again: a refusal repeated by every 30-second reload is one box, not a
 * stack of them. A box belongs to the session it was raised in: when the session held changes,
 * every box of the one before goes with it, the one on screen included, so the next vendor (or
 * the Login screen after a refused token) reads none of the last session's news. And the queue
 * is short: a vendor who comes back to a dozen boxes reads the newest few.
 */

/** The most boxes held at once, the one on screen included. */
export const MAX_ALERT_BOXES = 3;

export interface AlertBox {
  /** Tells this box from any other, one with the same text included. */
  readonly id: number;
  readonly message: string;
}

export interface AlertQueue {
  /** Queues the message unless the same text is showing or waiting; true when queued. */
  show(message: string): boolean;
  /** The open box; null while none is open. The same object for as long as it stays open. */
  current(): AlertBox | null;
  /**
   * Closes box `id` if it is the one open; the next, if any, shows. A second OK on a box
   * already closed (a double tap, Escape and a tap) leaves the next box open, unread.
   */
  dismiss(id: number): void;
  /** The session held has changed: drops every box, the open one included. */
  endSession(): void;
  /** Told after every change; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

export function createAlertQueue(): AlertQueue {
  let boxes: AlertBox[] = [];
  let nextId = 1;
  const listeners = new Set<() => void>();
  const changed = () => {
    for (const listener of [...listeners]) listener();
  };
  return {
    show(message) {
      if (boxes.some((box) => box.message === message)) return false;
      boxes.push({ id: nextId++, message });
      // The oldest waiting give way; the open one stays, as it is being read.
      if (boxes.length > MAX_ALERT_BOXES) boxes.splice(1, boxes.length - MAX_ALERT_BOXES);
      changed();
      return true;
    },
    current: () => boxes[0] ?? null,
    dismiss(id) {
      if (boxes[0]?.id !== id) return;
      boxes.shift();
      changed();
    },
    endSession() {
      if (boxes.length === 0) return;
      boxes = [];
      changed();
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
