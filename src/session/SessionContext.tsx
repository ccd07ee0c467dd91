import { createContext, useContext } from 'react';

import type { SessionOps, SignedOutNotice } from './sessionTypes';

export const SessionContext = createContext<SessionOps | null>(null);

/** The session operations published by the session flow. */
export function useSession(): SessionOps {
  const ops = useContext(SessionContext);
  if (!ops) throw new Error('useSession must be used inside the session flow');
  return ops;
}

/** Why the last session ended, when Login should say so; null when it should say nothing. */
export const SignedOutNoticeContext = createContext<SignedOutNotice | null>(null);

export function useSignedOutNotice(): SignedOutNotice | null {
  return useContext(SignedOutNoticeContext);
}
