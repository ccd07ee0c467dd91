import config from '../config/config';
import { setLogSink } from '../platform/log';
import type {
  PushClient,
  PushHandlers,
  PushIds,
  PushOpenResult,
  PushPermission,
} from '../platform/pushTypes';
import { createKv, type KvBackend } from '../storage/kv';
import { createSessionStore, SIGN_OUT_PENDING } from '../storage/session';
import {
  linkStoredUser,
  setPushDependencies,
  startPushRegistration,
  unlinkUser,
} from './pushRegistration';

/** A push client that records every call and lets the test fire the three events. */
function fakeClient() {
  const calls: unknown[][] = [];
  const permissionListeners = new Set<(permission: PushPermission) => void>();
  const handlers = {
    received: new Set<PushHandlers['received']>(),
    opened: new Set<PushHandlers['opened']>(),
    ids: new Set<PushHandlers['ids']>(),
  };
  const client: PushClient = {
    setLogLevel: (...args) => void calls.push(['setLogLevel', ...args]),
    initialize: (...args) => void calls.push(['initialize', ...args]),
    setInFocusDisplaying: (...args) => void calls.push(['setInFocusDisplaying', ...args]),
    promptForPushNotifications: () => void calls.push(['promptForPushNotifications']),
    addEventListener(event, handler) {
      calls.push(['addEventListener', event]);
      (handlers[event] as Set<unknown>).add(handler);
    },
    removeEventListener(event, handler) {
      calls.push(['removeEventListener', event]);
      (handlers[event] as Set<unknown>).delete(handler);
    },
    setExternalUserId(externalId, completion) {
      calls.push(['setExternalUserId', externalId]);
      completion({ externalId, accepted: true });
    },
    removeExternalUserId: () => void calls.push(['removeExternalUserId']),
    watchPermission(listener) {
      calls.push(['watchPermission']);
      permissionListeners.add(listener);
      return () => void permissionListeners.delete(listener);
    },
  };
  const reportPermission = (p: PushPermission) => permissionListeners.forEach((l) => l(p));
  const fireIds = (ids: PushIds) => handlers.ids.forEach((h) => h(ids));
  const fireOpened = (result: PushOpenResult) => handlers.opened.forEach((h) => h(result));
  const linked = () => calls.filter((c) => c[0] === 'setExternalUserId').map((c) => c[1]);
  return {
    client,
    calls,
    handlers,
    fireIds,
    fireOpened,
    linked,
    reportPermission,
    permissionListeners,
  };
}

/** The real ordered store over an in-memory map (the keychain does not run under jest). */
function memoryStore(initial: Record<string, string> = {}, failReads = false) {
  const data = new Map(Object.entries(initial));
  const backend: KvBackend = {
    getItem: async (key) => {
      if (failReads) throw new Error('store unavailable');
      return data.get(key) ?? null;
    },
    setItem: async (key, value) => void data.set(key, value),
    removeItem: async (key) => void data.delete(key),
  };
  return createKv(() => backend);
}

