/**
 * The arithmetic of the browser's pull-to-refresh gesture, kept apart from the DOM so that the
 * rules (where a pull may start, when it becomes one, when a release refreshes) read as data.
 */

/** Finger or mouse travel, in CSS pixels, past which a release refreshes. */
export const PULL_THRESHOLD = 64;
/** Travel that decides whether a press is a pull or something else (a tap, a scroll). */
export const PULL_SLOP = 6;
/** Height of the spinner strip while a refresh runs, and when a pull reaches the threshold. */
export const STRIP_HEIGHT = 44;
const STRIP_MAX = STRIP_HEIGHT * 2;

export type PullState =
  /** No press, or one that this gesture leaves alone until it ends. */
  | { phase: 'idle' }
  /** Pressed while the list is at its top; the direction is not yet known. */
  | { phase: 'pending'; x: number; y: number }
  /** Dragged downwards from the top: the list's own scrolling must be held back. */
  | { phase: 'pulling'; x: number; y: number; distance: number };

export const IDLE: PullState = { phase: 'idle' };

/**
 * A press can become a pull only when the list shows its first row and no refresh is running;
 * anywhere else the press belongs to the list (scrolling, a tap on a card).
 */
export function pressStart(atTop: boolean, refreshing: boolean, x: number, y: number): PullState {
  return atTop && !refreshing ? { phase: 'pending', x, y } : IDLE;
}

export function pressMove(state: PullState, x: number, y: number): PullState {
  if (state.phase === 'idle') return state;
  const dx = x - state.x;
  const dy = y - state.y;
  if (state.phase === 'pending') {
    // Upwards or sideways first: a scroll or a swipe, which this press stays out of.
    if (dy < -PULL_SLOP || Math.abs(dx) > Math.max(PULL_SLOP, dy)) return IDLE;
    if (dy <= PULL_SLOP) return state;
    return { phase: 'pulling', x: state.x, y: state.y, distance: dy };
  }
  // Back above the starting point: the user gave up; the list may scroll again.
  if (dy <= 0) return IDLE;
  return { ...state, distance: dy };
}

/** Whether letting go now asks for a refresh. */
export function releases(state: PullState): boolean {
  return state.phase === 'pulling' && state.distance >= PULL_THRESHOLD;
}

/**
 * The strip's height for a pull: it follows the pointer up to the threshold, where it is as tall
 * as the refreshing strip, then stretches more and more slowly up to a cap.
 */
export function stripHeight(distance: number): number {
  if (!(distance > 0)) return 0;
  if (distance <= PULL_THRESHOLD) return (distance * STRIP_HEIGHT) / PULL_THRESHOLD;
  return Math.min(STRIP_MAX, STRIP_HEIGHT + (distance - PULL_THRESHOLD) / 4);
}
