/**
 * The session flow: holds the token in memory, restores it from the store once the first
 * screen is up, shows the logged-out or the logged-in shell, and publishes the session
 * operations to every screen below it.
 */
import { useEffect, useReducer, useRef, useState, type ComponentType } from 'react';

import { useBackend } from '../api/BackendContext';
import config from '../config/config';
import { createNativeStackNavigator } from '../navigation/navigators';
import { LoggedInShell, LoggedOutShell } from '../navigation/shells';
import type { RootStackParamList } from '../routes/types';
import { SessionContext, SignedOutByPlatformContext } from '../session/SessionContext';
import { createSessionOps, type SessionOpsDeps } from './sessionOps';
import { initialSessionState, isSignedIn, sessionReducer } from './sessionReducer';

const Stack = createNativeStackNavigator<RootStackParamList>();

export interface SessionFlowParts {
  loggedOut: ComponentType;
  loggedIn: ComponentType;
  /** The store operations and the push link; the real ones by default. */
  ops?: Omit<SessionOpsDeps, 'backend' | 'dispatch'>;
}

/** The flow with its parts given; the app uses the default export with the real shells. */
export function SessionFlowWith({ loggedOut, loggedIn, ops: deps }: SessionFlowParts) {
  const backend = useBackend();
  const [state, dispatch] = useReducer(sessionReducer, initialSessionState);
  // Created once: screens may keep the operations for their whole life.
  const [session] = useState(() => createSessionOps({ ...deps, backend, dispatch }));
  const started = useRef(false);

  useEffect(() => {
    // Runs after the first showing of the logged-out shell, once.
    if (started.current) return;
    started.current = true;
    // The role flags are set before any screen can issue a call.
    config.DRIVER_APP = false;
    config.VENDOR_APP = true;
    session.start();
  }, [session]);

  // The request layer reports each refused token; only the session flow decides what it ends.
  useEffect(() => backend.onTokenRefused(session.tokenRefused), [backend, session]);

  const signedIn = isSignedIn(state);
  return (
    <SessionContext.Provider value={session.ops}>
      <SignedOutByPlatformContext.Provider value={state.refused === true}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {/* A new navigationKey drops the old route with its whole nested state, so a shell
            change discards every screen and timer of the shell shown before. */}
          <Stack.Screen
            name="App"
            navigationKey={signedIn ? 'signed-in' : 'signed-out'}
            component={signedIn ? loggedIn : loggedOut}
          />
        </Stack.Navigator>
      </SignedOutByPlatformContext.Provider>
    </SessionContext.Provider>
  );
}

export default function SessionFlow() {
  return <SessionFlowWith loggedOut={LoggedOutShell} loggedIn={LoggedInShell} />;
}
