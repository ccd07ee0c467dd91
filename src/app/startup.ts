/**
 * The app's start step, run as its code loads and before the first screen is drawn. A page
 * whose store holds a session it can read at once (the browser's) starts signed in: the
 * request layer holds the token at once and the orders are asked for while the rest of the
 * code loads and the shell draws, rather than after, one after another.
 */
import { createBackend, type AppBackend } from '../api/backend';
import { whenSignedInScreensSettle } from '../navigation/signedInPrefetch';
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
 * How long the first drawing of a stored session's start may wait for the signed-in screens'
 * code (which the page preloads): drawn before it, the shell shows the busy overlay, then draws
 * again over it. Past this, a slow download shows the overlay after all.
 */
export const FIRST_DRAW_WAIT_MS = 400;

/**
 * Runs `draw` (the root view's registration) at once, or, for a start signed in from a stored
 * session, once the signed-in screens' code is there. Phones hold that code from the start, and
 * their root view must be registered while the bundle loads: theirs runs at once.
 */
export function afterStart(draw: () => void): void {
  if (begun?.token === undefined) draw();
  else whenSignedInScreensSettle(draw, FIRST_DRAW_WAIT_MS);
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
