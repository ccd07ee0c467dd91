/**
 * The one holder of this window's session: the token the signed-in shell stands for (null while
 * signed out), and which session a call belongs to. The session operations tell it of every
 * change; the request layer asks it at each authenticated call; another window's change of the
 * stored session reaches it, and its listeners, as one kind of event.
 *
 * An authenticated call still reads "token" from the store, in the store's queue, so that what
 * goes out is what the store holds at that point: the settings request made on a sign-in's reply
 * carries the token stored before that sign-in is written. Where windows share the store, a
 * token there that is not the one held belongs to another window's session: it is not sent, and
 * the holder's listeners are told the store changed under them.
 */
import { describeError } from '../lib/errors';
import { log } from '../platform/log';
import { STORE_SHARED_BETWEEN_WINDOWS, SECRETS_OUTLIVE_THE_APP, type Kv } from './kv';
import { SIGN_OUT_PENDING } from './session';

export interface SessionHolder {
  /** The session held: its token, null while signed out, undefined until the start read. */
  token(): string | null | undefined;
  /** A new session: every call starts one, even with the token held already (a sign-in again). */
  hold(token: string | null): void;
  /**
   * The token for an authenticated call, read from the store in its queue's order. `send` gets
   * it with a test of whether the call still belongs to the session held now (judged when asked:
   * the session may end while the call is out); `notSent` runs instead when the store could not
   * be read or holds another window's session, with the reason for the log.
   */
  forCall(
    send: (token: string | null, current: () => boolean) => void,
    notSent: (why: string) => void,
  ): void;
  /** Another window changed the stored session. Returns the unsubscribe. */
  onElsewhere(listener: () => void): () => void;
  /** Told of every change of the session held. Returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

export interface SessionHolderDeps {
  /** Reads "token" through the store's queue; calls `failed` when the read fails. */
  readToken: (cb: (token: string | null) => void, failed: () => void) => void;
  /** The token to start with, known before any store read (see readStartingToken). */
  startToken?: string;
  /** Whether other windows share the store, so that its token may be another session's. */
  sharedBetweenWindows?: boolean;
  /**
   * Tells of another window's change of the stored session (the browser's storage event), with
   * the token stored now where the event says it.
   */
  watchOtherWindows?: (changed: (stored?: string | null) => void) => () => void;
}

/**
 * The stored session's token if the store can tell it at once (the browser's localStorage),
 * so the app can start signed in without waiting for a read; undefined when only the start
 * read can tell: a store that cannot be read at once, a keychain that may hold an earlier
 * installation's session, or a sign-out to finish.
 */
export function readStartingToken(
  store: Pick<Kv, 'peek'>,
  secretsOutliveTheApp = SECRETS_OUTLIVE_THE_APP,
): string | undefined {
  if (secretsOutliveTheApp || store.peek(SIGN_OUT_PENDING) !== null) return undefined;
  const token = store.peek('token');
  return typeof token === 'string' ? token : undefined;
}

function notify(listeners: Set<() => void>, what: string): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (error) {
      log.error(what, 'listener failed:', describeError(error));
    }
  }
}

export function createSessionHolder({
  readToken,
  startToken,
  sharedBetweenWindows = STORE_SHARED_BETWEEN_WINDOWS,
  watchOtherWindows,
}: SessionHolderDeps): SessionHolder {
  let held: string | null | undefined = startToken;
  // Moves on with every session, so a call can tell whether its session is still the one held.
  let session = 0;
  const changed = new Set<() => void>();
  const elsewhere = new Set<() => void>();
  let unwatch: (() => void) | undefined;
  // The token a call found another window had stored, told of before that window's storage
  // event came: the event for the same write is the same change, and is not told again.
  let foundByCall: string | null | undefined;

  const tellElsewhere = () => notify(elsewhere, 'other window');
  const storageEvent = (stored?: string | null) => {
    const same = stored !== undefined && stored === foundByCall;
    foundByCall = undefined;
    if (!same) tellElsewhere();
  };

  return {
    token: () => held,

    hold(token) {
      held = token;
      session += 1;
      notify(changed, 'session');
    },

    forCall(send, notSent) {
      const asked = session;
      readToken(
        (token) => {
          if (sharedBetweenWindows && held !== undefined && token !== held) {
            // Signed out, a token in the store is this window's sign-in on its way in; signed
            // in, it is another window's doing, which this window must follow.
            if (typeof held === 'string') {
              foundByCall = token;
              tellElsewhere();
            }
            notSent('the store holds another session');
            return;
          }
          send(token, () => asked === session && (held === undefined || token === held));
        },
        () => notSent('token could not be read'),
      );
    },

    onElsewhere(listener) {
      elsewhere.add(listener);
      unwatch ??= watchOtherWindows?.(storageEvent);
      return () => {
        elsewhere.delete(listener);
        if (elsewhere.size > 0) return;
        unwatch?.();
        unwatch = undefined;
      };
    },

    subscribe(listener) {
      changed.add(listener);
      return () => void changed.delete(listener);
    },
  };
}
