/** The session flow's state machine: the token held in memory and the actions that move it. */
import type { SignedOutNotice } from '../session/sessionTypes';

export type { SignedOutNotice };

export interface SessionState {
  /** Absent while signed out; any text, the empty text included, means signed in. */
  userToken?: string;
  notice?: SignedOutNotice;
  /**
   * Counts the sessions this window took over from another window's sign-in; each one builds
   * the signed-in shell afresh, even for the same token.
   */
  takeovers?: number;
}

export type SessionAction =
  /** `elsewhere`: the token another window stored, taken over as a fresh start would. */
  | { type: 'RESTORE_TOKEN'; token?: string | null; elsewhere?: boolean }
  | { type: 'SIGN_IN'; token: string }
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
      const token = typeof action.token === 'string' ? action.token : undefined;
      if (action.type === 'RESTORE_TOKEN' && action.elsewhere && token !== undefined) {
        return { userToken: token, takeovers: (state.takeovers ?? 0) + 1 };
      }
      // The same state object back, so a repeated sign-in with the same token re-renders nothing.
      if (token === state.userToken && state.notice === undefined) return state;
      return next(state, token === undefined ? {} : { userToken: token });
    }
    case 'SIGN_OUT': {
      const notice = action.notice;
      if (state.userToken === undefined && state.notice === notice) return state;
      return next(state, notice === undefined ? {} : { notice });
    }
    default:
      return state;
  }
}

/** The shell to show: only absence of a token counts as signed out. */
export function isSignedIn(state: SessionState): boolean {
  return state.userToken !== undefined;
}
