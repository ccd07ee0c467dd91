/**
 * What the push client's reports do to the signed-in shell: a push that arrives or is opened
 * reloads Orders at once and leaves the screen on display as it was, and refused notifications
 * are said on Orders until they are allowed. The real registration and shell run; only the push
 * client (native) is a fake that lets the test speak for the system.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createAudioPlayer } from 'expo-audio';
import { Linking } from 'react-native';
import { OneSignal as sdk } from 'react-native-onesignal';

import { LoggedInShell } from '../navigation/shells';
import { openedOrders } from '../storage/openedOrders';
import { setLogSink } from '../platform/log';
import { createPushClient } from '../platform/push';
import type {
  PushClient,
  PushHandlers,
  PushNotification,
  PushPermission,
} from '../platform/pushTypes';
import { createFakeBackend, succeed } from '../test/fakeBackend';
import { deliveryOrder } from '../test/fixtures';
import { renderShell, settleRender } from '../test/render';
import { onPushArrival, setPushDependencies, startPushRegistration } from './pushRegistration';

function fakePushClient() {
  const received = new Set<PushHandlers['received']>();
  const opened = new Set<PushHandlers['opened']>();
  const permission = new Set<(p: PushPermission) => void>();
  const client: PushClient = {
    setLogLevel: () => undefined,
    initialize: () => undefined,
    setInFocusDisplaying: () => undefined,
    promptForPushNotifications: () => undefined,
    addEventListener(event, handler) {
      if (event === 'received') received.add(handler as PushHandlers['received']);
      if (event === 'opened') opened.add(handler as PushHandlers['opened']);
    },
    removeEventListener(event, handler) {
      if (event === 'received') received.delete(handler as PushHandlers['received']);
      if (event === 'opened') opened.delete(handler as PushHandlers['opened']);
    },
    setExternalUserId: () => undefined,
    removeExternalUserId: () => undefined,
    watchPermission(listener) {
      permission.add(listener);
      return () => void permission.delete(listener);
    },
  };
  const push: PushNotification = { notificationId: 'n1', body: 'New order #2001' };
  return {
    client,
    receive: () => act(() => received.forEach((h) => h(push))),
    open: () =>
      act(() =>
        opened.forEach((h) =>
          h({ notification: { payload: push, isAppInFocus: false }, action: {} }),
        ),
      ),
    report: (p: PushPermission) => act(() => permission.forEach((l) => l(p))),
  };
}

let lines: unknown[][];
let undo: (() => void)[];

beforeEach(() => {
  lines = [];
  undo = [setLogSink((_level, args) => void lines.push(args))];
});
afterEach(async () => {
  undo.forEach((u) => u());
  await new Promise((resolve) => openedOrders.forget(resolve));
});

async function signedIn(push = fakePushClient()) {
  undo.push(setPushDependencies({ client: push.client, userToLink: () => undefined }));
  undo.push(startPushRegistration());
  const fake = createFakeBackend();
  // As the session flow draws it: told of the pushes the registration's client reports.
  await renderShell(() => <LoggedInShell pushArrivals={onPushArrival} />, {
    backend: fake.backend,
  });
  // Answered already: nothing rings before the push.
  succeed(fake.orderCalls[0], [deliveryOrder({ id: 2000, actions: { buttons: ['prepared'] } })]);
  await settleRender();
  return { ...fake, push };
}

it('reloads Orders at once for a push received or opened, and keeps the screen shown', async () => {
  const { orderCalls, push } = await signedIn();
  fireEvent.press(screen.getByText(/^#2000 /));
  await act(async () => {});
  expect(screen.getByText('Order number: #2000')).toBeOnTheScreen();

  push.receive();
  expect(orderCalls).toHaveLength(2);
  // One reload: another push while it runs starts none.
  push.open();
  expect(orderCalls).toHaveLength(2);
  succeed(orderCalls[1], [deliveryOrder({ id: 2000 }), deliveryOrder({ id: 2001 })]);
  await settleRender();
  expect(screen.getByText('Order number: #2000')).toBeOnTheScreen();

  push.open();
  await settleRender();
  expect(orderCalls).toHaveLength(3);
  expect(screen.getByText('Order number: #2000')).toBeOnTheScreen();
  // The registration's own lines are still written.
  expect(lines.map((l) => l[0])).toEqual(
    expect.arrayContaining(['Notification received: ', 'Message: ', 'openResult: ']),
  );
});

it('says on Orders that refused notifications ring only in the app, until they are allowed', async () => {
  const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
  const { push } = await signedIn();
  const OFF = 'Notifications are off: new orders ring only while nomvale is open.';
  push.report('undecided');
  expect(screen.queryByText(OFF)).toBeNull();

  push.report('refused');
  await settleRender();
  expect(screen.getByText(OFF)).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Open settings'));
  expect(openSettings).toHaveBeenCalledTimes(1);

  // Back from the settings with notifications allowed.
  push.report('allowed');
  await settleRender();
  expect(screen.queryByText(OFF)).toBeNull();
  expect(screen.queryByText('Open settings')).toBeNull();
  openSettings.mockRestore();
});

it('rings once for a new order pushed while the app is open: the in-app alarm, not the system', async () => {
  // The phone's own client over the SDK (jest.setup.ts mocks its native part).
  const client = createPushClient();
  const { orderCalls } = await signedIn({ ...fakePushClient(), client });
  const plays = () =>
    jest
      .mocked(createAudioPlayer)
      .mock.results.reduce((n, r) => n + (r.value.play as jest.Mock).mock.calls.length, 0);
  const before = plays();
  const notification = {
    notificationId: 'n2',
    title: 'New order #2001',
    body: 'Pizza Place · $12.50',
    sound: 'chime',
    display: jest.fn(),
  };
  const event = { notification, preventDefault: jest.fn(), getNotification: () => notification };
  const listeners = jest
    .mocked(sdk.Notifications.addEventListener)
    .mock.calls.filter(([name]) => name === 'foregroundWillDisplay')
    .map(([, listener]) => listener as unknown as (e: typeof event) => void);
  act(() => listeners.forEach((listener) => listener(event)));

  expect(event.preventDefault).toHaveBeenCalledTimes(1);
  expect(notification.display).not.toHaveBeenCalled();
  expect(orderCalls).toHaveLength(2);
  succeed(orderCalls[1], [
    deliveryOrder({ id: 2001 }),
    deliveryOrder({ id: 2000, actions: { buttons: ['prepared'] } }),
  ]);
  await settleRender();
  expect(plays()).toBeGreaterThan(before);
});
