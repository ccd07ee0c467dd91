/**
 * The session operations the sign-in, registration and profile screens call. They report only
 * through the screen's toasts and through the actions they dispatch.
 */
import type { Backend, JsonValue } from '../api/types';
import { TOAST_MS } from '../components/toastHandle';
import { Language } from '../constants';
import { describeError } from '../lib/errors';
import { isTrue, jsonText } from '../lib/json';
import { isRecord } from '../lib/record';
import { log } from '../platform/log';
import type { SessionOps } from '../session/sessionTypes';
import * as store from '../storage/session';
import * as push from './pushRegistration';
import type { SessionAction } from './sessionReducer';

export interface SessionOpsDeps {
  backend: Pick<Backend, 'loginUser' | 'registerUser'>;
  dispatch: (action: SessionAction) => void;
  setLoggedInUser?: typeof store.setLoggedInUser;
  logout?: typeof store.logout;
  linkStoredUser?: () => void;
  unlinkUser?: () => void;
}

function asRecord(payload: JsonValue): Record<string, JsonValue> {
  return isRecord(payload) ? payload : {};
}

// The push link is a side matter: its failure must never hold up the session change.
function quietly(fn: () => void, what: string): void {
  try {
    fn();
  } catch (error) {
    log.error(what, 'failed:', describeError(error));
  }
}

export function createSessionOps({
  backend,
  dispatch,
  setLoggedInUser = store.setLoggedInUser,
  logout = store.logout,
  linkStoredUser = push.linkStoredUser,
  unlinkUser = push.unlinkUser,
}: SessionOpsDeps): SessionOps {
  return {
    signIn({ email, password, toastok, toasterror }) {
      backend.loginUser(email, password, (payload) => {
        const reply = asRecord(payload);
        // The reply holds the token and the user's details: only its status is logged.
        log.debug('sign-in reply received, status:', isTrue(reply.status));
        if (isTrue(reply.status)) {
          setLoggedInUser(reply, () => {
            quietly(linkStoredUser, 'push link');
            // The session is stored before the toast starts; the shell changes once it closes.
            toastok.show(Language.userIsNowLoggedIn, TOAST_MS, () => {
              if (typeof reply.token === 'string')
                dispatch({ type: 'SIGN_IN', token: reply.token });
            });
          });
        } else {
          const { message, errMsg } = reply;
          const shown = typeof message === 'string' && message !== '' ? message : jsonText(errMsg);
          toasterror.show(shown, TOAST_MS);
        }
      });
    },

    signUp({ name, email, password, phone, toastok, toasterror }) {
      backend.registerUser(name, email, password, phone, (payload) => {
        const reply = asRecord(payload);
        log.debug('registration reply received, status:', isTrue(reply.status));
        if (isTrue(reply.status)) {
          // The new vendor signs in from the Login screen; nothing of an older session stays.
          logout(() => {
            dispatch({ type: 'SIGN_OUT' });
            toastok.show(Language.VendorCreated, TOAST_MS);
          });
        } else {
          const shown = reply.errMsg === undefined ? '' : JSON.stringify(reply.errMsg);
          toasterror.show(shown, TOAST_MS);
        }
      });
    },

    signOut() {
      // Signed out in memory whatever the removal reports; a token left stored returns next start.
      logout(() => {
        quietly(unlinkUser, 'push unlink');
        dispatch({ type: 'SIGN_OUT' });
      });
    },
  };
}
