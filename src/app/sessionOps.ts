/**
 * The session operations the sign-in, registration and profile screens call. They report only
 * through the screen's toasts and through the actions they dispatch.
 *
 * One session at a time: every sign-in, sign-out and registration starts a new generation, and
 * each step of an operation goes on only while its generation is the latest. A reply, a store
 * completion or a toast of a superseded operation is dropped silently: it stores nothing, shows
 * nothing and switches no shell. So a slow reply for vendor A cannot overwrite vendor B, a
 * second reply of a double-tapped Login cannot sign a vendor back in after Logout, and a late
 * registration cannot sign out a vendor who signed in meanwhile.
 */
import type { Backend, JsonValue } from '../api/types';
import { TOAST_MS } from '../components/toastHandle';
import { Language } from '../constants';
import { describeError } from '../lib/errors';
import { isTrue, jsonText } from '../lib/json';
import { isRecord } from '../lib/record';
import { prefetchSignedInScreens } from '../navigation/signedInPrefetch';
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
  restoreToken?: typeof store.restoreToken;
  linkStoredUser?: () => void;
  unlinkUser?: () => void;
}

export interface SessionController {
  /** The record published to the screens; the same for the controller's whole life. */
  ops: SessionOps;
  /** The start step's store read; its token is dropped if a session operation began meanwhile. */
  start(): void;
  /**
   * The platform refused `token` (HTTP 401). Ends the session as Logout does when it is the
   * token the session holds; a refusal of a token from before (the settings request still
   * carries the previous one) or while signed out changes nothing.
   */
  tokenRefused(token: string | null): void;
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

/** `fn` at most once, however many paths lead to it. */
function once(fn: (() => void) | undefined): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    if (fn) quietly(fn, 'session operation end');
  };
}

export function createSessionOps({
  backend,
  dispatch,
  setLoggedInUser = store.setLoggedInUser,
  logout = store.logout,
  restoreToken = store.restoreToken,
  linkStoredUser = push.linkStoredUser,
  unlinkUser = push.unlinkUser,
}: SessionOpsDeps): SessionController {
  let generation = 0;
  // The token the shell holds, as last dispatched: what a refusal is compared with.
  let held: string | undefined;

  const begin = () => ++generation;
  const isLatest = (g: number) => g === generation;

  function apply(action: SessionAction): void {
    if (action.type === 'SIGN_OUT') held = undefined;
    else held = typeof action.token === 'string' ? action.token : undefined;
    dispatch(action);
  }

  function endSession(refused: boolean): void {
    const g = begin();
    // No longer the session's token from here on, so a second refusal (the orders and the
    // earnings reloads fail together) or one after Logout ends nothing again.
    held = undefined;
    // Signed out in memory whatever the removal reports; a removal that failed is finished at
    // the next start (the store keeps a marker of it).
    logout(() => {
      quietly(unlinkUser, 'push unlink');
      if (isLatest(g)) apply(refused ? { type: 'SIGN_OUT', refused } : { type: 'SIGN_OUT' });
    });
  }

  /**
   * An account call of a new generation. `handle` sees the reply only while its generation is
   * the latest, and answers whether the operation goes on with steps of its own (which then
   * call `finish`); otherwise the operation is over when the request ends.
   */
  function accountCall(
    ended: (() => void) | undefined,
    send: (onPayload: (payload: JsonValue) => void, onEnded: () => void) => void,
    handle: (reply: Record<string, JsonValue>, g: number, finish: () => void) => boolean,
  ): void {
    const g = begin();
    const finish = once(ended);
    let goesOn = false;
    send(
      (payload) => {
        if (isLatest(g)) goesOn = handle(asRecord(payload), g, finish);
      },
      () => {
        if (!goesOn) finish();
      },
    );
  }

  const ops: SessionOps = {
    signIn({ email, password, toastok, toasterror, ended }) {
      accountCall(
        ended,
        (onPayload, onEnded) => backend.loginUser(email, password, onPayload, onEnded),
        (reply, g, finish) => {
          // The reply holds the token and the user's details: only its status is logged.
          log.debug('sign-in reply received, status:', isTrue(reply.status));
          if (!isTrue(reply.status)) {
            const { message, errMsg } = reply;
            const shown =
              typeof message === 'string' && message !== '' ? message : jsonText(errMsg);
            toasterror.show(shown, TOAST_MS);
            return false;
          }
          setLoggedInUser(reply, (stored) => {
            if (!stored || !isLatest(g)) return finish();
            quietly(linkStoredUser, 'push link');
            // The signed-in screens' code downloads while the toast shows.
            prefetchSignedInScreens();
            // The session is stored before the toast starts; the shell changes once it closes.
            toastok.show(Language.userIsNowLoggedIn, TOAST_MS, () => {
              if (isLatest(g) && typeof reply.token === 'string') {
                apply({ type: 'SIGN_IN', token: reply.token });
              }
              finish();
            });
          });
          return true;
        },
      );
    },

    signUp({ name, email, password, phone, toastok, toasterror, ended }) {
      accountCall(
        ended,
        (onPayload, onEnded) =>
          backend.registerUser(name, email, password, phone, onPayload, onEnded),
        (reply, g, finish) => {
          log.debug('registration reply received, status:', isTrue(reply.status));
          if (!isTrue(reply.status)) {
            const shown = reply.errMsg === undefined ? '' : JSON.stringify(reply.errMsg);
            toasterror.show(shown, TOAST_MS);
            return false;
          }
          // The new vendor signs in from the Login screen; nothing of an older session stays.
          logout(() => {
            if (isLatest(g)) {
              apply({ type: 'SIGN_OUT' });
              toastok.show(Language.VendorCreated, TOAST_MS);
            }
            finish();
          });
          return true;
        },
      );
    },

    signOut() {
      endSession(false);
    },
  };

  return {
    ops,
    start() {
      const g = generation;
      restoreToken((token) => {
        if (isLatest(g)) apply({ type: 'RESTORE_TOKEN', token });
      });
    },
    tokenRefused(token) {
      if (held === undefined || token !== held) return;
      log.debug('the platform refused the session token; signing out');
      endSession(true);
    },
  };
}
