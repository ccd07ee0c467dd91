import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import type { ToastHandle } from '../components/toastHandle';
import config from '../config/config';
import de from '../constants/languages/de';
import { showPack } from '../constants/shownLanguage';
import { createOrdersStore } from '../features/orders/ordersStore';
import { LoggedInShell } from '../navigation/shells';
import { useSession, useSignedOutNotice } from '../session/SessionContext';
import type { SessionOps } from '../session/sessionTypes';
import { createKv } from '../storage/kvQueue';
import { openedOrders } from '../storage/openedOrders';
import { createSessionStore } from '../storage/session';
import { createSessionHolder, type SessionHolderDeps } from '../storage/sessionHolder';
import { createFakeBackend, succeed } from '../test/fakeBackend';
import { deliveryOrder } from '../test/fixtures';
import { memoryBackend } from '../test/memoryBackend';
import { renderWithProviders, settleRender } from '../test/render';
import { SessionFlowWith, type SessionFlowParts } from './SessionFlow';

const mounts: string[] = [];
const seenOps = new Set<SessionOps>();
const closeToast: (() => void)[] = [];
const toast: ToastHandle = { show: (_t, _ms, onClosed) => closeToast.push(() => onClosed?.()) };

function LoggedOut() {
  const ops = useSession();
  const notice = useSignedOutNotice();
  seenOps.add(ops);
  useEffect(() => {
    mounts.push('out');
    return () => void mounts.push('out gone');
  }, []);
  return (
    <Pressable
      onPress={() => ops.signIn({ email: 'e', password: 'p', toastok: toast, toasterror: toast })}
    >
      <Text>logged-out shell</Text>
      {notice ? <Text>{`signed out: ${notice}`}</Text> : null}
    </Pressable>
  );
}

function LoggedIn() {
  const ops = useSession();
  seenOps.add(ops);
  useEffect(() => {
    mounts.push('in');
    return () => void mounts.push('in gone');
  }, []);
  return (
    <Pressable onPress={() => ops.signOut()}>
      <Text>logged-in shell</Text>
    </Pressable>
  );
}

let fake = createFakeBackend();
/** The sessions the flow told the holder of, in order (null: signed out). */
let sessions: (string | null | undefined)[] = [];

function recordedHolder(deps: SessionHolderDeps) {
  const holder = createSessionHolder(deps);
  sessions = [];
  holder.subscribe(() => sessions.push(holder.token()));
  return holder;
}

function renderFlow(
  readToken: (cb: (t: string | null) => void) => void,
  stored = {},
  startToken?: string,
  /** Other parts, made over the fake backend of this flow. */
  parts: (backend: typeof fake) => Partial<SessionFlowParts> = () => ({}),
) {
  const mem = memoryBackend({ initial: stored });
  const session = createSessionStore(createKv(() => mem.backend));
  fake = createFakeBackend();
  const holder = recordedHolder({
    readToken: session.readToken,
    startToken,
    sharedBetweenWindows: false,
  });
  renderWithProviders(
    <SessionFlowWith
      loggedOut={LoggedOut}
      loggedIn={LoggedIn}
      holder={holder}
      {...parts(fake)}
      ops={{
        restoreToken: readToken,
        setLoggedInUser: session.setLoggedInUser,
        logout: session.logout,
        linkStoredUser: () => undefined,
        unlinkUser: () => undefined,
      }}
    />,
    { backend: fake.backend, navigation: createNavigationContainerRef() },
  );
  return mem.data;
}

/** readToken over a store holding `stored` under "token", or failing every read. */
function storedToken(stored: string | undefined | 'fail') {
  const mem = memoryBackend({
    initial: typeof stored === 'string' && stored !== 'fail' ? { token: stored } : {},
    failOn: () => stored === 'fail',
  });
  return createSessionStore(createKv(() => mem.backend)).readToken;
}

beforeEach(() => {
  mounts.length = 0;
  seenOps.clear();
  closeToast.length = 0;
  config.DRIVER_APP = true;
  config.VENDOR_APP = false;
});

describe('start-up', () => {
  it.each<[string, string, string | undefined | 'fail']>([
    ['a stored token', 'logged-in shell', 'abc'],
    ['a stored empty text', 'logged-in shell', ''],
    ['nothing stored', 'logged-out shell', undefined],
    ['a failing read', 'logged-out shell', 'fail'],
  ])('with %s shows the logged-out shell first, then the %s', async (_w, shell, stored) => {
    renderFlow(storedToken(stored));
    expect(screen.getByText('logged-out shell')).toBeOnTheScreen();
    expect(await screen.findByText(shell)).toBeOnTheScreen();
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.getByText(shell)).toBeOnTheScreen();
  });

  // A token known at start (the browser's store reads at once) draws the signed-in shell first;
  // the start read confirms it, or the flow follows the store as after another window's change.
  it.each<[string, string | undefined, string[], (string | null)[]]>([
    ['the same token', 'abc', ['in'], []],
    ['another token', 'xyz', ['in', 'in gone', 'in'], ['xyz']],
    ['no token', undefined, ['in', 'in gone', 'out'], [null]],
  ])(
    'with a token known at start and %s read at start',
    async (_w, stored, expectedMounts, held) => {
      renderFlow(storedToken(stored), {}, 'abc');
      expect(screen.getByText('logged-in shell')).toBeOnTheScreen();
      await act(() => new Promise((r) => setTimeout(r, 20)));
      expect(mounts).toEqual(expectedMounts);
      // The holder started with the token: only a session the store turned out to hold
      // instead is held anew.
      expect(sessions).toEqual(held);
    },
  );

  it('sets the role flags before reading the token, and reads it once', async () => {
    const reads: boolean[][] = [];
    renderFlow((cb) => {
      reads.push([config.DRIVER_APP, config.VENDOR_APP]);
      cb(null);
    });
    await screen.findByText('logged-out shell');
    expect(reads).toEqual([[false, true]]);
  });
});

