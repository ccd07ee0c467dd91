/**
 * Which session an authenticated call belongs to. The call carries the token the session holder
 * reads from the store for it; a refused token (HTTP 401) is reported, not answered; and the
 * answer says, when it arrives, whether the call's session is still the one held, so that the
 * failures of a session that has ended show nothing to whoever uses the app now.
 */
import { log } from '../platform/log';
import type { SessionHolder } from '../storage/sessionHolder';
import type { Answer, Method, Transport } from './transport';
import type { JsonObject, Preview } from './types';

/** `ofCurrentSession` is judged when called: the session may end while the answer is handed on. */
export type Answered = (answer: Answer, ofCurrentSession: () => boolean) => void;

export interface SessionGate {
  /**
   * Sends `method` to `base` (an address without query) with the session's token. `preview`
   * hears the first part of a long list reply, as the transport's exchange describes it.
   */
  send(method: Method, base: string, data: JsonObject, answered: Answered, preview?: Preview): void;
}

export interface SessionGateDeps {
  holder: Pick<SessionHolder, 'forCall'>;
  transport: Transport;
  /** Told of each token the platform refused: null when the call carried none. */
  refused: (token: string | null) => void;
}

const NOT_CURRENT = () => false;

export function createSessionGate({ holder, transport, refused }: SessionGateDeps): SessionGate {
  return {
    send(method, base, data, answered, preview) {
      // The read is issued now, before this call returns: callers rely on its place in the
      // store's queue (the settings request must carry the token stored before a sign-in).
      holder.forCall(
        (token, current) => {
          // Encoded so that a token with "&", "#" or "+" reaches the server unchanged.
          const url = `${base}?api_token=${token === null ? 'null' : encodeURIComponent(token)}`;
          log.debug(method, base);
          void transport({ url, logUrl: base, method, data, authenticated: true, preview }).then(
            (answer) => {
              if (answer.kind === 'refused') refused(token);
              answered(answer, current);
            },
          );
        },
        (why) => {
          log.error(`request not sent, ${why}:`, method, base);
          answered({ kind: 'transport' }, NOT_CURRENT);
        },
      );
    },
  };
}
