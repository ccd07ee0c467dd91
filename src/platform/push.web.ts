/**
 * The browser build has no push service: every operation does nothing, no handler is ever
 * called and nothing is linked. The debug log says so once, at the first operation, rather
 * than once for each of them.
 */
import { log } from './log';
import type { PushClient } from './pushTypes';

let told = false;
function note(): void {
  if (told) return;
  told = true;
  log.debug('Push: the browser build has no push service; push operations do nothing');
}

export const pushClient: PushClient = {
  setLogLevel: note,
  initialize: note,
  setInFocusDisplaying: note,
  promptForPushNotifications: note,
  addEventListener: note,
  removeEventListener: note,
  setExternalUserId: note,
  removeExternalUserId: note,
  // The browser's own permission is the desktop alerts' (desktopAlerts.web.ts), not a push's.
  watchPermission() {
    note();
    return () => undefined;
  },
};
