/**
 * The browser build has no push service: every operation only notes itself in the debug log,
 * no handler is ever called and nothing is linked.
 */
import { log } from './log';
import type { PushClient } from './pushTypes';

const note = (operation: string, ...details: unknown[]) =>
  log.debug('Push (browser, no service):', operation, ...details);

export const pushClient: PushClient = {
  setLogLevel(deviceLevel, alertLevel) {
    note('set log levels', deviceLevel, alertLevel);
  },
  initialize(appId, settings) {
    note('initialise', appId, settings);
  },
  setInFocusDisplaying(mode) {
    note('set in-focus display', mode);
  },
  promptForPushNotifications() {
    note('ask for permission');
  },
  addEventListener(event) {
    note('add listener', event);
  },
  removeEventListener(event) {
    note('remove listener', event);
  },
  setExternalUserId(externalId) {
    note('set external user id', externalId);
  },
  removeExternalUserId() {
    note('remove external user id');
  },
  // The browser's own permission is the desktop alerts' (desktopAlerts.web.ts), not a push's.
  watchPermission() {
    note('watch permission');
    return () => undefined;
  },
};
