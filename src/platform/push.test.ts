/**
 * The phone adapter over the SDK's jest mock (jest.setup.ts): the SDK's native part cannot run
 * here, so these tests drive the listeners the adapter hands to it.
 */
import { AppState } from 'react-native';
import { OneSignal as sdk } from 'react-native-onesignal';

import { createPushClient } from './push';
import type { PushClient, PushIds } from './pushTypes';

let client: PushClient;

beforeEach(() => {
  jest.clearAllMocks();
  Object.assign(sdk.User.pushSubscription, {
    getIdAsync: jest.fn(() => Promise.resolve('sub-1')),
    getTokenAsync: jest.fn(() => Promise.resolve('device-token')),
  });
  client = createPushClient();
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The listeners the adapter currently has on an SDK event (added and not removed). */
function sdkListeners(
  add: jest.Mock | unknown,
  remove: jest.Mock | unknown,
  event: string,
): ((payload: unknown) => void)[] {
  const added = (add as jest.Mock).mock.calls.filter((c) => c[0] === event).map((c) => c[1]);
  const removed = new Set(
    (remove as jest.Mock).mock.calls.filter((c) => c[0] === event).map((c) => c[1]),
  );
  return added.filter((l) => !removed.has(l));
}

function foregroundEvent(sound?: string) {
  const notification = { notificationId: 'n1', body: 'Restaurant news', sound, display: jest.fn() };
  return { notification, preventDefault: jest.fn(), getNotification: () => notification };
}

const fireForeground = (event: ReturnType<typeof foregroundEvent>) =>
  sdkListeners(
    sdk.Notifications.addEventListener,
    sdk.Notifications.removeEventListener,
    'foregroundWillDisplay',
  ).forEach((l) => l(event));

const fireSubscriptionChange = (id: string, token: string) =>
  sdkListeners(
    sdk.User.pushSubscription.addEventListener,
    sdk.User.pushSubscription.removeEventListener,
    'change',
  ).forEach((l) => l({ previous: { optedIn: false }, current: { id, token, optedIn: true } }));

it('maps log levels and initialisation onto the SDK', () => {
  client.setLogLevel(6, 0);
  client.initialize('app-id', { autoPrompt: false, inAppLaunchURL: false, inFocusDisplaying: 2 });
  expect(sdk.Debug.setLogLevel).toHaveBeenCalledWith(6);
  expect(sdk.Debug.setAlertLevel).toHaveBeenCalledWith(0);
  expect(sdk.initialize).toHaveBeenCalledWith('app-id');
});

it('hands a foreground notification to "received" and shows it in display mode 2', () => {
  const received = jest.fn();
  client.initialize('app-id', { autoPrompt: false, inAppLaunchURL: false, inFocusDisplaying: 2 });
  client.setInFocusDisplaying(2);
  client.addEventListener('received', received);
  const event = foregroundEvent();
  fireForeground(event);
  expect(received).toHaveBeenCalledWith(event.notification);
  expect(event.notification.display).toHaveBeenCalledTimes(1);
  expect(event.preventDefault).not.toHaveBeenCalled();

  client.setInFocusDisplaying(0);
  const hidden = foregroundEvent();
  fireForeground(hidden);
  expect(hidden.preventDefault).toHaveBeenCalled();
  expect(hidden.notification.display).not.toHaveBeenCalled();
});

describe('a push that arrives while the app is open', () => {
  it.each([
    // As the platform sends a new order (README, "Push for a new order"): the app rings itself.
    ['a new order on Android', 'chime', false],
    ['a new order on iOS', 'chime.wav', false],
    ['another push', undefined, true],
    ['a push with another sound', 'bell.wav', true],
    ['a push whose sound only starts like the chime', 'chimes.wav', true],
  ])('%s (sound %p) is shown by the system: %p, and reported', (_case, sound, shown) => {
    const received = jest.fn();
    client.initialize('app-id', { autoPrompt: false, inAppLaunchURL: false, inFocusDisplaying: 2 });
    client.addEventListener('received', received);
    const event = foregroundEvent(sound);
    fireForeground(event);
    expect(event.notification.display).toHaveBeenCalledTimes(shown ? 1 : 0);
    expect(event.preventDefault).toHaveBeenCalledTimes(shown ? 0 : 1);
    // Shown or not, the app hears of it: the orders reload, and a new one rings the alarm.
    expect(received).toHaveBeenCalledWith(event.notification);
  });
});

it('shapes a click as an open result for "opened"', () => {
  const opened = jest.fn();
  client.addEventListener('opened', opened);
  const notification = { notificationId: 'n1', body: 'Order #3', additionalData: { order: 3 } };
  sdkListeners(
    sdk.Notifications.addEventListener,
    sdk.Notifications.removeEventListener,
    'click',
  ).forEach((l) => l({ notification, result: { actionId: 'view' } }));
  expect(opened).toHaveBeenCalledWith({
    notification: { payload: notification, isAppInFocus: AppState.currentState === 'active' },
    action: { actionId: 'view' },
  });
});

describe('"ids"', () => {
  it('reports the known ids once, then each change, and nothing after removal', async () => {
    const ids = jest.fn<void, [PushIds]>();
    client.addEventListener('ids', ids);
    await settle();
    fireSubscriptionChange('sub-1', 'device-token'); // the same pair again
    fireSubscriptionChange('sub-1', 'new-token');
    expect(ids.mock.calls).toEqual([
      [{ userId: 'sub-1', pushToken: 'device-token' }],
      [{ userId: 'sub-1', pushToken: 'new-token' }],
    ]);

    client.removeEventListener('ids', ids);
    fireSubscriptionChange('sub-2', 'other');
    expect(ids).toHaveBeenCalledTimes(2);
  });

  it('waits for a subscription id and stays quiet when it cannot be read', async () => {
    Object.assign(sdk.User.pushSubscription, {
      getIdAsync: jest.fn(() => Promise.reject(new Error('native module not loaded'))),
    });
    const ids = jest.fn();
    client.addEventListener('ids', ids);
    await settle();
    expect(ids).not.toHaveBeenCalled();
  });

  it('drops an id that arrives after the listener was removed', async () => {
    const ids = jest.fn();
    client.addEventListener('ids', ids);
    client.removeEventListener('ids', ids);
    await settle();
    expect(ids).not.toHaveBeenCalled();
  });
});

it('removes the SDK listener of the handler it was given', () => {
  const received = jest.fn();
  client.addEventListener('received', received);
  client.removeEventListener('received', received);
  const event = foregroundEvent();
  fireForeground(event);
  expect(received).not.toHaveBeenCalled();
});

it('links through login, reports to the completion, and unlinks through logout', () => {
  const completion = jest.fn();
  client.setExternalUserId('42', completion);
  expect(sdk.login).toHaveBeenCalledWith('42');
  expect(completion).toHaveBeenCalledWith({ externalId: '42', accepted: true });
  client.removeExternalUserId();
  expect(sdk.logout).toHaveBeenCalled();
});

it('answers the permission request, with false when the SDK fails', async () => {
  const answers: boolean[] = [];
  client.promptForPushNotifications((granted) => answers.push(granted));
  await settle();
  (sdk.Notifications.requestPermission as jest.Mock).mockImplementationOnce(() =>
    Promise.reject(new Error('native module not loaded')),
  );
  client.promptForPushNotifications((granted) => answers.push(granted));
  await settle();
  expect(answers).toEqual([true, false]);
});

describe('watchPermission', () => {
  const permission = (granted: boolean, canAsk: boolean) => {
    Object.assign(sdk.Notifications, {
      getPermissionAsync: jest.fn(() => Promise.resolve(granted)),
      canRequestPermission: jest.fn(() => Promise.resolve(canAsk)),
    });
  };

  it.each([
    [true, false, 'allowed'],
    [false, true, 'undecided'],
    [false, false, 'refused'],
  ])('with permission %p and a prompt possible %p reports %p', async (granted, canAsk, want) => {
    permission(granted, canAsk);
    const seen: string[] = [];
    client.watchPermission((p) => seen.push(p));
    await settle();
    expect(seen).toEqual([want]);
  });

  it('reads again on a change, on a return to the app and after the prompt, until stopped', async () => {
    permission(false, false);
    const appState = jest.spyOn(AppState, 'addEventListener');
    const seen: string[] = [];
    const stop = client.watchPermission((p) => seen.push(p));
    await settle();
    permission(true, false);
    sdkListeners(
      sdk.Notifications.addEventListener,
      sdk.Notifications.removeEventListener,
      'permissionChange',
    ).forEach((l) => l(true));
    await settle();
    const onAppState = appState.mock.calls.at(-1)?.[1];
    permission(false, false);
    onAppState?.('active');
    await settle();
    client.promptForPushNotifications(() => undefined);
    await settle();
    expect(seen).toEqual(['refused', 'allowed', 'refused', 'refused']);

    stop();
    expect(
      sdkListeners(
        sdk.Notifications.addEventListener,
        sdk.Notifications.removeEventListener,
        'permissionChange',
      ),
    ).toEqual([]);
    onAppState?.('active');
    await settle();
    expect(seen).toHaveLength(4);
    appState.mockRestore();
  });
});
