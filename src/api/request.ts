/**
 * The request layer: the only place that talks HTTP and knows the envelope. Nothing is thrown
 * past it. A reply that parses to a JSON object or other non-null value ends in exactly one of
 * `success` and `failure`; a transport failure (no network, not JSON, null, time-out, a reply
 * over the size cap) reaches neither and goes to the debug log. `ended` runs once, last, in
 * every case, so a screen can always end its busy indicator; it is told which way the request
 * went, so a screen can tell a reply it was refused from no reply at all.
 */
import config from '../config/config';
import { log } from '../platform/log';
import { readToken as readStoredToken } from '../storage/session';
import { unpack } from './envelope';
import { createReplyParser } from './replyParse';
import type { Ended, JsonObject, JsonValue, Outcome } from './types';

export type Method = 'GET' | 'POST';
export type Success = (payload: JsonValue) => void;
export type Failure = (message: string) => void;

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
}

export interface RequestOptions {
  /** Looked up at each call by default, so the platform's fetch is used as it stands then. */
  fetch?: typeof fetch;
  /** Reads "token"; must call `failed` instead of `cb` when the read fails. */
  readToken?: (cb: (token: string | null) => void, failed: () => void) => void;
  /** Base address; the configuration's `domain` by default. */
  domain?: () => string;
  /** React Native's fetch never times out by itself; a hung reload would stall polling. */
  timeoutMs?: number;
  /** Replies are small JSON; anything far larger is treated as a broken reply. */
  maxReplyBytes?: number;
}

export const REQUEST_TIMEOUT_MS = 30_000;
// A restaurant's full order history can run to 10,000 orders, about 10 MB of JSON.
export const MAX_REPLY_BYTES = 64 * 1024 * 1024;

class TransportError extends Error {}

function describe(error: unknown): string {
  if (error instanceof TransportError) return error.message;
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return 'unknown error';
}

/** Reads the body as text, giving up as soon as it grows past the cap. */
async function readCapped(response: Response, cap: number): Promise<string> {
  const declared = Number(response.headers?.get?.('content-length') ?? NaN);
  if (Number.isFinite(declared) && declared > cap) throw new TransportError('reply too large');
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
  // React Native's fetch offers no body stream; the time-out still bounds the wait.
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
  const replies = createReplyParser();

  async function fetchReply(
    url: string,
    method: Method,
    data: JsonObject,
    signal: AbortSignal,
  ): Promise<JsonValue> {
    const fetchFn = options.fetch ?? globalThis.fetch;
    const response = await fetchFn(url, {
      method,
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      // A GET carries no body; its data are not sent at all.
      body: method === 'POST' ? JSON.stringify(data) : undefined,
      signal,
    });
    const text = await readCapped(response, cap);
    try {
      // A list reloads by GET; keyed without the query, so the token is not kept with it.
      return await replies.parse(text, method === 'GET' ? url.split('?')[0]! : null);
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
  ): Promise<Outcome> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Raced rather than left to the abort signal alone: not every fetch ties the signal to the
    // reading of the body, and a body that never finishes must end the request too.
    const deadline = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => reject(new TransportError('timed out')), timeoutMs);
    });
    let reply: JsonValue;
    try {
      reply = await Promise.race([fetchReply(url, method, data, controller.signal), deadline]);
    } catch (error) {
      log.error('request failed:', method, logUrl, describe(error).split(url).join(logUrl));
      return 'transport';
    } finally {
      clearTimeout(timer);
      // Frees the connection of a request that timed out or was cut off at the size cap.
      controller.abort();
    }
    if (reply === null) {
      log.error('request failed:', method, logUrl, 'reply is null');
      return 'transport';
    }
    const unpacked = unpack(reply);
    if (unpacked.ok) runCallback('success', success, unpacked.payload);
    else runCallback('failure', failure, unpacked.message);
    return unpacked.ok ? 'ok' : 'failed';
  }

  function start(
    url: string,
    logUrl: string,
    method: Method,
    data: JsonObject,
    success: Success,
    failure: Failure,
    ended?: Ended,
  ): void {
    exchange(url, logUrl, method, data, success, failure)
      .catch((error: unknown): Outcome => {
        log.error('request failed:', method, logUrl, describe(error));
        return 'transport';
      })
      .then((outcome) => {
        if (ended) runCallback('ended', ended, outcome);
      });
  }

  return {
    publicAPI(method, path, data, success, failure, ended) {
      const url = `${domain()}/${path}`;
      log.debug(method, url);
      start(url, url, method, data, success, failure, ended);
    },

    authAPI(method, path, data, success, failure, ended) {
      const base = `${domain()}/${path}`;
      // The read is issued now, before this call returns: callers rely on its place in the
      // store's queue (the settings request must carry the token stored before a sign-in).
      readToken(
        (token) => {
          // Encoded so that a token with "&", "#" or "+" reaches the server unchanged.
          const url = `${base}?api_token=${token === null ? 'null' : encodeURIComponent(token)}`;
          log.debug(method, base);
          start(url, base, method, data, success, failure, ended);
        },
        () => {
          log.error('request not sent, token could not be read:', method, base);
          if (ended) runCallback('ended', ended, 'transport');
        },
      );
    },
  };
}

const defaultLayer = createRequestLayer();

export const { authAPI, publicAPI } = defaultLayer;