describe('another language', () => {
  afterEach(() => act(() => showPack(null)));

  it('draws the shell anew in it, keeping the session and its operations', async () => {
    renderFlow(storedToken('tok'), {}, 'tok');
    await screen.findByText('logged-in shell');
    act(() => showPack(de));
    await screen.findByText('logged-in shell');
    act(() => showPack(null));
    await screen.findByText('logged-in shell');
    expect(mounts).toEqual(['in', 'in gone', 'in', 'in gone', 'in']);
    expect(seenOps.size).toBe(1);
    expect(sessions).toEqual([]);
  });
});

describe('shell changes', () => {
  it('signs in after the toast, signs out, and discards each old shell', async () => {
    const data = renderFlow(storedToken(undefined));
    await act(() => new Promise((r) => setTimeout(r, 10)));
    fireEvent.press(screen.getByText('logged-out shell'));
    act(() => fake.call(-1).success({ status: true, token: 'new' }));
    await waitFor(() => expect(closeToast).toHaveLength(1));
    // The session is stored, but the shell waits for the toast to close.
    expect(data.get('token')).toBe('new');
    expect(data.has('user')).toBe(true);
    expect(screen.getByText('logged-out shell')).toBeOnTheScreen();
    act(() => closeToast.shift()?.());
    expect(await screen.findByText('logged-in shell')).toBeOnTheScreen();
    expect(screen.queryByText('logged-out shell')).toBeNull();

    fireEvent.press(screen.getByText('logged-in shell'));
    expect(await screen.findByText('logged-out shell')).toBeOnTheScreen();
    expect(data.has('token')).toBe(false);
    expect(mounts).toEqual(['out', 'out gone', 'in', 'in gone', 'out']);
    // One record of operations for the whole life of the flow.
    expect(seenOps.size).toBe(1);
  });
});

describe('a token the platform refused', () => {
  it('ends the session it belongs to once, and tells the logged-out shell why', async () => {
    const data = renderFlow(storedToken('abc'), { token: 'abc', user: '{"id":1}' });
    expect(await screen.findByText('logged-in shell')).toBeOnTheScreen();
    fake.refuseToken('an older token');
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.getByText('logged-in shell')).toBeOnTheScreen();

    fake.refuseToken('abc');
    expect(await screen.findByText('signed out: refused')).toBeOnTheScreen();
    expect(data.has('token')).toBe(false);
    expect(mounts).toEqual(['out', 'out gone', 'in', 'in gone', 'out']);
  });
});

