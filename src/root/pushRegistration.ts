/**
 * Push registration: sets the push client up when the root view is constructed, logs what it
 * reports, and links the device to the signed-in vendor (external user id = the stored User
 * record's `id` as text) so the platform's server can address the vendor's phone.
 *
 * Linking happens on each ids event, and also right after a sign-in has stored the session:
 * otherwise a vendor who signs in after this launch's ids event would get no pushes until the
 * next launch. Sign-out unlinks, so a phone nobody is signed in on stops getting the previous
 * vendor's order notifications.
 */
import config from '../config/config';
import { log } from '../platform/log';
import { pushClient } from '../platform/push';
import { setNotificationsRefused } from '../platform/pushSignals';
import type { PushClient, PushIds, PushNotification, PushOpenResult } from '../platform/pushTypes';
import { userToLink } from '../storage/session';

export interface PushDependencies {
  client: PushClient;
  /**
   * Hands over the stored "user" text to link to, once the start step has cleaned the store;
   * nothing when none is stored, a read fails, or a sign-out is unfinished.
   */
  userToLink: (cb: (stored: string) => void) => void;
}

let deps: PushDependencies = { client: pushClient, userToLink };

/** Tests swap the push client and the store; returns a function that restores the old ones. */
export function setPushDependencies(next: Partial<PushDependencies>): () => void {
  const previous = deps;
  deps = { ...deps, ...next };
  return () => {
    deps = previous;
  };
}

/** The external user id of a stored User record: its `id` as decimal text, or null if unusable. */
export function externalUserIdOf(stored: string): string | null {
  let record: unknown;
  try {
    record = JSON.parse(stored);
  } catch {
    return null;
  }
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return null;
  const id: unknown = (record as { id?: unknown }).id;
  if (typeof id === 'number' && Number.isFinite(id)) {
    // Integers through BigInt, so a large id reads as digits, never as "1e+21".
    return Number.isInteger(id) ? BigInt(id).toString() : String(id);
  }
  if (typeof id === 'string' && id !== '') return id;
  return null;
}

/**
 * Reads "user" and links the device to its id. Nothing stored, a failed read, a value that is
 * not JSON or one without a usable id: no effect and no message.
 */
function linkFromStore({ client, userToLink: read }: PushDependencies): void {
  read((stored) => {
    const externalId = externalUserIdOf(stored);
    if (externalId === null) return;
    client.setExternalUserId(externalId, (result) => {
      log.debug('Results of setting external user id', result);
    });
  });
}

/** Runs the registration steps; returns the teardown that removes the listeners. */
export function startPushRegistration(): () => void {
  const current = deps;
  const { client } = current;
  // Fresh handlers per registration, so one registration's teardown never removes another's.
  const onReceived = (notification: PushNotification) => {
    log.debug('Notification received: ', notification);
  };
  const onOpened = (openResult: PushOpenResult) => {
    log.debug('Message: ', openResult.notification.payload.body);
    log.debug('Data: ', openResult.notification.payload.additionalData);
    log.debug('isActive: ', openResult.notification.isAppInFocus);
    log.debug('openResult: ', openResult);
  };
  const onIds = (ids: PushIds) => {
    log.debug('Device info: ', ids);
    linkFromStore(current);
  };

  // Verbose device logging only while developing: a release build's log would carry the
  // push ids and every notification's payload.
  client.setLogLevel(__DEV__ ? 6 : 0, 0);
  client.initialize(config.ONESIGNAL_APP_ID, {
    autoPrompt: false,
    inAppLaunchURL: false,
    inFocusDisplaying: 2,
  });
  client.setInFocusDisplaying(2);
  // The answer is not used: registration and the listeners are the same either way.
  client.promptForPushNotifications(() => undefined);
  client.addEventListener('received', onReceived);
  client.addEventListener('opened', onOpened);
  client.addEventListener('ids', onIds);
  const stopPermission = client.watchPermission((permission) =>
    setNotificationsRefused(permission === 'refused'),
  );

  return () => {
    client.removeEventListener('received', onReceived);
    client.removeEventListener('opened', onOpened);
    client.removeEventListener('ids', onIds);
    stopPermission();
  };
}

/**
 * Calls `arrived` for each push that arrives while the app is open or that the vendor opens,
 * straight from the push client; returns the unsubscribe. A push is most often a new order:
 * the signed-in shell reloads its orders at once rather than at the next tick.
 */
export function onPushArrival(arrived: () => void): () => void {
  const { client } = deps;
  const received = () => arrived();
  const opened = () => arrived();
  client.addEventListener('received', received);
  client.addEventListener('opened', opened);
  return () => {
    client.removeEventListener('received', received);
    client.removeEventListener('opened', opened);
  };
}

/** Links the device to the stored user (after a sign-in has stored the session). */
export function linkStoredUser(): void {
  linkFromStore(deps);
}

/** Unlinks the device from any vendor (at sign-out). */
export function unlinkUser(): void {
  deps.client.removeExternalUserId();
}
