/**
 * The one debug logger. Silent in production builds; never persisted or shown. Callers must
 * not hand it a token, a password, a request body or a reply of an account call.
 */

type Sink = (level: 'debug' | 'error', args: unknown[]) => void;

const defaultSink: Sink = (level, args) => {
  // console.log for both levels: a warning would put a banner on a development build's screen,
  // and this log is never shown to the vendor.
  console.log(level === 'error' ? '[nomvale] error:' : '[nomvale]', ...args);
};

let sink: Sink | null = typeof __DEV__ !== 'undefined' && !__DEV__ ? null : defaultSink;

export const log = {
  debug(...args: unknown[]): void {
    sink?.('debug', args);
  },
  error(...args: unknown[]): void {
    sink?.('error', args);
  },
};

/** Tests capture every line through this; returns a function that restores the old sink. */
export function setLogSink(next: Sink | null): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}
