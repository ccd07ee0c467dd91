/*
 * Checks the reducer as a pure function, mostly through a table of state before, action and
 * expected state after. The table compares by content, while the two tests after it compare by
 * reference, to show when the very same object must come back. The last table ties the state to
 * whether it counts as signed in.
 */
import {
  initialSessionState,
  isSignedIn,
  sessionReducer,
  type SessionAction,
  type SessionState,
} from './sessionReducer';

describe('sessionReducer', () => {
  // A notice lasts only until the next sign-in or plain sign-out, whereas `takeovers` survives a
  // sign-out. With the same token taken over again, the count going from 1 to 2 is the only change
  // in the state.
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
      { type: 'SIGN_OUT', notice: 'refused' },
      { notice: 'refused' },
    ],
    [
      'ends a session another window signed out',
      { userToken: 't' },
      { type: 'SIGN_OUT', notice: 'elsewhere' },
      { notice: 'elsewhere' },
    ],
    ['forgets the notice at the next sign-out', { notice: 'refused' }, { type: 'SIGN_OUT' }, {}],
    [
      'forgets the notice at the next sign-in',
      { notice: 'elsewhere' },
      { type: 'SIGN_IN', token: 't' },
      { userToken: 't' },
    ],
    [
      "takes over another window's session, counting it",
      { userToken: 'a' },
      { type: 'RESTORE_TOKEN', token: 'b', elsewhere: true },
      { userToken: 'b', takeovers: 1 },
    ],
    [
      "takes over another window's session with the same token too",
      { userToken: 'a', takeovers: 1 },
      { type: 'RESTORE_TOKEN', token: 'a', elsewhere: true },
      { userToken: 'a', takeovers: 2 },
    ],
    [
      'keeps the count through a sign-out',
      { userToken: 'a', takeovers: 2 },
      { type: 'SIGN_OUT', notice: 'elsewhere' },
      { notice: 'elsewhere', takeovers: 2 },
    ],
  ])('%s', (_what, before, action, after) => {
    expect(sessionReducer(before, action)).toEqual(after);
  });

  it('returns the same state for a repeated sign-in with the same token', () => {
    const state = { userToken: 't' };
    // `toBe` compares references, so an equal copy would fail here.
    expect(sessionReducer(state, { type: 'SIGN_IN', token: 't' })).toBe(state);
  });

  it('ignores an unknown action', () => {
    const state = { userToken: 't' };
    // The cast is needed because the action type admits no such `type`.
    expect(sessionReducer(state, { type: 'OTHER' } as unknown as SessionAction)).toBe(state);
  });

  // An empty token still counts as signed in, so a plain truthiness test of `userToken` would fail
  // the second row.
  it.each<[SessionState, boolean]>([
    [initialSessionState, false],
    [{ userToken: '' }, true],
    [{ userToken: 'x' }, true],
  ])('%p is signed in: %p', (state, signedIn) => {
    expect(isSignedIn(state)).toBe(signedIn);
  });
});
