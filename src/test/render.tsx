/**
 * The one render helper: the providers the root view puts around every screen (theme, backend,
 * session operations, and a navigation container when asked for), with fakes in place of the
 * real backend and session so tests drive real navigators and screens.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { Dimensions } from 'react-native';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';

import { BackendProvider } from '../api/BackendContext';
import type { Backend } from '../api/types';
import {
  createOrdersStore,
  OrdersStoreProvider,
  type OrdersStore,
} from '../features/orders/ordersStore';
import { LoggedOutShell } from '../navigation/shells';
import { SessionContext, SignedOutNoticeContext } from '../session/SessionContext';
import type {
  SessionOps,
  SignedOutNotice,
  SignInRequest,
  SignUpRequest,
} from '../session/sessionTypes';
import { createCounterSettingsStore, type CounterSettingsStore } from '../storage/counterSettings';
import { CounterSettingsProvider } from '../storage/CounterSettingsContext';
import { createKv } from '../storage/kvQueue';
import { ThemeScope, type Scheme } from '../theme';
import { settleAWhile } from './eventually';
import { createFakeBackend } from './fakeBackend';
import { memoryBackend } from './memoryBackend';

export interface ProviderOptions {
  backend?: Backend;
  session?: SessionOps;
  navigation?: NavigationContainerRefWithCurrent<ParamListBase>;
  /** As the session flow tells Login after a session ended by the platform or another window. */
  signedOut?: SignedOutNotice | null;
  /** The session's orders, as a signed-in shell provides them; a fresh store by default. */
  orders?: OrdersStore;
  /** The system bars' reach into the window, as the root's safe-area provider reports it. */
  insets?: EdgeInsets;
  /** The device's settings; a fresh in-memory store at the defaults by default. */
  settings?: CounterSettingsStore;
  /** The look drawn; the system's (light under jest) by default. */
  scheme?: Scheme;
}

/** The device's settings over an in-memory store that reads at once, as the browser's does. */
export function memoryCounterSettings(initial: Record<string, string> = {}): CounterSettingsStore {
  const { backend } = memoryBackend({ initial, peek: true });
  return createCounterSettingsStore({ store: createKv(() => backend) });
}

/** Session operations that only record their requests. */
export function fakeSession() {
  const signIns: SignInRequest[] = [];
  const signUps: SignUpRequest[] = [];
  let signOuts = 0;
  const ops: SessionOps = {
    signIn: (request) => void signIns.push(request),
    signUp: (request) => void signUps.push(request),
    signOut: () => void (signOuts += 1),
  };
  return { ops, signIns, signUps, signOuts: () => signOuts };
}

/** How long a list waits before it renders more of its rows (VirtualizedList's default). */
const LIST_BATCHING_MS = 50;

/**
 * Lets what a render set going finish inside act: icons load their font as they mount, the
 * drawer starts its slide a frame after the render (and reports it), and a list that got rows
 * renders more of them a batching period later, and again after each batch, until a period
 * passes with nothing new on screen. Left running, that work lands in the next step or the next
 * test, outside act.
 */
export async function settleRender(): Promise<void> {
  // What is on screen, by element and text (props hold functions and contexts).
  const drawn = () =>
    JSON.stringify(screen.toJSON(), (key, value) => (key === 'props' ? undefined : value));
  let before = drawn();
  for (let period = 0; period < 20; period += 1) {
    await act(() => settleAWhile(LIST_BATCHING_MS + 10));
    const after = drawn();
    if (after === before) return;
    before = after;
  }
}

/** Renders the element inside the providers; `rerender` keeps them. */
export function renderWithProviders(
  ui: ReactElement,
  {
    backend = createFakeBackend().backend,
    session,
    navigation,
    signedOut = null,
    orders,
    insets,
    settings,
    scheme,
  }: ProviderOptions = {},
) {
  function Providers({ children }: { children: ReactNode }) {
    const [store] = useState(() => orders ?? createOrdersStore(backend));
    const [device] = useState(() => settings ?? memoryCounterSettings());
    let tree = (
      <ThemeScope scheme={scheme}>
        <BackendProvider backend={backend}>
          <SignedOutNoticeContext.Provider value={signedOut}>
            <OrdersStoreProvider value={store}>
              {session ? (
                <SessionContext.Provider value={session}>{children}</SessionContext.Provider>
              ) : (
                children
              )}
            </OrdersStoreProvider>
          </SignedOutNoticeContext.Provider>
        </BackendProvider>
      </ThemeScope>
    );
    tree = <CounterSettingsProvider settings={device}>{tree}</CounterSettingsProvider>;
    if (navigation) tree = <NavigationContainer ref={navigation}>{tree}</NavigationContainer>;
    if (insets) {
      const { width, height } = Dimensions.get('window');
      tree = (
        <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width, height }, insets }}>
          {tree}
        </SafeAreaProvider>
      );
    }
    return tree;
  }
  return render(ui, { wrapper: Providers });
}

/** Renders a shell the way the root view hosts it, once its first loads have settled. */
export async function renderShell(
  Shell: ComponentType,
  {
    backend = createFakeBackend({ answerAtOnce: true }).backend,
    session = fakeSession(),
    signedOut,
    insets,
  }: {
    backend?: Backend;
    session?: ReturnType<typeof fakeSession>;
    signedOut?: SignedOutNotice | null;
    insets?: EdgeInsets;
  } = {},
) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  const utils = renderWithProviders(<Shell />, {
    backend,
    session: session.ops,
    navigation,
    signedOut,
    insets,
  });
  // Let the icons' font loads, the first screens' loads and the lists' first batches settle
  // before the test looks.
  await settleRender();
  return { ...utils, navigation, backend, session };
}

/** The signed-out shell, for the sign-in and sign-up screens' tests. */
export function renderLoggedOutShell(options?: Parameters<typeof renderShell>[1]) {
  return renderShell(LoggedOutShell, options);
}
