/**
 * The app's start, as a value: made once by the entry before the first screen is drawn, and
 * handed to the root view. A page whose store holds a session it can read at once (the
 * browser's) starts signed in: the holder has the token at once, and the session's orders and
 * the signed-in screens' code are fetched while the rest of the code loads and the shell
 * draws, rather than after, one after another.
 */
import { createBackend } from '../api/backend';
import type { Backend } from '../api/types';
import { createOrdersStore, type OrdersStore } from '../features/orders/ordersStore';
import { whenSignedInScreensSettle } from '../navigation/signedInPrefetch';
import type { HttpFetch } from '../platform/httpTypes';
import { startCounterSettings, type CounterSettingsStore } from '../storage/counterSettings';
import { kv } from '../storage/kv';
import { onSessionChangedElsewhere, readToken } from '../storage/session';
import {
  createSessionHolder,
  readStartingToken,
  type SessionHolder,
} from '../storage/sessionHolder';
import { followDeviceChoices } from './deviceChoices';

/** Something the first drawing waits for: `ready` runs once it is there (or failed). */
export type DrawPrerequisite = (ready: () => void) => void;

export interface AppStart {
  holder: SessionHolder;
  backend: Backend;
  /**
   * The device's own settings, read from the store from the start: at once in the browser, and
   * on a phone before the root view draws its first screen.
   */
  settings: CounterSettingsStore;
  /** The orders store of the session the app starts with, its first fill asked for. */
  orders?: OrdersStore;
  /**
   * What the first drawing of a start signed in from a stored session waits for (the signed-in
   * screens' code and the orders' first screenful); none for a start signed out.
   */
  prerequisites: readonly DrawPrerequisite[];
}

export interface StartDeps {
  /** The token known at once, if any; the store's own by default. */
  startToken?: () => string | undefined;
  /** Waits for the signed-in screens' code; the browser build's loader by default. */
  signedInCode?: DrawPrerequisite;
  /** The platform's by default. */
  fetch?: HttpFetch;
  /** The device's settings; read from the app's store by default. */
  settings?: () => CounterSettingsStore;
}

export function createStart({
  startToken = () => readStartingToken(kv),
  signedInCode = whenSignedInScreensSettle,
  fetch,
  settings: startSettings = startCounterSettings,
}: StartDeps = {}): AppStart {
  const settings = startSettings();
  followDeviceChoices(settings);
  const token = startToken();
  const holder = createSessionHolder({
    readToken,
    startToken: token,
    watchOtherWindows: onSessionChangedElsewhere,
  });
  const backend = createBackend({ holder, fetch });
  if (token === undefined) return { holder, backend, settings, prerequisites: [] };
  const orders = createOrdersStore(backend);
  return {
    holder,
    backend,
    settings,
    orders,
    prerequisites: [afterItsTask(signedInCode), firstFill(orders)],
  };
}

/**
 * Met in the task after the one `prerequisite` is met in, unless it is met at once: the
 * signed-in code's modules run in the task its file lands in, and a first drawing there would
 * make one long task of both.
 */
function afterItsTask(prerequisite: DrawPrerequisite): DrawPrerequisite {
  return (ready) => {
    let asking = true;
    prerequisite(() => (asking ? ready() : void setTimeout(ready, 0)));
    asking = false;
  };
}

/**
 * Sends the orders' first fill now; the prerequisite is met once it has ended, or as soon as
 * the first screenful of a long list is read (the store's preview), whichever comes first: the
 * shell and the first cards are then drawn while the rest of the list is read.
 */
function firstFill(orders: OrdersStore): DrawPrerequisite {
  let there = false;
  const waiting: (() => void)[] = [];
  const arrived = () => {
    if (there) return;
    there = true;
    stopWatching();
    for (const ready of waiting.splice(0)) ready();
  };
  const stopWatching = orders.subscribe(() => {
    if (orders.snapshot().preview !== null) arrived();
  });
  orders.prefetch(arrived);
  return (ready) => (there ? ready() : void waiting.push(ready));
}

/**
 * How long the first drawing of a stored session's start may wait for its prerequisites:
 * drawn before the signed-in code, the shell shows the busy overlay, then draws again over it;
 * drawn before the orders' first screenful has been read, the list is drawn empty and then
 * again with its cards, and the drawing holds up the reading (on a slow phone, drawing the
 * shell while 2,000 orders came in put their first card about 70 ms later than waiting for
 * them). Past this, a slow download or a slow server shows the overlay after all.
 */
export const FIRST_DRAW_WAIT_MS = 400;

/**
 * Runs `draw` (the root view's registration) once every prerequisite of `start` is there, or
 * the wait is up, whichever is first; at once without any. Phones hold the signed-in code from
 * the start, and their root view must be registered while the bundle loads: theirs runs at once.
 */
export function drawWhenReady(start: Pick<AppStart, 'prerequisites'>, draw: () => void): void {
  const { prerequisites } = start;
  if (prerequisites.length === 0) {
    draw();
    return;
  }
  let drawn = false;
  let left = prerequisites.length;
  const drawOnce = () => {
    if (drawn) return;
    drawn = true;
    clearTimeout(timer);
    draw();
  };
  const timer = setTimeout(drawOnce, FIRST_DRAW_WAIT_MS);
  for (const prerequisite of prerequisites) {
    let counted = false;
    prerequisite(() => {
      if (counted) return;
      counted = true;
      left -= 1;
      if (left === 0) drawOnce();
    });
  }
}
