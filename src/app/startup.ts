/**
 * The app's start step, run as its code loads and before the first screen is drawn. A page
 * whose store holds a session it can read at once (the browser's) starts signed in: the
 * request layer holds the token at once and the orders are asked for while the rest of the
 * code loads and the shell draws, rather than after, one after another.
 */
import { createBackend, type AppBackend } from '../api/backend';
import { startingToken } from '../storage/session';

export interface AppStart {
  backend: AppBackend;
  /** The stored session the app starts signed in with, held by `backend` already. */
  token?: string;
}

let begun: AppStart | undefined;

export function beginStart(readToken: () => string | undefined = startingToken): void {
  if (begun) return;
  const backend = createBackend();
  const token = readToken();
  if (token !== undefined) {
    backend.sessionChanged(token);
    backend.sendVendorOrdersAhead();
  }
  begun = { backend, token };
}

/**
 * The start begun, for the root view, once; a root view built again (tests) starts afresh,
 * from the start read alone, since the store is that of the session shown before.
 */
export function takeStart(): AppStart {
  const start = begun ?? { backend: createBackend() };
  begun = undefined;
  return start;
}
