/**
 * The push client on the phones, over the service's v5 SDK. The SDK's names differ from the
 * app's: "received" is its foreground-display event, "opened" its click event, and "ids" is
 * pieced together from the push subscription (its current id once known, then each change).
 * Keep this file out of the browser build (push.web.ts): the SDK breaks it at import time.
 */
import { AppState } from 'react-native';
import { OneSignal } from 'react-native-onesignal';
import type {
  NotificationClickEvent,
  NotificationWillDisplayEvent,
  PushSubscriptionChangedState,
} from 'react-native-onesignal';

import { describeError } from '../lib/errors';
import { log } from './log';
import type {
  InFocusDisplay,
  PushClient,
  PushEvent,
  PushHandlers,
  PushLinkResult,
  PushLogLevel,
  PushPermission,
} from './pushTypes';

type Unwatch = () => void;

/**
 * The sound a push for a new order names (README, "Push for a new order"): `android_sound`
 * "chime" and `ios_sound` "chime.wav", the chime the app's own alarm plays.
 */
const NEW_ORDER_SOUND = 'chime';

/** Whether a notification is the platform's push for a new order, by the sound it names. */
export function isNewOrderPush(notification: { sound?: string }): boolean {
  return notification.sound?.replace(/\.[^.]*$/, '') === NEW_ORDER_SOUND;
}

