/**
 * The session flow's state machine: which shell the window shows and why the last session
 * ended. The token itself is the session holder's (storage/sessionHolder) alone.
 */
import type { SignedOutNotice } from '../session/sessionTypes';

export type { SignedOutNotice };

export interface SessionState {
  /** Set while signed in. */
  signedIn?: true;
  notice?: SignedOutNotice;
  /**
   * Counts the sessions this window took over from another window's sign-in; each one builds
   * the signed-in shell afresh, even for the same vendor.
   */
  takeovers?: number;
}

export type SessionAction =
  /** `elsewhere`: the session another window stored, taken over as a fresh start would. */
  | { type: 'RESTORE_TOKEN'; signedIn: boolean; elsewhere?: boolean }
  | { type: 'SIGN_IN' }
  | { type: 'SIGN_OUT'; notice?: SignedOutNotice };

export const initialSessionState: SessionState = {};

/** `state` with what the window has taken over kept, so the shell's identity only moves on. */
function next(state: SessionState, change: SessionState): SessionState {
  return state.takeovers === undefined ? change : { ...change, takeovers: state.takeovers };
}

export function sessionReducer(state: SessionState, action: SessionAction): SessionState {
  switch (action.type) {
    case 'RESTORE_TOKEN':
    case 'SIGN_IN': {
      const signedIn = action.type === 'SIGN_IN' || action.signedIn;
      if (action.type === 'RESTORE_TOKEN' && action.elsewhere && signedIn) {
        return { signedIn: true, takeovers: (state.takeovers ?? 0) + 1 };
      }
      // The same state object back, so a repeated sign-in re-renders nothing.
      if (signedIn === isSignedIn(state) && state.notice === undefined) return state;
      return next(state, signedIn ? { signedIn: true } : {});
    }
    case 'SIGN_OUT': {
      const notice = action.notice;
      if (!isSignedIn(state) && state.notice === notice) return state;
      return next(state, notice === undefined ? {} : { notice });
    }
    default:
      return state;
  }
}

export function isSignedIn(state: SessionState): boolean {
  return state.signedIn === true;
}
