import { createContext, useContext } from 'react';

import type { SessionOps } from './sessionTypes';

export const SessionContext = createContext<SessionOps | null>(null);

/** The session operations published by the session flow. */
export function useSession(): SessionOps {
  const ops = useContext(SessionContext);
  if (!ops) throw new Error('useSession must be used inside the session flow');
  return ops;
}

/**
 * Whether the last session ended because the platform refused its token (rather than by
 * Logout): the Login screen then says so, once, until the next sign-in.
 */
export const SignedOutByPlatformContext = createContext(false);

export function useSignedOutByPlatform(): boolean {
  return useContext(SignedOutByPlatformContext);
}
