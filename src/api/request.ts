/**
 * The request layer: the only place that talks HTTP and knows the envelope. Nothing is thrown
 * past it. A reply that parses to a JSON object or other non-null value ends in exactly one of
 * `success` and `failure`; a transport failure (no network, not JSON, null, time-out, a reply
 * over the size cap) reaches neither and goes to the debug log. `ended` runs once, last, in
 * every case, with the outcome, so a screen can end its busy indicator and tell a refusal from
 * a reply that never came.
 *
 * The one exception to "the status code plays no part": an authenticated call answered with
 * HTTP 401 means the platform no longer accepts the token, whatever the body says. Neither
 * callback runs (no alert on every reload); the layer reports the refused token through
 * `onTokenRefused`, and the session flow decides whether that ends the session.
 */
import config from '../config/config';
import { platformFetch } from '../platform/httpFetch';
import type { HttpFetch } from '../platform/httpTypes';
import { log } from '../platform/log';
import { STORE_SHARED_BETWEEN_WINDOWS } from '../storage/kv';
import { peekToken as peekStoredToken, readToken as readStoredToken } from '../storage/session';
import { unpack } from './envelope';
import { createReplyParser } from './replyParse';
import type { Ended, JsonObject, JsonValue, RequestOutcome } from './types';

export type Method = 'GET' | 'POST';
export type Success = (payload: JsonValue) => void;
/**
 * `ofCurrentSession` is false when the session that made the call has ended since (signed out,
 * token refused, another sign-in), or the call carried a token that session no longer holds:
 * its failure must then show nothing to whoever uses the app now.
 */
export type Failure = (message: string, ofCurrentSession: boolean) => void;

export type Request = (
  method: Method,
  path: string,
  data: JsonObject,
  success: Success,
  failure: Failure,
  ended?: Ended,
) => void;

export interface RequestLayer {
  /** Carries the stored token as `api_token`. */
  authAPI: Request;
  publicAPI: Request;
  session: SessionLink;
  /**
   * Sends an authenticated GET of `path` now, for a screen that will ask for it in a moment (a
   * start with a stored session asks for the orders while the page is still starting). The
   * first `authAPI` GET of that path takes this request's reply instead of sending its own, if
   * the session has not changed since and the request is fresh; any other call goes out as
   * usual. A reply nobody takes is dropped. `ended` runs once the request has ended, however.
   */
  sendAhead(path: string, ended?: () => void): void;
}

/** How the request layer learns which session the app holds, and tells of a store that differs. */
export interface SessionLink {
  /**
   * Told of every change of the session the app holds: its token, or null while signed out.
   * Every call starts a new session, even with the same token (a sign-in again).
   */
  hold(token: string | null): void;
  /**
   * Told when an authenticated call found another token in the store than the session holds
   * (another window changed it); the call was not sent. Returns the unsubscribe.
   */
  onStoreDiffers(listener: () => void): () => void;
}

export interface RequestOptions {
  /** The platform's by default (platform/httpFetch): one that offers reply bodies as streams. */
  fetch?: HttpFetch;
  /** Reads "token"; must call `failed` instead of `cb` when the read fails. */
  readToken?: (cb: (token: string | null) => void, failed: () => void) => void;
  /** What `readToken` would give if issued now, known at once; undefined when it cannot be. */
  peekToken?: () => string | null | undefined;
  /** Base address; the configuration's `domain` by default. */
  domain?: () => string;
  /** React Native's fetch never times out by itself; a hung reload would stall polling. */
  timeoutMs?: number;
  /** A reply past this is treated as broken rather than read into memory without end. */
  maxReplyBytes?: number;
  /** Told of each authenticated call the platform answered with 401, and the token it carried. */
  onTokenRefused?: (token: string | null) => void;
  /**
   * Sends no authenticated call whose stored token differs from the session's: where other
   * windows share the store, such a token belongs to another window's session.
   */
  guardTokens?: boolean;
  /** The clock a request sent ahead is aged by; Date.now by default. */
  now?: () => number;
}

