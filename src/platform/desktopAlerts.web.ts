/**
 * The browser's system notifications, for orders that arrive while the vendor looks at another
 * tab or window. Permission is asked only from a tap (browsers ignore, and some penalise, a
 * request made without one), and a refusal is final: the page never asks again.
 *
 * Android's Chrome refuses the Notification constructor and shows notifications only through a
 * service worker's registration; that route is taken when the constructor throws and a worker
 * controls the page. Clicks on those reach the worker, not this page.
 */
import { describeError } from '../lib/errors';
import { log } from './log';

export type AlertPermission = 'default' | 'granted' | 'denied' | 'unsupported';

export interface DesktopAlert {
  /** One per order: the system replaces, never stacks, alerts of the same tag. */
  tag: string;
  title: string;
  body: string;
  onClick: () => void;
}

const listeners = new Set<() => void>();

function supported(): boolean {
  return typeof window !== 'undefined' && typeof window.Notification === 'function';
}

function read(): AlertPermission {
  return supported() ? window.Notification.permission : 'unsupported';
}

let permission: AlertPermission = read();

function update(): void {
  const now = read();
  if (now === permission) return;
  permission = now;
  for (const listener of listeners) listener();
}

// The vendor may also change it in the browser's site settings while the page is open.
if (supported() && typeof navigator !== 'undefined' && navigator.permissions?.query) {
  navigator.permissions.query({ name: 'notifications' }).then(
    (status) => status.addEventListener('change', update),
    () => undefined,
  );
}

export function alertPermission(): AlertPermission {
  return permission;
}

/** Calls `listener` whenever `alertPermission()` changes; returns the unsubscribe. */
export function subscribeAlertPermission(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Asks the browser, from the vendor's tap; nothing once the vendor has answered. */
export function askAlertPermission(): void {
  // Answered already (in the site settings, say) without an event reaching the page.
  if (read() !== 'default') {
    update();
    return;
  }
  try {
    Promise.resolve(window.Notification.requestPermission()).then(update, (error: unknown) => {
      log.error('notification permission request failed:', describeError(error));
      update();
    });
  } catch (error) {
    log.error('notification permission request failed:', describeError(error));
  }
}

/** The vendor can see the page: its tab is shown and its window has the focus. */
export function pageInView(): boolean {
  if (typeof document === 'undefined') return true;
  return document.visibilityState === 'visible' && document.hasFocus();
}

function viaWorker(alert: DesktopAlert): (() => void) | null {
  const worker = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (!worker?.controller) return null;
  let closed = false;
  const ready = worker.ready;
  ready
    .then((registration) =>
      registration.showNotification(alert.title, { body: alert.body, tag: alert.tag }),
    )
    .catch((error: unknown) => log.error('notification not shown:', describeError(error)));
  return () => {
    if (closed) return;
    closed = true;
    ready
      .then((registration) => registration.getNotifications({ tag: alert.tag }))
      .then((shown) => shown.forEach((n) => n.close()))
      .catch(() => undefined);
  };
}

/** Shows one system notification; returns what closes it, or null when none could show. */
export function showDesktopAlert(alert: DesktopAlert): (() => void) | null {
  if (read() !== 'granted') return null;
  let notice: Notification;
  try {
    notice = new window.Notification(alert.title, { body: alert.body, tag: alert.tag });
  } catch (error) {
    log.debug('notification constructor refused:', describeError(error));
    return viaWorker(alert);
  }
  notice.onclick = () => {
    // Brings the tab and its window to the front where the browser allows it.
    window.focus();
    notice.close();
    alert.onClick();
  };
  return () => notice.close();
}
