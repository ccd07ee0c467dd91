/**
 * The orders belong to one session: the session flow with the real signed-in shell, the start
 * step's store handed to the first shell only, and replies of an ended session landing late.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { ToastHandle } from '../components/toastHandle';
import { createOrdersStore } from '../features/orders/ordersStore';
import { LoggedInShell } from '../navigation/shells';
import { useSession } from '../session/SessionContext';
import { createKv } from '../storage/kvQueue';
import { openedOrders } from '../storage/openedOrders';
import { createSessionStore } from '../storage/session';
import { createFakeBackend, succeed } from '../test/fakeBackend';
import { deliveryOrder } from '../test/fixtures';
import { memoryBackend } from '../test/memoryBackend';
import { renderWithProviders, settleRender } from '../test/render';
import { SessionFlowWith } from './SessionFlow';

const closeToast: (() => void)[] = [];
const toast: ToastHandle = { show: (_t, _ms, onClosed) => closeToast.push(() => onClosed?.()) };

function LoggedOut() {
  const ops = useSession();
  return (
    <Pressable
      onPress={() => ops.signIn({ email: 'e', password: 'p', toastok: toast, toasterror: toast })}
    >
      <Text>logged-out shell</Text>
    </Pressable>
  );
}

/** A flow started signed in with `started`, the start's store prefetching; `stored` in the store. */
async function startSignedIn(stored: string) {
  const fake = createFakeBackend();
  const startOrders = createOrdersStore(fake.backend);
  startOrders.prefetch();
  const mem = memoryBackend({ initial: { token: stored, user: '{"id":1}' } });
  const session = createSessionStore(createKv(() => mem.backend));
  renderWithProviders(
    <SessionFlowWith
      loggedOut={LoggedOut}
      loggedIn={LoggedInShell}
      startToken="vendor-a"
      startOrders={startOrders}
      ops={{
        restoreToken: session.readToken,
        setLoggedInUser: session.setLoggedInUser,
        logout: session.logout,
        linkStoredUser: () => undefined,
        unlinkUser: () => undefined,
      }}
    />,
    { backend: fake.backend, navigation: createNavigationContainerRef() },
  );
  await settleRender();
  return fake;
}

const card = (id: number) => screen.queryByText(new RegExp(`^#${id} `));

beforeEach(() => void (closeToast.length = 0));
afterEach(() => new Promise((resolve) => openedOrders.forget(resolve)));

describe("the start's prefetch", () => {
  it("is the first shell's first load: no request of its own", async () => {
    const fake = await startSignedIn('vendor-a');
    expect(fake.orderCalls).toHaveLength(1);
    succeed(fake.orderCalls[0], [deliveryOrder({ id: 1001 })]);
    await settleRender();
    expect(card(1001)).toBeOnTheScreen();
  });
});

describe("a reply of an ended session's orders", () => {
  it.each(['before', 'after'])(
    "never shows in another vendor's session after sign-out and sign-in, landing %s its list",
    async (when) => {
      const fake = await startSignedIn('vendor-a');
      const late = fake.orderCalls[0];
      // The platform ends vendor A's session, and vendor B signs in.
      fake.refuseToken('vendor-a');
      await screen.findByText('logged-out shell');
      fireEvent.press(screen.getByText('logged-out shell'));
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

  it("never shows when another window's session replaced the one it was fetched for", async () => {
    // The store holds vendor B's session by the time the start read runs.
    const fake = await startSignedIn('vendor-b');
    await waitFor(() => expect(fake.sessions).toEqual(['vendor-b']));
    await waitFor(() => expect(fake.orderCalls).toHaveLength(2));
    succeed(fake.orderCalls[0], [deliveryOrder({ id: 1001 })]);
    succeed(fake.orderCalls[1], [deliveryOrder({ id: 2001 })]);
    await settleRender();
    expect(card(2001)).toBeOnTheScreen();
    expect(card(1001)).toBeNull();
  });
});