export const REQUEST_TIMEOUT_MS = 30_000;
// Roomy: a restaurant with 10,000 orders sends about 10 MB, and the list must still show them.
export const MAX_REPLY_BYTES = 64 * 1024 * 1024;
/**
 * How long a request sent ahead stays good for the call it was sent for. Its reply stands for
 * a load made when the screen asked, and the screen says it is current as of then: an older one
 * would show the vendor orders older than the screen claims.
 */
export const AHEAD_FRESH_MS = 10_000;

/** A failure whose belonging to the session is judged when it is handed on. */
type JudgedFailure = (message: string, ofCurrentSession: () => boolean) => void;

/** The callbacks of the call that takes a request sent ahead. */
interface Taker {
  success: Success;
  failure: Failure;
  ended: Ended | undefined;
}

/** A request sent ahead, and what it has brought so far. */
interface Ahead {
  path: string;
  sentAt: number;
  reply?: { payload: JsonValue } | { message: string; ofCurrentSession: () => boolean };
  /** Set when the request went out: the store held this session's token. */
  sent?: boolean;
  /** Set when the request has ended, in whichever way. */
  outcome?: RequestOutcome;
  taker?: Taker;
  /** Drops a reply nobody took once it is too old to be: a list may be megabytes. */
  expiry?: ReturnType<typeof setTimeout>;
}

/** The HTTP status that says the platform refused the token of an authenticated call. */
const UNAUTHENTICATED = 401;

class TransportError extends Error {}

function describe(error: unknown): string {
  if (error instanceof TransportError) return error.message;
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return 'unknown error';
}

/**
 * Reads the body as text, giving up as soon as it grows past the cap. The declared length is
 * checked before anything is read. Both platforms' fetch offer the body as a stream (Expo's on
 * phones); a fetch without one (React Native's own) can only be read whole and checked after.
 */
async function readCapped(response: Response, cap: number): Promise<string> {
  const declared = Number(response.headers?.get?.('content-length') ?? NaN);
  if (Number.isFinite(declared) && declared > cap) {
    response.body?.cancel?.().catch(() => undefined);
    throw new TransportError(`reply too large (${declared} bytes declared)`);
  }
  const body = response.body as ReadableStream<Uint8Array> | null | undefined;
  if (body && typeof body.getReader === 'function' && typeof TextDecoder !== 'undefined') {
    const reader = body.getReader();
    const decoder = new TextDecoder();
    let size = 0;
    let text = '';
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.byteLength;
      if (size > cap) {
        reader.cancel().catch(() => undefined);
        throw new TransportError('reply too large');
      }
      text += decoder.decode(value, { stream: true });
    }
    return text + decoder.decode();
  }
  // A fetch without a body stream; the time-out still bounds the wait.
  const text = await response.text();
  if (text.length > cap) throw new TransportError('reply too large');
  return text;
}

function runCallback<A extends unknown[]>(name: string, fn: (...args: A) => void, ...args: A) {
  try {
    fn(...args);
  } catch (error) {
    log.error(`${name} callback failed:`, describe(error));
  }
}

