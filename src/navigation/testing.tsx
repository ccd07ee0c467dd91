/**
 * Renders a shell the way the root view hosts it, with a fake backend and fake session
 * operations in place of the real ones, so tests drive real navigators and screens.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { BackendProvider } from '../api/BackendContext';
import type { Backend, JsonValue } from '../api/types';
import { SessionContext } from '../app/SessionContext';
import type { SessionOps, SignInRequest, SignUpRequest } from '../app/sessionTypes';
import { ThemeProvider } from '../components/kit';
import { veltoTheme } from '../constants';

/**
 * A backend that answers at once: list calls with an empty list, account calls with a refusal
 * payload. It records the name of every call.
 */
export function fakeBackend(): Backend & { calls: string[] } {
  const calls: string[] = [];
  const answer = (
    name: string,
    payload: JsonValue,
    ok: (p: JsonValue) => void,
    ended?: () => void,
  ) => {
    calls.push(name);
    ok(payload);
    ended?.();
  };
  return {
    calls,
    loginUser: (_e, _p, ok, ended) => answer('loginUser', { status: false }, ok, ended),
    registerUser: (_n, _e, _p, _ph, ok, ended) =>
      answer('registerUser', { status: false }, ok, ended),
    getVendorOrders: (ok, _f, ended) => answer('getVendorOrders', [], ok, ended),
    getVendorEarnings: (ok, _f, ended) => answer('getVendorEarnings', {}, ok, ended),
    getNotifications: (ok, _f, ended) => answer('getNotifications', [], ok, ended),
    updateOrderStatus: (_i, _a, _c, ok, ended) => answer('updateOrderStatus', [], ok, ended),
  };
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

export async function renderShell(
  Shell: ComponentType,
  { backend = fakeBackend(), session = fakeSession() } = {},
) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  const utils = render(
    <NavigationContainer ref={navigation}>
      <ThemeProvider theme={veltoTheme}>
        <BackendProvider backend={backend}>
          <SessionContext.Provider value={session.ops}>
            <Shell />
          </SessionContext.Provider>
        </BackendProvider>
      </ThemeProvider>
    </NavigationContainer>,
  );
  // Let the icons' font loads and the first screens' loads settle before the test looks.
  await act(async () => {});
  return { ...utils, navigation, backend, session };
}
