/**
 * The app's start step, run as its code loads and before the first screen is drawn. A page
 * whose store holds a session it can read at once (the browser's) starts signed in: the
 * request layer holds the token at once and the session's orders store asks for the orders
 * while the rest of the code loads and the shell draws, rather than after, one after another.
 */
import { createBackend, type AppBackend } from '../api/backend';
import { createOrdersStore, type OrdersStore } from '../features/orders/ordersStore';
import { whenSignedInScreensSettle } from '../navigation/signedInPrefetch';
import { startingToken } from '../storage/session';

export interface AppStart {
  backend: AppBackend;
  /** The stored session the app starts signed in with, held by `backend` already. */
  token?: string;
  /** The orders store of that session, its first fill asked for; the first shell's. */
  orders?: OrdersStore;
}

/** Of a start signed in from a stored session: what its first drawing waits for. */
let awaited: ((ready: () => void) => void)[] = [];

let begun: AppStart | undefined;

export function beginStart(readToken: () => string | undefined = startingToken): void {
  if (begun) return;
  const backend = createBackend();
  const token = readToken();
  let orders: OrdersStore | undefined;
  if (token !== undefined) {
    backend.sessionChanged(token);
    orders = createOrdersStore(backend);
    let ordersIn = false;
    const waiting: (() => void)[] = [];
    orders.prefetch(() => {
      ordersIn = true;
      for (const ready of waiting.splice(0)) ready();
    });
    awaited = [
      whenSignedInScreensSettle,
      (ready) => (ordersIn ? ready() : void waiting.push(ready)),
    ];
  }
  begun = { backend, token, orders };
}

/**
 * How long the first drawing of a stored session's start may wait for the signed-in screens'
 * code (which the page preloads) and the orders' prefetch: drawn before the code, the shell
 * shows the busy overlay, then draws again over it; drawn before the orders' reply has been
 * read, the list is drawn empty and then again with its cards (the drawing holds up the
 * reading). Past this, a slow download or a slow server shows the overlay after all.
 */
export const FIRST_DRAW_WAIT_MS = 400;

/**
 * Runs `draw` (the root view's registration) at once, or, for a start signed in from a stored
 * session, once the signed-in screens' code is there and the orders' prefetch has come back,
 * or the wait is up, whichever is first. Phones hold that code from the start, and
 * their root view must be registered while the bundle loads: theirs runs at once.
 */
export function afterStart(draw: () => void): void {
  const parts = awaited;
  awaited = [];
  if (begun?.token === undefined || parts.length === 0) {
    draw();
    return;
  }
  let drawn = false;
  let left = parts.length;
  const once = () => {
    if (drawn) return;
    drawn = true;
    clearTimeout(timer);
    draw();
  };
  const timer = setTimeout(once, FIRST_DRAW_WAIT_MS);
  for (const part of parts) {
    part(() => {
      left -= 1;
      if (left === 0) once();
    });
  }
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
