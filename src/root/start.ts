/**
 * The app's start, as a value: made once by the entry before the first screen is drawn, and
 * handed to the root view. A page whose store holds a session it can read at once (the
 * browser's) starts signed in: the holder has the token at once, and the signed-in screens'
 * code is fetched while the rest of the code loads and the shell draws, rather than after.
 */
import { createBackend } from '../api/backend';
import type { Backend } from '../api/types';
import { whenSignedInScreensSettle } from '../navigation/signedInPrefetch';
import { kv } from '../storage/kv';
import { onSessionChangedElsewhere, readToken } from '../storage/session';
import {
  createSessionHolder,
  readStartingToken,
  type SessionHolder,
} from '../storage/sessionHolder';

/** Something the first drawing waits for: `ready` runs once it is there (or failed). */
export type DrawPrerequisite = (ready: () => void) => void;

export interface AppStart {
  holder: SessionHolder;
  backend: Backend;
  /**
   * What the first drawing of a start signed in from a stored session waits for (the signed-in
   * screens' code); none for a start signed out.
   */
  prerequisites: readonly DrawPrerequisite[];
}

export interface StartDeps {
  /** The token known at once, if any; the store's own by default. */
  startToken?: () => string | undefined;
  /** Waits for the signed-in screens' code; the browser build's loader by default. */
  signedInCode?: DrawPrerequisite;
}

export function createStart({
  startToken = () => readStartingToken(kv),
  signedInCode = whenSignedInScreensSettle,
}: StartDeps = {}): AppStart {
  const token = startToken();
  const holder = createSessionHolder({
    readToken,
    startToken: token,
    watchOtherWindows: onSessionChangedElsewhere,
  });
  const backend = createBackend({ holder });
  return { holder, backend, prerequisites: token === undefined ? [] : [signedInCode] };
}

/**
 * How long the first drawing of a stored session's start may wait for its prerequisites:
 * drawn before the signed-in code, the shell shows the busy overlay, then draws again over it.
 * Past this, a slow download or a slow server shows the overlay after all.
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