/** The session store over `kv`, its start step done unless told otherwise. */
function sessionOver(kv: ReturnType<typeof memoryStore>, started = true) {
  const session = createSessionStore(kv, { secretsOutliveTheApp: false });
  if (started) session.restoreToken(() => undefined);
  return session;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const IDS: PushIds = { userId: 'sub-1', pushToken: 'device-token' };

let lines: unknown[][];
let restore: (() => void)[];

beforeEach(() => {
  lines = [];
  restore = [setLogSink((_level, args) => void lines.push(args))];
});

afterEach(() => restore.forEach((undo) => undo()));

function setUp(store = memoryStore(), session = sessionOver(store)) {
  const fake = fakeClient();
  restore.push(setPushDependencies({ client: fake.client, userToLink: session.userToLink }));
  return fake;
}

describe('startPushRegistration', () => {
  it('sets the client up in order and adds the three listeners last', () => {
    const fake = setUp();
    startPushRegistration();
    expect(fake.calls).toEqual([
      ['setLogLevel', 6, 0],
      [
        'initialize',
        config.ONESIGNAL_APP_ID,
        { autoPrompt: false, inAppLaunchURL: false, inFocusDisplaying: 2 },
      ],
      ['setInFocusDisplaying', 2],
      ['promptForPushNotifications'],
      ['addEventListener', 'received'],
      ['addEventListener', 'opened'],
      ['addEventListener', 'ids'],
      ['watchPermission'],
    ]);
  });

  it('logs nothing from the push client in a release build', () => {
    const fake = setUp();
    Reflect.set(globalThis, '__DEV__', false);
    restore.push(() => Reflect.set(globalThis, '__DEV__', true));
    startPushRegistration();
    expect(fake.calls[0]).toEqual(['setLogLevel', 0, 0]);
  });

  it('removes exactly the listeners it added at teardown', () => {
    const fake = setUp();
    const teardown = startPushRegistration();
    expect(fake.handlers.ids.size).toBe(1);
    teardown();
    expect(
      fake.handlers.received.size +
        fake.handlers.opened.size +
        fake.handlers.ids.size +
        fake.permissionListeners.size,
    ).toBe(0);
  });

  it('keeps a second registration listening when the first is torn down', () => {
    const fake = setUp();
    const first = startPushRegistration();
    startPushRegistration();
    first();
    expect([
      fake.handlers.received.size,
      fake.handlers.opened.size,
      fake.handlers.ids.size,
    ]).toEqual([1, 1, 1]);
  });
});

describe('linking on the ids event', () => {
  it('sets the stored user id 42 as the text "42" and logs the result', async () => {
    const fake = setUp(memoryStore({ user: JSON.stringify({ id: 42, name: 'Ana', token: 't' }) }));
    startPushRegistration();
    fake.fireIds(IDS);
    await settle();
    expect(fake.linked()).toEqual(['42']);
    expect(lines).toEqual([
      ['Device info: ', IDS],
      ['Results of setting external user id', { externalId: '42', accepted: true }],
    ]);
  });

  it.each([
    ['a text id, unchanged', { user: '{"id":"v-007"}' }, ['v-007']],
    ['nothing stored', {}, []],
    ['a value that is not JSON', { user: '{"id":42' }, []],
    ['a record without an id', { user: '{"name":"Ana"}' }, []],
    ['an id that is neither number nor text', { user: '{"id":{"n":1}}' }, []],
    ['JSON that is not a record', { user: '[42]' }, []],
  ])('with %s', async (_case, stored: Record<string, string>, expected: string[]) => {
    const fake = setUp(memoryStore(stored));
    startPushRegistration();
    fake.fireIds(IDS);
    await settle();
    expect(fake.linked()).toEqual(expected);
    if (expected.length === 0) expect(lines).toEqual([['Device info: ', IDS]]);
  });

  it('does nothing, silently, when the store read fails', async () => {
    const fake = setUp(memoryStore({ user: '{"id":42}' }, true));
    await settle();
    lines.length = 0; // the start step's own line about the failed read
    startPushRegistration();
    fake.fireIds(IDS);
    await settle();
    expect(fake.linked()).toEqual([]);
    expect(lines).toEqual([['Device info: ', IDS]]);
  });
});

describe('linking and the start step', () => {
  it('waits for the start step, which may clear the user of a removed installation', async () => {
    const store = memoryStore({ user: '{"id":42}' });
    const session = createSessionStore(store, { secretsOutliveTheApp: true });
    const fake = setUp(store, session);
    startPushRegistration();
    fake.fireIds(IDS);
    await settle();
    expect(fake.linked()).toEqual([]);
    session.restoreToken(() => undefined);
    await settle();
    expect(fake.linked()).toEqual([]);
    expect(await store.getItem('user')).toBeNull();
  });

  it('links nobody while a sign-out is unfinished', async () => {
    const store = memoryStore();
    const fake = setUp(store);
    // What a sign-out whose removals failed leaves behind.
    await store.setItem(SIGN_OUT_PENDING, '1');
    await store.setItem('user', '{"id":42}');
    startPushRegistration();
    fake.fireIds(IDS);
    linkStoredUser();
    await settle();
    expect(fake.linked()).toEqual([]);
  });
});

describe('sign-in and sign-out', () => {
  it('links a vendor who signs in after the ids event, and unlinks at sign-out', async () => {
    const store = memoryStore();
    const fake = setUp(store);
    startPushRegistration();
    fake.fireIds(IDS);
    await settle();
    expect(fake.linked()).toEqual([]);

    // What a successful sign-in leaves in the store, then the session flow's call.
    await store.setItem('user', JSON.stringify({ id: 42, token: 't', userToken: 't' }));
    linkStoredUser();
    await settle();
    expect(fake.linked()).toEqual(['42']);

    unlinkUser();
    expect(fake.calls.at(-1)).toEqual(['removeExternalUserId']);
  });
});

describe('notification handlers', () => {
  it('writes only the four lines for an opened notification', () => {
    const fake = setUp();
    startPushRegistration();
    const openResult: PushOpenResult = {
      notification: {
        payload: { notificationId: 'n1', body: 'Order #12 placed', additionalData: { order: 12 } },
        isAppInFocus: false,
      },
      action: { actionId: 'view' },
    };
    const callsBefore = fake.calls.length;
    fake.fireOpened(openResult);
    expect(lines).toEqual([
      ['Message: ', 'Order #12 placed'],
      ['Data: ', { order: 12 }],
      ['isActive: ', false],
      ['openResult: ', openResult],
    ]);
    expect(fake.calls.length).toBe(callsBefore);
  });

  it('logs a received notification', () => {
    const fake = setUp();
    startPushRegistration();
    const notification = { notificationId: 'n2', body: 'New order' };
    fake.handlers.received.forEach((h) => h(notification));
    expect(lines).toEqual([['Notification received: ', notification]]);
  });
});