describe('another window of the browser', () => {
  /** The flow over one store that "another window" writes too, and its storage events. */
  function renderWindow(stored: Record<string, string>) {
    const mem = memoryBackend({ initial: stored });
    // A browser's store: nothing in it outlives the rest.
    const store = createSessionStore(
      createKv(() => mem.backend),
      { secretsOutliveTheApp: false },
    );
    let otherWindowChanged = () => undefined as void;
    fake = createFakeBackend();
    const holder = recordedHolder({
      readToken: store.readToken,
      sharedBetweenWindows: true,
      watchOtherWindows: (changed) => {
        otherWindowChanged = changed;
        return () => undefined;
      },
    });
    renderWithProviders(
      <SessionFlowWith
        loggedOut={LoggedOut}
        loggedIn={LoggedIn}
        holder={holder}
        ops={{
          restoreToken: store.restoreToken,
          setLoggedInUser: store.setLoggedInUser,
          logout: store.logout,
          linkStoredUser: () => undefined,
          unlinkUser: () => undefined,
        }}
      />,
      { backend: fake.backend, navigation: createNavigationContainerRef() },
    );
    return {
      data: mem.data,
      /** An authenticated call of this window: it reads the store's token. */
      call() {
        act(() =>
          holder.forCall(
            () => undefined,
            () => undefined,
          ),
        );
      },
      /** The other window writes the store, and this one hears of it. */
      otherWindow(change: (data: Map<string, string>) => void) {
        change(mem.data);
        act(() => otherWindowChanged());
      },
    };
  }
  const A = { token: 'tok-A', user: '{"id":1}' };

  it('signs out with a word of why when the other window signs out, touching nothing', async () => {
    const w = renderWindow(A);
    expect(await screen.findByText('logged-in shell')).toBeOnTheScreen();
    w.otherWindow((data) => {
      data.delete('token');
      data.delete('user');
      data.set('settings', '{}');
    });
    expect(await screen.findByText('signed out: elsewhere')).toBeOnTheScreen();
    expect(mounts).toEqual(['out', 'out gone', 'in', 'in gone', 'out']);
    expect([...w.data.keys()]).toEqual(['settings']);
    expect(sessions.at(-1)).toBeNull();
  });

  it.each([
    ['another vendor', 'tok-B'],
    ['the same vendor again', 'tok-A'],
  ])(
    'starts afresh from the stored session when the other window signs in as %s',
    async (_w, token) => {
      const w = renderWindow(A);
      expect(await screen.findByText('logged-in shell')).toBeOnTheScreen();
      jest.useFakeTimers();
      try {
        w.otherWindow((data) => data.set('token', token));
        await act(async () => {
          await jest.advanceTimersByTimeAsync(10);
        });
        // The old shell is gone with all it showed, and a new one holds the stored session.
        expect(mounts).toEqual(['out', 'out gone', 'in', 'in gone', 'in']);
        expect(sessions.at(-1)).toBe(token);
        expect(screen.getByText('Signed in from another window.')).toBeOnTheScreen();
        // Shown for 2000 ms from a moment within the 10 ms above.
        act(() => jest.advanceTimersByTime(1985));
        expect(screen.getByText('Signed in from another window.')).toBeOnTheScreen();
        act(() => jest.advanceTimersByTime(10));
        expect(screen.queryByText('Signed in from another window.')).toBeNull();
      } finally {
        jest.useRealTimers();
      }
    },
  );

  it('follows the store when a call finds another token there, but not while signed out', async () => {
    const w = renderWindow({});
    // The start step has found nothing stored.
    await waitFor(() => expect(sessions).toEqual([null]));
    w.data.set('token', 'tok-B');
    w.call();
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(sessions).toEqual([null]);
    expect(screen.getByText('logged-out shell')).toBeOnTheScreen();

    w.otherWindow(() => undefined);
    expect(await screen.findByText('logged-in shell')).toBeOnTheScreen();
    w.data.set('token', 'tok-C');
    w.call();
    await waitFor(() => expect(sessions.at(-1)).toBe('tok-C'));
    // The new shell mounts in a render after the session changed.
    await waitFor(() => expect(mounts).toEqual(['out', 'out gone', 'in', 'in gone', 'in']));
  });
});

describe("the session's orders", () => {
  /** Started signed in as vendor A with the real shell and the start's prefetching store. */
  async function startAsVendorA(stored: string) {
    renderFlow(storedToken(stored), {}, 'vendor-a', (backend) => {
      const startOrders = createOrdersStore(backend.backend);
      startOrders.prefetch();
      return { loggedIn: LoggedInShell, startOrders };
    });
    await settleRender();
  }
  const card = (id: number) => screen.queryByText(new RegExp(`^#${id} `));
  // The shell is still on the screen here: what it draws from the forgetting is drawn in act.
  afterEach(() => act(() => new Promise<void>((resolve) => openedOrders.forget(() => resolve()))));

  it("take the start's prefetch as the first shell's first load", async () => {
    await startAsVendorA('vendor-a');
    expect(fake.orderCalls).toHaveLength(1);
    succeed(fake.orderCalls[0], [deliveryOrder({ id: 1001 })]);
    await settleRender();
    expect(card(1001)).toBeOnTheScreen();
  });

  it.each(['before', 'after'])(
    "never show a late reply of vendor A's in vendor B's session, landing %s B's list",
    async (when) => {
      await startAsVendorA('vendor-a');
      const late = fake.orderCalls[0];
      // The platform ends vendor A's session, and vendor B signs in.
      fake.refuseToken('vendor-a');
      fireEvent.press(await screen.findByText('logged-out shell'));
      act(() => fake.call(-1).success({ status: true, token: 'vendor-b' }));
      await waitFor(() => expect(closeToast).toHaveLength(1));
      act(() => closeToast.shift()?.());
      await waitFor(() => expect(fake.orderCalls).toHaveLength(2));

      if (when === 'before') succeed(late, [deliveryOrder({ id: 1001 })]);
      succeed(fake.orderCalls[1], [deliveryOrder({ id: 2001 })]);
      if (when === 'after') succeed(late, [deliveryOrder({ id: 1001 })]);
      await settleRender();
      expect(card(2001)).toBeOnTheScreen();
      expect(card(1001)).toBeNull();
    },
  );

  it("never show the prefetch when another window's session replaced its own", async () => {
    // The store holds vendor B's session by the time the start read runs.
    await startAsVendorA('vendor-b');
    await waitFor(() => expect(fake.orderCalls).toHaveLength(2));
    succeed(fake.orderCalls[0], [deliveryOrder({ id: 1001 })]);
    succeed(fake.orderCalls[1], [deliveryOrder({ id: 2001 })]);
    await settleRender();
    expect(card(2001)).toBeOnTheScreen();
    expect(card(1001)).toBeNull();
  });
});
