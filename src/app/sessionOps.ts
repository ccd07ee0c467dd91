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
import type { Backend, Ended, JsonValue } from '../api/types';
import { TOAST_MS, type ToastHandle } from '../components/toastHandle';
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
  backend: Pick<Backend, 'loginUser' | 'registerUser' | 'sessionChanged'>;
  dispatch: (action: SessionAction) => void;
  /** Where "Signed in from another window." shows; the Login toasts are gone by then. */
  sessionToast?: ToastHandle;
  setLoggedInUser?: typeof store.setLoggedInUser;
  logout?: typeof store.logout;
  restoreToken?: typeof store.restoreToken;
  linkStoredUser?: () => void;
  unlinkUser?: () => void;
  /**
   * The token the app starts signed in with, known before the start read (the browser's store
   * reads at once), and already held by the request layer: telling it again would make the
   * calls sent at start those of a session before. The start read then only confirms it.
   */
  startToken?: string;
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
  /**
   * Another window of the browser changed the stored session. This window follows the store:
   * signed out there, signed out here; signed in there (any vendor, this one included), this
   * session ends and the one stored starts afresh, as a new start would.
   */
  otherWindowChanged(): void;
  /** A call found another token in the store than this session holds: follow the store. */
  storeDiffers(): void;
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
  sessionToast,
  startToken,
}: SessionOpsDeps): SessionController {
  let generation = 0;
  // The token the shell holds, as last dispatched: what a refusal is compared with.
  let held: string | undefined = startToken;
  // Whether the shell shown is the signed-in one, and the sign-out this window has under way.
  let signedIn = startToken !== undefined;
  let ending: SessionAction | null = null;

  const begin = () => ++generation;
  const isLatest = (g: number) => g === generation;

  /** The session held changes: calls of the one before raise no alert from here on. */
  function hold(token: string | undefined): void {
    held = token;
    backend.sessionChanged(token ?? null);
  }

  function apply(action: SessionAction): void {
    hold(action.type === 'SIGN_OUT' || typeof action.token !== 'string' ? undefined : action.token);
    signedIn = held !== undefined;
    ending = null;
    dispatch(action);
  }

  function endSession(refused: boolean): void {
    const g = begin();
    // No longer the session's token from here on, so a second refusal (the orders and the
    // earnings reloads fail together) or one after Logout ends nothing again.
    hold(undefined);
    const action: SessionAction = refused
      ? { type: 'SIGN_OUT', notice: 'refused' }
      : { type: 'SIGN_OUT' };
    ending = action;
    // Signed out in memory whatever the removal reports; a removal that failed is finished at
    // the next start (the store keeps a marker of it).
    logout(() => {
      quietly(unlinkUser, 'push unlink');
      if (isLatest(g)) apply(action);
    });
  }

  /** The session the store holds, found to differ from this window's: this window follows. */
  function followStore(token: string | null): void {
    if (typeof token === 'string') {
      log.debug('another window signed in; starting from its session');
      apply({ type: 'RESTORE_TOKEN', token, elsewhere: true });
      sessionToast?.show(Language.signedInElsewhere, TOAST_MS);
    } else if (ending) {
      // This window's own sign-out was under way: it ends as it was going to.
      apply(ending);
    } else if (signedIn) {
      log.debug('another window signed out; signing out here too');
      apply({ type: 'SIGN_OUT', notice: 'elsewhere' });
    }
  }

  function follow(): void {
    const g = begin();
    // Nothing goes out with the old token meanwhile, and its late failures stay silent.
    hold(undefined);
    // The start step's own read: it also finishes a sign-out another window left half done.
    restoreToken((token) => {
      if (isLatest(g)) followStore(token);
    });
  }

  /**
   * An account call of a new generation. `handle` sees the reply only while its generation is
   * the latest, and answers whether the operation goes on with steps of its own (which then
   * call `finish`); otherwise the operation is over when the request ends.
   */
  function accountCall(
    ended: (() => void) | undefined,
    toasterror: ToastHandle,
    send: (onPayload: (payload: JsonValue) => void, onEnded: Ended) => void,
    handle: (reply: Record<string, JsonValue>, g: number, finish: () => void) => boolean,
  ): void {
    const g = begin();
    const finish = once(ended);
    let goesOn = false;
    send(
      (payload) => {
        if (isLatest(g)) goesOn = handle(asRecord(payload), g, finish);
      },
      (outcome) => {
        // No usable reply at all (no network, an error page, cut-off JSON): the vendor is told,
        // rather than watching the button simply come back. The log has the details.
        if (outcome === 'transport' && isLatest(g)) {
          toasterror.show(Language.server_unreachable, TOAST_MS);
        }
        if (!goesOn) finish();
      },
    );
  }

  const ops: SessionOps = {
    signIn({ email, password, toastok, toasterror, ended }) {
      accountCall(
        ended,
        toasterror,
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
          if (typeof reply.token !== 'string') {
            // Accepted, but with nothing to sign in with: as good as no reply.
            log.error('sign-in reply carries no token text; session not stored');
            toasterror.show(Language.server_unreachable, TOAST_MS);
            return false;
          }
          const token = reply.token;
          setLoggedInUser(reply, (stored) => {
            if (!stored || !isLatest(g)) return finish();
            quietly(linkStoredUser, 'push link');
            // The signed-in screens' code downloads while the toast shows.
            prefetchSignedInScreens();
            // The session is stored before the toast starts; the shell changes once it closes.
            toastok.show(Language.userIsNowLoggedIn, TOAST_MS, () => {
              if (isLatest(g)) apply({ type: 'SIGN_IN', token });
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
        toasterror,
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
        if (!isLatest(g)) return;
        if (startToken === undefined) apply({ type: 'RESTORE_TOKEN', token });
        // Another window changed the store between the look at start and this read.
        else if (token !== startToken) followStore(token);
      });
    },
    tokenRefused(token) {
      if (held === undefined || token !== held) return;
      log.debug('the platform refused the session token; signing out');
      endSession(true);
    },
    otherWindowChanged: follow,
    storeDiffers() {
      // Only a session held can be out of step; while none is, sign-ins and sign-outs of this
      // window are on their way into the store.
      if (held !== undefined) follow();
    },
  };
}
