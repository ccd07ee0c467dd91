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
import type { SessionHolder } from '../storage/sessionHolder';
import * as push from './pushRegistration';
import type { SessionAction } from './sessionReducer';

export interface SessionOpsDeps {
  backend: Pick<Backend, 'loginUser' | 'registerUser'>;
  /** Holds the session's token; a token it holds at creation is the one the app starts with. */
  holder: Pick<SessionHolder, 'token' | 'hold'>;
  dispatch: (action: SessionAction) => void;
  /** Where "Signed in from another window." shows; the Login toasts are gone by then. */
  sessionToast?: ToastHandle;
  setLoggedInUser?: typeof store.setLoggedInUser;
  logout?: typeof store.logout;
  restoreToken?: typeof store.restoreToken;
  linkStoredUser?: () => void;
  unlinkUser?: () => void;
}

export interface SessionController {
  /** The record published to the screens; the same for the controller's whole life. */
  ops: SessionOps;
  /**
   * The start step's store read; its token is dropped if a session operation began meanwhile.
   * A session the holder started with (the browser's store reads at once) is only confirmed:
   * telling the holder again would make the calls sent at start those of a session before.
   */
  start(): void;
  /**
   * The platform refused `token` (HTTP 401). Ends the session as Logout does when it is the
   * token the session holds; a refusal of a token from before (the settings request still
   * carries the previous one) or while signed out changes nothing.
   */
  tokenRefused(token: string | null): void;
  /**
   * Another window of the browser changed the stored session (its storage event, or a call
   * that found another token in the store). This window follows the store: signed out there,
   * signed out here; signed in there (any vendor, this one included), this session ends and
   * the one stored starts afresh, as a new start would.
   */
  otherWindowChanged(): void;
}

function asRecord(payload: JsonValue): Record<string, JsonValue> {
  return isRecord(payload) ? payload : {};
}

// The push link is a side matter: its failure must never hold up the session change.
function runLogged(fn: () => void, what: string): void {
  try {
    fn();
  } catch (error) {
    log.error(what, 'failed:', describeError(error));
  }
}

/** The operation's `ended` at most once, however many paths lead to it. */
function endOnce(ended: (() => void) | undefined): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    if (ended) runLogged(ended, 'session operation end');
  };
}

export function createSessionOps({
  backend,
  holder,
  dispatch,
  setLoggedInUser = store.setLoggedInUser,
  logout = store.logout,
  restoreToken = store.restoreToken,
  linkStoredUser = push.linkStoredUser,
  unlinkUser = push.unlinkUser,
  sessionToast,
}: SessionOpsDeps): SessionController {
  const startToken = holder.token() ?? undefined;
  // Each sign-in, sign-out and registration supersedes the operations begun before it.
  let latestOperation = 0;
  // Whether the shell shown is the signed-in one, and the sign-out this window has under way.
  let signedIn = startToken !== undefined;
  let ending: SessionAction | null = null;

  const begin = () => ++latestOperation;
  const isLatest = (g: number) => g === latestOperation;
  const heldToken = () => {
    const token = holder.token();
    return typeof token === 'string' ? token : undefined;
  };

  /** Holds `token` as a new session: calls of the one before raise no alert from here on. */
  function apply(action: SessionAction, token: string | null): void {
    holder.hold(action.type === 'SIGN_OUT' ? null : token);
    signedIn = heldToken() !== undefined;
    ending = null;
    dispatch(action);
  }

  function endSession(refused: boolean): void {
    const g = begin();
    // No longer the session's token from here on, so a second refusal (the orders and the
    // earnings reloads fail together) or one after Logout ends nothing again.
    holder.hold(null);
    const action: SessionAction = refused
      ? { type: 'SIGN_OUT', notice: 'refused' }
      : { type: 'SIGN_OUT' };
    ending = action;
    // Signed out in memory whatever the removal reports; a removal that failed is finished at
    // the next start (the store keeps a marker of it).
    logout(() => {
      runLogged(unlinkUser, 'push unlink');
      if (isLatest(g)) apply(action, null);
    });
  }

  /** The session the store holds, found to differ from this window's: this window follows. */
  function adoptStoredSession(token: string | null): void {
    if (typeof token === 'string') {
      log.debug('another window signed in; starting from its session');
      apply({ type: 'RESTORE_TOKEN', signedIn: true, elsewhere: true }, token);
      sessionToast?.show(Language.signedInElsewhere, TOAST_MS);
    } else if (ending) {
      // This window's own sign-out was under way: it ends as it was going to.
      apply(ending, null);
    } else if (signedIn) {
      log.debug('another window signed out; signing out here too');
      apply({ type: 'SIGN_OUT', notice: 'elsewhere' }, null);
    }
  }

  function followStoredSession(): void {
    const g = begin();
    // Nothing goes out with the old token meanwhile, and its late failures stay silent.
    holder.hold(null);
    // The start step's own read: it also finishes a sign-out another window left half done.
    restoreToken((token) => {
      if (isLatest(g)) adoptStoredSession(token);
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
    const finish = endOnce(ended);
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
    // A vendor at the door is about to need the signed-in screens: their code runs while the
    // request is out, rather than on the idle sign-in screen or after the reply.
    prefetchSignedInScreens();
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
            // A payload that neither signs in nor says why (an accepted envelope whose `data`
            // stood in for the login reply) is as good as no reply: an empty toast tells nothing.
            toasterror.show(shown.trim() === '' ? Language.server_unreachable : shown, TOAST_MS);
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
            runLogged(linkStoredUser, 'push link');
            // Asked for again in case the load begun with the request failed: it then runs
            // while the toast shows.
            prefetchSignedInScreens();
            // The session is stored before the toast starts; the shell changes once it closes.
            toastok.show(Language.userIsNowLoggedIn, TOAST_MS, () => {
              if (isLatest(g)) apply({ type: 'SIGN_IN' }, token);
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
            // Without `errMsg` the payload says nothing at all (an accepted envelope whose
            // `data` stood in for the registration reply): as good as no reply.
            const shown =
              reply.errMsg === undefined
                ? Language.server_unreachable
                : JSON.stringify(reply.errMsg);
            toasterror.show(shown, TOAST_MS);
            return false;
          }
          // The new vendor signs in from the Login screen; nothing of an older session stays.
          logout(() => {
            if (isLatest(g)) {
              apply({ type: 'SIGN_OUT' }, null);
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
      const g = latestOperation;
      restoreToken((token) => {
        if (!isLatest(g)) return;
        if (startToken === undefined) {
          apply({ type: 'RESTORE_TOKEN', signedIn: typeof token === 'string' }, token);
        }
        // Another window changed the store between the look at start and this read.
        else if (token !== startToken) adoptStoredSession(token);
      });
    },
    tokenRefused(token) {
      const held = heldToken();
      if (held === undefined || token !== held) return;
      log.debug('the platform refused the session token; signing out');
      endSession(true);
    },
    otherWindowChanged: followStoredSession,
  };
}