export function createRequestLayer(options: RequestOptions = {}): RequestLayer {
  const timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
  const cap = options.maxReplyBytes ?? MAX_REPLY_BYTES;
  const domain = options.domain ?? (() => config.domain);
  const readToken = options.readToken ?? readStoredToken;
  // Only with the store it looks into: a store of a caller's own is read through its queue.
  const peekToken = options.peekToken ?? (options.readToken ? () => undefined : peekStoredToken);
  const guardTokens = options.guardTokens ?? STORE_SHARED_BETWEEN_WINDOWS;
  const now = options.now ?? Date.now;
  const replies = createReplyParser();
  let ahead: Ahead | null = null;
  function dropAhead(): void {
    clearTimeout(ahead?.expiry);
    ahead = null;
  }

  // The session the app holds, as the session flow last told; undefined until it first does.
  let held: string | null | undefined;
  let generation = 0;
  const storeListeners = new Set<() => void>();
  const session: SessionLink = {
    hold(token) {
      held = token;
      generation += 1;
      // Sent for the session before: nobody of this one may take it.
      dropAhead();
    },
    onStoreDiffers(listener) {
      storeListeners.add(listener);
      return () => void storeListeners.delete(listener);
    },
  };
  /** Whether a call made at `asked`, carrying `token`, still belongs to the session held now. */
  const belongs = (asked: number, token: string | null) =>
    asked === generation && (held === undefined || token === held);

  /** The parsed reply, or `refused` for an authenticated call the platform answered with 401. */
  async function fetchReply(
    url: string,
    method: Method,
    data: JsonObject,
    signal: AbortSignal,
    authenticated: boolean,
  ): Promise<{ refused: true } | { refused: false; reply: JsonValue }> {
    const fetchFn = options.fetch ?? platformFetch;
    const response = await fetchFn(url, {
      method,
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      // A GET carries no body; its data are not sent at all.
      body: method === 'POST' ? JSON.stringify(data) : undefined,
      signal,
    });
    // Only for authenticated calls: a public one (the login) answers 401 for a wrong password.
    if (authenticated && response.status === UNAUTHENTICATED) return { refused: true };
    const text = await readCapped(response, cap);
    try {
      // A list reloads by GET; keyed without the query, so the token is not kept with it.
      const key = method === 'GET' ? url.split('?')[0]! : null;
      return { refused: false, reply: await replies.parse(text, key) };
    } catch {
      throw new TransportError('reply is not JSON');
    }
  }

  async function exchange(
    url: string,
    logUrl: string,
    method: Method,
    data: JsonObject,
    success: Success,
    failure: Failure,
    token: string | null | undefined,
  ): Promise<RequestOutcome> {
    const authenticated = token !== undefined;
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Raced rather than left to the abort signal alone: not every fetch ties the signal to the
    // reading of the body, and a body that never finishes must end the request too.
    const deadline = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => reject(new TransportError('timed out')), timeoutMs);
    });
    let answer: Awaited<ReturnType<typeof fetchReply>>;
    try {
      answer = await Promise.race([
        fetchReply(url, method, data, controller.signal, authenticated),
        deadline,
      ]);
    } catch (error) {
      log.error('request failed:', method, logUrl, describe(error).split(url).join(logUrl));
      return 'transport';
    } finally {
      clearTimeout(timer);
      // Frees the connection of a request that timed out, was cut off at the size cap, or was
      // refused before its body was read.
      controller.abort();
    }
    if (answer.refused) {
      log.error('request refused, token not accepted:', method, logUrl);
      if (options.onTokenRefused)
        runCallback('token refused', options.onTokenRefused, token ?? null);
      return 'failed';
    }
    const { reply } = answer;
    if (reply === null) {
      log.error('request failed:', method, logUrl, 'reply is null');
      return 'transport';
    }
    const outcome = unpack(reply);
    if (outcome.ok) {
      runCallback('success', success, outcome.payload);
      return 'ok';
    }
    runCallback('failure', failure, outcome.message, true);
    return 'failed';
  }

  /** `token` is what an authenticated call carries (null: none stored); undefined for public. */
  function start(
    url: string,
    logUrl: string,
    method: Method,
    data: JsonObject,
    success: Success,
    failure: Failure,
    ended: Ended | undefined,
    token?: string | null,
  ): void {
    exchange(url, logUrl, method, data, success, failure, token)
      .catch((error: unknown): RequestOutcome => {
        log.error('request failed:', method, logUrl, describe(error));
        return 'transport';
      })
      .then((outcome) => {
        if (ended) runCallback('ended', ended, outcome);
      });
  }

  function authCall(
    method: Method,
    path: string,
    data: JsonObject,
    success: Success,
    failure: JudgedFailure,
    ended: Ended | undefined,
    sending?: () => void,
  ): void {
    const base = `${domain()}/${path}`;
    const asked = generation;
    // The read is issued now, before this call returns: callers rely on its place in the
    // store's queue (the settings request must carry the token stored before a sign-in).
    readToken(
      (token) => {
        if (storeDiffers(token, method, base, ended)) return;
        // Encoded so that a token with "&", "#" or "+" reaches the server unchanged.
        const url = `${base}?api_token=${token === null ? 'null' : encodeURIComponent(token)}`;
        log.debug(method, base);
        // Judged when the failure arrives: the session may have ended while the call was out.
        const ofSession: Failure = (message) => failure(message, () => belongs(asked, token));
        sending?.();
        start(url, base, method, data, success, ofSession, ended, token);
      },
      () => {
        log.error('request not sent, token could not be read:', method, base);
        if (ended) runCallback('ended', ended, 'transport');
      },
    );
  }

  /** What a request sent ahead brought, given to the call that took it; after its end only. */
  function handOn(entry: Ahead, taker: Taker): void {
    const { reply } = entry;
    if (reply && 'payload' in reply) runCallback('success', taker.success, reply.payload);
    // Judged now: the session may have ended since the failure came in.
    else if (reply) runCallback('failure', taker.failure, reply.message, reply.ofCurrentSession());
    if (taker.ended) runCallback('ended', taker.ended, entry.outcome ?? 'transport');
  }

  /** Whether `token`, found in the store, may go out for the session held. */
  const ofSessionHeld = (token: string | null) =>
    !guardTokens || held === undefined || token === held;

  /** Another window signed in or out: its token is not this session's to send. */
  function storeDiffers(token: string | null, method: Method, base: string, ended?: Ended) {
    if (ofSessionHeld(token)) return false;
    log.error('request not sent, the store holds another session:', method, base);
    for (const listener of [...storeListeners]) runCallback('store differs', listener);
    if (ended) runCallback('ended', ended, 'transport');
    return true;
  }

  /** Whether the request sent ahead for `path` answers this call; it answers one call at most. */
  function take(path: string, taker: Taker): boolean {
    const entry = ahead;
    if (entry === null || entry.path !== path) return false;
    dropAhead();
    if (now() - entry.sentAt > AHEAD_FRESH_MS) return false;
    // Not sent (the store held another session, or could not be read), or a refused token that
    // nobody may have been listening for yet: this call asks again. A request that went out and
    // brought no usable answer is this call's answer, as its own would have been.
    const unanswered = entry.outcome !== undefined && entry.reply === undefined;
    if (unanswered && (!entry.sent || entry.outcome !== 'transport')) return false;
    const base = `${domain()}/${path}`;
    // A reply at hand, and a store known at once to hold this session: handed on now, inside
    // the call, so that a screen starting its first load as it is drawn draws the reply in the
    // same frame. Every other case waits for the store's read, as a request of its own would.
    if (entry.outcome !== undefined) {
      const token = peekToken();
      if (token !== undefined && ofSessionHeld(token)) {
        handOn(entry, taker);
        return true;
      }
    }
    // The store is read as for a request of its own, in the same place in its queue: a tab
    // whose store another window changed since takes nothing from the session before.
    readToken(
      (token) => {
        if (storeDiffers(token, 'GET', base, taker.ended)) return;
        if (entry.outcome === undefined) entry.taker = taker;
        else handOn(entry, taker);
      },
      () => {
        log.error('request not sent, token could not be read:', 'GET', base);
        if (taker.ended) runCallback('ended', taker.ended, 'transport');
      },
    );
    return true;
  }

  return {
    session,

    publicAPI(method, path, data, success, failure, ended) {
      const url = `${domain()}/${path}`;
      log.debug(method, url);
      start(url, url, method, data, success, failure, ended);
    },

    authAPI(method, path, data, success, failure, ended) {
      if (
        method === 'GET' &&
        Object.keys(data).length === 0 &&
        take(path, { success, failure, ended })
      )
        return;
      authCall(method, path, data, success, (message, judge) => failure(message, judge()), ended);
    },

    sendAhead(path, ended) {
      dropAhead();
      const entry: Ahead = { path, sentAt: now() };
      ahead = entry;
      authCall(
        'GET',
        path,
        {},
        (payload) => void (entry.reply = { payload }),
        (message, ofCurrentSession) => void (entry.reply = { message, ofCurrentSession }),
        (outcome) => {
          entry.outcome = outcome;
          if (entry.taker) handOn(entry, entry.taker);
          // A list nobody took is not kept past the time it could be: it may be megabytes.
          else if (ahead === entry) entry.expiry = setTimeout(dropAhead, AHEAD_FRESH_MS);
          if (ended) runCallback('sent ahead ended', ended);
        },
        () => void (entry.sent = true),
      );
    },
  };
}