/** A client with its own listener bookkeeping; the app uses the one `pushClient`. */
export function createPushClient(): PushClient {
  /** The SDK's unsubscribe for each handler the app added, so removal finds the same wrapper. */
  const watches: { [E in PushEvent]: Map<PushHandlers[E], Unwatch> } = {
    received: new Map(),
    opened: new Map(),
    ids: new Map(),
  };

  let inFocusDisplay: InFocusDisplay = 2;
  let displayRuleAdded = false;

  /**
   * v5 has no display-mode switch: each foreground notification is decided in a foreground
   * listener, synchronously. One listener applies the chosen mode to every notification, but
   * for a new order's: while the app is open the app rings for it itself (its "received"
   * report reloads the orders, and a waiting order sounds the in-app alarm), so the system's
   * notification, with the channel's sound, would ring a second time over the alarm.
   */
  function applyInFocusDisplay(event: NotificationWillDisplayEvent): void {
    const notification = event.getNotification();
    if (inFocusDisplay === 0 || isNewOrderPush(notification)) event.preventDefault();
    else notification.display();
  }

  function setInFocusDisplaying(mode: InFocusDisplay): void {
    inFocusDisplay = mode;
    if (displayRuleAdded) return;
    OneSignal.Notifications.addEventListener('foregroundWillDisplay', applyInFocusDisplay);
    displayRuleAdded = true;
  }

  function watchReceived(handler: PushHandlers['received']): Unwatch {
    const listener = (event: NotificationWillDisplayEvent) => handler(event.getNotification());
    OneSignal.Notifications.addEventListener('foregroundWillDisplay', listener);
    return () => OneSignal.Notifications.removeEventListener('foregroundWillDisplay', listener);
  }

  function watchOpened(handler: PushHandlers['opened']): Unwatch {
    const listener = (event: NotificationClickEvent) =>
      handler({
        notification: {
          payload: event.notification,
          // The click event does not say whether the app was in front; the app state does.
          isAppInFocus: AppState.currentState === 'active',
        },
        action: { ...event.result },
      });
    OneSignal.Notifications.addEventListener('click', listener);
    return () => OneSignal.Notifications.removeEventListener('click', listener);
  }

  function watchIds(handler: PushHandlers['ids']): Unwatch {
    const subscription = OneSignal.User.pushSubscription;
    let live = true;
    let reported = '';
    // The current id and the change event may both carry the same ids; report each pair once.
    const report = (id: string | null | undefined, token: string | null | undefined) => {
      if (!live || !id) return;
      const pair = `${id}\n${token ?? ''}`;
      if (pair === reported) return;
      reported = pair;
      handler({ userId: id, pushToken: token ?? null });
    };
    const listener = (change: PushSubscriptionChangedState) =>
      report(change.current?.id, change.current?.token);
    subscription.addEventListener('change', listener);
    // On a later launch the id is already known and no change may come, so ask for it too.
    Promise.resolve()
      .then(() => Promise.all([subscription.getIdAsync(), subscription.getTokenAsync()]))
      .then(
        ([id, token]) => report(id, token),
        (error: unknown) => log.debug('Push subscription ids not readable', describeError(error)),
      );
    return () => {
      live = false;
      subscription.removeEventListener('change', listener);
    };
  }

  /** Each watcher's re-read; run after the prompt is answered, which may fire no event. */
  const permissionChecks = new Set<() => void>();

  function watchPermission(listener: (permission: PushPermission) => void): Unwatch {
    let live = true;
    const check = () => {
      Promise.resolve()
        .then(() =>
          Promise.all([
            OneSignal.Notifications.getPermissionAsync(),
            OneSignal.Notifications.canRequestPermission(),
          ]),
        )
        .then(
          ([granted, canAsk]) => {
            if (live) listener(granted ? 'allowed' : canAsk ? 'undecided' : 'refused');
          },
          (error: unknown) => log.debug('Push permission not readable', describeError(error)),
        );
    };
    const onChange = () => check();
    OneSignal.Notifications.addEventListener('permissionChange', onChange);
    // Settings are changed outside the app: read again whenever the vendor comes back.
    const resumed = AppState.addEventListener('change', (state) => {
      if (state === 'active') check();
    });
    permissionChecks.add(check);
    check();
    return () => {
      live = false;
      permissionChecks.delete(check);
      OneSignal.Notifications.removeEventListener('permissionChange', onChange);
      resumed.remove();
    };
  }

  const watchers: { [E in PushEvent]: (handler: PushHandlers[E]) => Unwatch } = {
    received: watchReceived,
    opened: watchOpened,
    ids: watchIds,
  };

  return {
    setLogLevel(deviceLevel: PushLogLevel, alertLevel: PushLogLevel): void {
      OneSignal.Debug.setLogLevel(deviceLevel);
      OneSignal.Debug.setAlertLevel(alertLevel);
    },

    initialize(appId, settings): void {
      // autoPrompt and inAppLaunchURL are off by construction: v5 never prompts by itself, and
      // launch addresses are suppressed in the native projects (Info.plist and manifest).
      OneSignal.initialize(appId);
      setInFocusDisplaying(settings.inFocusDisplaying);
    },

    setInFocusDisplaying,

    promptForPushNotifications(response): void {
      Promise.resolve()
        .then(() => OneSignal.Notifications.requestPermission(false))
        .then(
          (granted) => response(granted === true),
          () => response(false),
        )
        .finally(() => permissionChecks.forEach((check) => check()));
    },

    addEventListener<E extends PushEvent>(event: E, handler: PushHandlers[E]): void {
      const map = watches[event] as Map<PushHandlers[E], Unwatch>;
      if (map.has(handler)) return;
      map.set(handler, watchers[event](handler));
    },

    removeEventListener<E extends PushEvent>(event: E, handler: PushHandlers[E]): void {
      const map = watches[event] as Map<PushHandlers[E], Unwatch>;
      const unwatch = map.get(handler);
      if (!unwatch) return;
      map.delete(handler);
      unwatch();
    },

    setExternalUserId(externalId, completion: (result: PushLinkResult) => void): void {
      // v5's login reports nothing back; the completion learns whether the SDK took the call.
      let accepted = true;
      try {
        OneSignal.login(externalId);
      } catch {
        accepted = false;
      }
      completion({ externalId, accepted });
    },

    removeExternalUserId(): void {
      try {
        OneSignal.logout();
      } catch (error) {
        log.debug('Push unlink failed', describeError(error));
      }
    },

    watchPermission,
  };
}

export const pushClient: PushClient = createPushClient();
