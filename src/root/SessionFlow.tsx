/**
 * The session flow: restores the session from the store once the first screen is up (or, with
 * a token the holder started with, confirms it), shows the logged-out or the logged-in shell,
 * and publishes the session operations to every screen below it.
 */
import {
  useEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { useBackend } from '../api/BackendContext';
import { Toast } from '../components/Toast';
import type { ToastHandle } from '../components/toastHandle';
import config from '../config/config';
import { shownLanguage, subscribeLanguage } from '../constants/shownLanguage';
import type { PushArrivals } from '../features/orders/alarm/usePushReload';
import type { OrdersStore } from '../features/orders/ordersStore';
import { createNativeStackNavigator } from '../navigation/navigators';
import { LoggedInShell, LoggedOutShell, type LoggedInShellProps } from '../navigation/shells';
import type { RootStackParamList } from '../routes/types';
import { SessionContext, SignedOutNoticeContext } from '../session/SessionContext';
import type { SessionHolder } from '../storage/sessionHolder';
import { usePalette } from '../theme';
import { onPushArrival } from './pushRegistration';
import { createSessionOps, type SessionOpsDeps } from './sessionOps';
import {
  initialSessionState,
  isSignedIn,
  sessionReducer,
  type SessionState,
} from './sessionReducer';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The flow's own toast, for news of the session that no screen owns (the sign-in screens and
 * their toasts are gone by then). A toast shown while none is drawn closes at once.
 */
function toastSlot() {
  let drawn: ToastHandle | null = null;
  const handle: ToastHandle = {
    show: (text, ms, onClosed) => (drawn ? drawn.show(text, ms, onClosed) : onClosed?.()),
  };
  return { handle, attach: (toast: ToastHandle | null) => void (drawn = toast) };
}

export interface SessionFlowParts {
  loggedOut: ComponentType;
  loggedIn: ComponentType<LoggedInShellProps>;
  /** The store operations and the push link; the real ones by default. */
  ops?: Omit<SessionOpsDeps, 'backend' | 'holder' | 'dispatch' | 'sessionToast'>;
  /**
   * The session held, which also tells of another window's change. A token it holds already
   * (a stored session known before the start read) draws the signed-in shell first, rather
   * than the sign-in screen and then the shell.
   */
  holder: Pick<SessionHolder, 'token' | 'hold' | 'onElsewhere'>;
  /** The orders store the start made for the session the holder started with, its first fill sent. */
  startOrders?: OrdersStore;
  /** Tells the signed-in shell of each push arrival. */
  pushArrivals?: PushArrivals;
}

const startingState = (token: string | null | undefined): SessionState =>
  typeof token === 'string' ? { signedIn: true } : initialSessionState;

/** The flow with its parts given; the app uses the default export with the real shells. */
export function SessionFlowWith({
  loggedOut,
  loggedIn,
  ops: deps,
  holder,
  startOrders,
  pushArrivals,
}: SessionFlowParts) {
  const backend = useBackend();
  const { COLORS } = usePalette();
  const [state, dispatch] = useReducer(sessionReducer, holder.token(), startingState);
  const [{ handle: sessionToast, attach: attachToast }] = useState(toastSlot);
  // Created once: screens may keep the operations for their whole life.
  const [session] = useState(() => {
    // The role flags are set before any screen can issue a call: the signed-in shell's
    // screens may start theirs in effects that run before this flow's own.
    config.DRIVER_APP = false;
    config.VENDOR_APP = true;
    return createSessionOps({ ...deps, backend, holder, dispatch, sessionToast });
  });
  const started = useRef(false);

  useEffect(() => {
    // Runs after the first showing of a shell, once.
    if (started.current) return;
    started.current = true;
    session.start();
  }, [session]);

  // The request layer reports each refused token; only the session flow decides what it ends.
  useEffect(() => backend.onTokenRefused(session.tokenRefused), [backend, session]);
  // A browser's windows share one store: this one follows what another does to the session.
  useEffect(() => holder.onElsewhere(session.otherWindowChanged), [holder, session]);

  const signedIn = isSignedIn(state);
  const shellKey = signedIn ? `signed-in-${state.takeovers ?? 0}` : 'signed-out';
  // The orders fetched at start are for the session the app started with: only the shell
  // drawn first may take them (and only while that store lives, see LoggedInShell).
  const [firstShell] = useState(shellKey);
  // Texts are read as screens draw: another language draws every screen anew, the session kept.
  const language = useSyncExternalStore(subscribeLanguage, shownLanguage);
  const LoggedIn = loggedIn;
  const LoggedOut = loggedOut;
  return (
    <SessionContext.Provider value={session.ops}>
      <SignedOutNoticeContext.Provider value={state.notice ?? null}>
        <View style={styles.fill}>
          <Stack.Navigator key={language} screenOptions={{ headerShown: false }}>
            {/* A new navigationKey drops the old route with its whole nested state, so a shell
              change, or a session taken over from another window, discards every screen and
              timer of the shell shown before. */}
            <Stack.Screen name="App" navigationKey={shellKey}>
              {() =>
                signedIn ? (
                  <LoggedIn
                    orders={shellKey === firstShell ? startOrders : undefined}
                    pushArrivals={pushArrivals}
                  />
                ) : (
                  <LoggedOut />
                )
              }
            </Stack.Screen>
          </Stack.Navigator>
          <Toast ref={attachToast} color={COLORS.SUCCESS} testID="toast-session" />
        </View>
      </SignedOutNoticeContext.Provider>
    </SessionContext.Provider>
  );
}

export default function SessionFlow({
  holder,
  startOrders,
}: Pick<SessionFlowParts, 'startOrders'> & { holder: SessionHolder }) {
  return (
    <SessionFlowWith
      loggedOut={LoggedOutShell}
      loggedIn={LoggedInShell}
      holder={holder}
      startOrders={startOrders}
      pushArrivals={onPushArrival}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
