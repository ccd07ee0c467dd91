/**
 * One HTTP exchange with the platform, and nothing of sessions: the fetch with its time-out,
 * the reply read up to a size cap and parsed, and the envelope opened. Every way it can end is
 * an `Answer`; nothing is thrown past it. A transport failure (no network, not JSON, null, a
 * time-out, a reply over the cap) is logged here, with the address as the caller gives it for
 * the log (an authenticated one without its query, so the token never reaches the log).
 */
import { platformFetch } from '../platform/httpFetch';
import type { HttpFetch } from '../platform/httpTypes';
import { log } from '../platform/log';
import { unpack } from './envelope';
import { createReplyParser } from './replyParse';
import type { JsonObject, JsonValue, Preview } from './types';

export type Method = 'GET' | 'POST';

export type Answer =
  | { kind: 'ok'; payload: JsonValue }
  | { kind: 'failed'; message: string }
  /** An authenticated call the platform answered with HTTP 401: it no longer takes the token. */
  | { kind: 'refused' }
  | { kind: 'transport' };

export interface TransportOptions {
  /** The platform's by default (platform/httpFetch): one that offers reply bodies as streams. */
  fetch?: HttpFetch;
  /** React Native's fetch never times out by itself; a hung reload would stall polling. */
  timeoutMs?: number;
  /** A reply past this is treated as broken rather than read into memory without end. */
  maxReplyBytes?: number;
}

export interface Exchange {
  url: string;
  /** The address as the log may show it. */
  logUrl: string;
  method: Method;
  data: JsonObject;
  /** Only an authenticated call's 401 is a refusal: the login answers 401 for a wrong password. */
  authenticated: boolean;
  preview?: Preview;
}

export type Transport = (exchange: Exchange) => Promise<Answer>;

export const REQUEST_TIMEOUT_MS = 30_000;
// Roomy: a restaurant with 10,000 orders sends about 10 MB, and the list must still show them.
export const MAX_REPLY_BYTES = 64 * 1024 * 1024;

/** The HTTP status that says the platform refused the token of an authenticated call. */
const UNAUTHENTICATED = 401;

class TransportError extends Error {}

export function describe(error: unknown): string {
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

export function createTransport(options: TransportOptions = {}): Transport {
  const timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
  const cap = options.maxReplyBytes ?? MAX_REPLY_BYTES;
  const replies = createReplyParser();

  /** The parsed reply, or `refused` for an authenticated call the platform answered with 401. */
  async function fetchReply(
    { url, method, data, authenticated, preview }: Exchange,
    signal: AbortSignal,
  ): Promise<{ refused: true } | { refused: false; reply: JsonValue }> {
    const fetchFn = options.fetch ?? platformFetch;
    const response = await fetchFn(url, {
      method,
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      // A GET carries no body; its data are not sent at all.
      body: method === 'POST' ? JSON.stringify(data) : undefined,
      signal,
    });
    if (authenticated && response.status === UNAUTHENTICATED) return { refused: true };
    const text = await readCapped(response, cap);
    try {
      // A list reloads by GET; keyed without the query, so the token is not kept with it.
      const key = method === 'GET' ? url.split('?')[0]! : null;
      // A first part is only worth showing when its envelope already says the list is good.
      const early =
        preview &&
        ((partial: JsonValue) => {
          const outcome = unpack(partial);
          if (outcome.ok && Array.isArray(outcome.payload)) preview(outcome.payload);
        });
      return { refused: false, reply: await replies.parse(text, key, early) };
    } catch {
      throw new TransportError('reply is not JSON');
    }
  }

  async function exchangeOnce(exchange: Exchange): Promise<Answer> {
    const { url, logUrl, method } = exchange;
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Raced rather than left to the abort signal alone: not every fetch ties the signal to the
    // reading of the body, and a body that never finishes must end the request too.
    const deadline = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => reject(new TransportError('timed out')), timeoutMs);
    });
    // A reply still being read after its request has ended (timed out) shows nothing more.
    let open = true;
    const { preview } = exchange;
    const guarded: Exchange = preview
      ? { ...exchange, preview: (payload) => void (open && preview(payload)) }
      : exchange;
    let answer: Awaited<ReturnType<typeof fetchReply>>;
    try {
      answer = await Promise.race([fetchReply(guarded, controller.signal), deadline]);
    } catch (error) {
      log.error('request failed:', method, logUrl, describe(error).split(url).join(logUrl));
      return { kind: 'transport' };
    } finally {
      open = false;
      clearTimeout(timer);
      // Frees the connection of a request that timed out, was cut off at the size cap, or was
      // refused before its body was read.
      controller.abort();
    }
    if (answer.refused) {
      log.error('request refused, token not accepted:', method, logUrl);
      return { kind: 'refused' };
    }
    if (answer.reply === null) {
      log.error('request failed:', method, logUrl, 'reply is null');
      return { kind: 'transport' };
    }
    const outcome = unpack(answer.reply);
    return outcome.ok
      ? { kind: 'ok', payload: outcome.payload }
      : { kind: 'failed', message: outcome.message };
  }

  return (exchange) =>
    exchangeOnce(exchange).catch((error: unknown): Answer => {
      log.error('request failed:', exchange.method, exchange.logUrl, describe(error));
      return { kind: 'transport' };
    });
}
