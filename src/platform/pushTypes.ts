/**
 * The push client as the app sees it: only the operations the app calls. The phone build maps
 * them onto the push service's SDK (push.ts); the browser build has no push service and only
 * writes the debug log (push.web.ts). Both satisfy this one interface.
 */

/** The service's log scale: 0 is none, 6 is verbose. */
export type PushLogLevel = 0 | 1 | 2 | 3 | 4 | 5 | 6;

/**
 * What happens to a notification that arrives while the app is in front: 2 shows it as a
 * system notification, 0 shows nothing. (The service's SDK has no in-app alert mode any more,
 * so 1 is not offered.)
 */
export type InFocusDisplay = 0 | 2;

/**
 * Settings given at initialisation. The SDK never prompts by itself and never opens a launch
 * address inside the app (the native projects suppress launch addresses), so the two switches
 * can only be off.
 */
export interface PushSettings {
  autoPrompt: false;
  inAppLaunchURL: false;
  inFocusDisplaying: InFocusDisplay;
}

/** A notification as the service delivers it; only `body` is always present. */
export interface PushNotification {
  notificationId: string;
  body: string;
  title?: string;
  additionalData?: object;
  launchURL?: string;
  rawPayload?: object;
}

/** What the user's tap on a notification reports. */
export interface PushOpenResult {
  notification: {
    payload: PushNotification;
    /** Whether the app was in front when the tap was reported. */
    isAppInFocus: boolean;
  };
  action: { actionId?: string; url?: string };
}

/** The device's ids at the service, reported once the subscription id is known. */
export interface PushIds {
  userId: string;
  pushToken: string | null;
}

/** Outcome of handing an external user id to the client. */
export interface PushLinkResult {
  externalId: string;
  /** False when the client refused the call (e.g. its native part is not loaded). */
  accepted: boolean;
}

export interface PushHandlers {
  received: (notification: PushNotification) => void;
  opened: (openResult: PushOpenResult) => void;
  ids: (ids: PushIds) => void;
}

export type PushEvent = keyof PushHandlers;

/**
 * The system's answer about showing the app's notifications: allowed, refused (the system will
 * not ask the vendor again: only its settings can change it), or not asked yet.
 */
export type PushPermission = 'allowed' | 'refused' | 'undecided';

export interface PushClient {
  setLogLevel(deviceLevel: PushLogLevel, alertLevel: PushLogLevel): void;
  initialize(appId: string, settings: PushSettings): void;
  setInFocusDisplaying(mode: InFocusDisplay): void;
  /** Asks the operating system for permission; `response` gets the answer, false on failure. */
  promptForPushNotifications(response: (granted: boolean) => void): void;
  addEventListener<E extends PushEvent>(event: E, handler: PushHandlers[E]): void;
  removeEventListener<E extends PushEvent>(event: E, handler: PushHandlers[E]): void;
  setExternalUserId(externalId: string, completion: (result: PushLinkResult) => void): void;
  /** Detaches the device from any external user id. */
  removeExternalUserId(): void;
  /**
   * Reports the permission now and after each change (an answer to the prompt, a return from
   * the system settings); returns what stops the reports.
   */
  watchPermission(listener: (permission: PushPermission) => void): () => void;
}
