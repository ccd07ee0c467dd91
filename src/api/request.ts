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
 *
 * Two parts do the work: the transport (one exchange: fetch, cap, time-out, parse, envelope)
 * and the session gate (the token an authenticated call carries, and whether its session is
 * still the one held when its failure arrives).
 */
import config from '../config/config';
import { log } from '../platform/log';
import type { SessionHolder } from '../storage/sessionHolder';
import { createSessionGate } from './sessionGate';
import {
  createTransport,
  describe,
  type Answer,
  type Method,
  type TransportOptions,
} from './transport';
import type { Ended, JsonObject, JsonValue, Preview, RequestOutcome } from './types';

export { MAX_REPLY_BYTES, REQUEST_TIMEOUT_MS, type Method } from './transport';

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
  /**
   * The first elements of a long list payload, while the rest is read: at most once, before
   * `success`, and never after the request has ended. The reply may still prove broken (then
   * no callback but `ended` follows), so what it brings is for drawing, not for counting.
   */
  preview?: Preview,
) => void;

export interface RequestLayer {
  /** Carries the session's token as `api_token`. */
  authAPI: Request;
  publicAPI: Request;
}

export interface RequestOptions extends TransportOptions {
  /** The session authenticated calls belong to, and where their token is read. */
  holder: Pick<SessionHolder, 'forCall'>;
  /** Base address; the configuration's `domain` by default. */
  domain?: () => string;
  /** Told of each authenticated call the platform answered with 401, and the token it carried. */
  onTokenRefused?: (token: string | null) => void;
}

function runCallback<A extends unknown[]>(name: string, fn: (...args: A) => void, ...args: A) {
  try {
    fn(...args);
  } catch (error) {
    log.error(`${name} callback failed:`, describe(error));
  }
}

const OUTCOME: Record<Answer['kind'], RequestOutcome> = {
  ok: 'ok',
  failed: 'failed',
  refused: 'failed',
  transport: 'transport',
};

export function createRequestLayer(options: RequestOptions): RequestLayer {
  const domain = options.domain ?? (() => config.domain);
  const transport = createTransport(options);
  const { onTokenRefused } = options;
  const gate = createSessionGate({
    holder: options.holder,
    transport,
    refused: (token) => {
      if (onTokenRefused) runCallback('token refused', onTokenRefused, token);
    },
  });

  /** Hands the answer to the one callback it is for, then `ended`. */
  function deliver(
    answer: Answer,
    ofCurrentSession: () => boolean,
    success: Success,
    failure: Failure,
    ended: Ended | undefined,
  ): void {
    if (answer.kind === 'ok') runCallback('success', success, answer.payload);
    else if (answer.kind === 'failed') {
      runCallback('failure', failure, answer.message, ofCurrentSession());
    }
    if (ended) runCallback('ended', ended, OUTCOME[answer.kind]);
  }

  return {
    publicAPI(method, path, data, success, failure, ended) {
      const url = `${domain()}/${path}`;
      log.debug(method, url);
      void transport({ url, logUrl: url, method, data, authenticated: false }).then((answer) =>
        deliver(answer, () => true, success, failure, ended),
      );
    },

    authAPI(method, path, data, success, failure, ended, preview) {
      gate.send(
        method,
        `${domain()}/${path}`,
        data,
        (answer, ofCurrentSession) => deliver(answer, ofCurrentSession, success, failure, ended),
        preview && ((first) => runCallback('preview', preview, first)),
      );
    },
  };
}
