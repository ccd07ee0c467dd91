/** The session flow's state machine: the token held in memory and the three actions that move it. */

export interface SessionState {
  /** Absent while signed out; any text, the empty text included, means signed in. */
  userToken?: string;
  /** Set when the platform refused the token and so ended the session; Login tells the vendor. */
  refused?: true;
}

export type SessionAction =
  | { type: 'RESTORE_TOKEN'; token?: string | null }
  | { type: 'SIGN_IN'; token: string }
  | { type: 'SIGN_OUT'; refused?: boolean };

export const initialSessionState: SessionState = {};

export function sessionReducer(state: SessionState, action: SessionAction): SessionState {
  switch (action.type) {
    case 'RESTORE_TOKEN':
    case 'SIGN_IN': {
      const token = typeof action.token === 'string' ? action.token : undefined;
      // The same state object back, so a repeated sign-in with the same token re-renders nothing.
      if (token === state.userToken && !state.refused) return state;
      return token === undefined ? {} : { userToken: token };
    }
    case 'SIGN_OUT': {
      const refused = action.refused === true;
      if (state.userToken === undefined && (state.refused === true) === refused) return state;
      return refused ? { refused: true } : {};
    }
    default:
      return state;
  }
}

/** The shell to show: only absence of a token counts as signed out. */
export function isSignedIn(state: SessionState): boolean {
  return state.userToken !== undefined;
}
