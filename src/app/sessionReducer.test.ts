import {
  initialSessionState,
  isSignedIn,
  sessionReducer,
  type SessionAction,
  type SessionState,
} from './sessionReducer';

describe('sessionReducer', () => {
  it.each<[string, SessionState, SessionAction, SessionState]>([
    ['restores a stored token', {}, { type: 'RESTORE_TOKEN', token: 'abc' }, { userToken: 'abc' }],
    ['restores an empty-text token', {}, { type: 'RESTORE_TOKEN', token: '' }, { userToken: '' }],
    ['restores no token from null', {}, { type: 'RESTORE_TOKEN', token: null }, {}],
    ['restores no token when none is carried', {}, { type: 'RESTORE_TOKEN' }, {}],
    ['signs in', {}, { type: 'SIGN_IN', token: 't' }, { userToken: 't' }],
    [
      'signs in over another token',
      { userToken: 'a' },
      { type: 'SIGN_IN', token: 'b' },
      { userToken: 'b' },
    ],
    ['signs out', { userToken: 't' }, { type: 'SIGN_OUT' }, {}],
    ['signs out when signed out', {}, { type: 'SIGN_OUT' }, {}],
    [
      'ends a session the platform refused',
      { userToken: 't' },
      { type: 'SIGN_OUT', refused: true },
      { refused: true },
    ],
    ['forgets the refusal at the next sign-out', { refused: true }, { type: 'SIGN_OUT' }, {}],
    [
      'forgets the refusal at the next sign-in',
      { refused: true },
      { type: 'SIGN_IN', token: 't' },
      { userToken: 't' },
    ],
  ])('%s', (_what, before, action, after) => {
    expect(sessionReducer(before, action)).toEqual(after);
  });

  it('returns the same state for a repeated sign-in with the same token', () => {
    const state = { userToken: 't' };
    expect(sessionReducer(state, { type: 'SIGN_IN', token: 't' })).toBe(state);
  });

  it('ignores an unknown action', () => {
    const state = { userToken: 't' };
    expect(sessionReducer(state, { type: 'OTHER' } as unknown as SessionAction)).toBe(state);
  });

  it.each<[SessionState, boolean]>([
    [initialSessionState, false],
    [{ userToken: '' }, true],
    [{ userToken: 'x' }, true],
  ])('%p is signed in: %p', (state, signedIn) => {
    expect(isSignedIn(state)).toBe(signedIn);
  });
});
