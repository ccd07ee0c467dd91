import {
  initialSessionState,
  isSignedIn,
  sessionReducer,
  type SessionAction,
  type SessionState,
} from './sessionReducer';

const IN: SessionState = { signedIn: true };

describe('sessionReducer', () => {
  it.each<[string, SessionState, SessionAction, SessionState]>([
    ['restores a stored session', {}, { type: 'RESTORE_TOKEN', signedIn: true }, IN],
    ['restores no session', {}, { type: 'RESTORE_TOKEN', signedIn: false }, {}],
    ['signs in', {}, { type: 'SIGN_IN' }, IN],
    ['signs out', IN, { type: 'SIGN_OUT' }, {}],
    ['signs out when signed out', {}, { type: 'SIGN_OUT' }, {}],
    [
      'ends a session the platform refused',
      IN,
      { type: 'SIGN_OUT', notice: 'refused' },
      { notice: 'refused' },
    ],
    [
      'ends a session another window signed out',
      IN,
      { type: 'SIGN_OUT', notice: 'elsewhere' },
      { notice: 'elsewhere' },
    ],
    ['forgets the notice at the next sign-out', { notice: 'refused' }, { type: 'SIGN_OUT' }, {}],
    ['forgets the notice at the next sign-in', { notice: 'elsewhere' }, { type: 'SIGN_IN' }, IN],
    [
      "takes over another window's session, counting it",
      IN,
      { type: 'RESTORE_TOKEN', signedIn: true, elsewhere: true },
      { signedIn: true, takeovers: 1 },
    ],
    [
      "takes over another window's session again",
      { signedIn: true, takeovers: 1 },
      { type: 'RESTORE_TOKEN', signedIn: true, elsewhere: true },
      { signedIn: true, takeovers: 2 },
    ],
    [
      'keeps the count through a sign-out',
      { signedIn: true, takeovers: 2 },
      { type: 'SIGN_OUT', notice: 'elsewhere' },
      { notice: 'elsewhere', takeovers: 2 },
    ],
  ])('%s', (_what, before, action, after) => {
    expect(sessionReducer(before, action)).toEqual(after);
  });

  it('returns the same state for a repeated sign-in', () => {
    const state: SessionState = { signedIn: true };
    expect(sessionReducer(state, { type: 'SIGN_IN' })).toBe(state);
  });

  it('ignores an unknown action', () => {
    const state: SessionState = { signedIn: true };
    expect(sessionReducer(state, { type: 'OTHER' } as unknown as SessionAction)).toBe(state);
  });

  it.each<[SessionState, boolean]>([
    [initialSessionState, false],
    [{ notice: 'refused' }, false],
    [IN, true],
  ])('%p is signed in: %p', (state, signedIn) => {
    expect(isSignedIn(state)).toBe(signedIn);
  });
});
