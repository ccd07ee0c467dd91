/**
 * Phones have no browser notifications: an order that arrives while the app is not in front
 * reaches the vendor as a push (README, "Push for a new order"). The browser build has its
 * own (desktopAlerts.web.ts); these keep the same shape and do nothing.
 */
export type AlertPermission = 'default' | 'granted' | 'denied' | 'unsupported';

export interface DesktopAlert {
  tag: string;
  title: string;
  body: string;
  onClick: () => void;
}

export function alertPermission(): AlertPermission {
  return 'unsupported';
}

export function subscribeAlertPermission(_listener: () => void): () => void {
  return () => undefined;
}

export function askAlertPermission(): void {}

export function pageInView(): boolean {
  return true;
}

export function showDesktopAlert(_alert: DesktopAlert): (() => void) | null {
  return null;
}
