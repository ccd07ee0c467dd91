import { createContext, useContext } from 'react';

import type { SessionOps } from './sessionTypes';

export const SessionContext = createContext<SessionOps | null>(null);

/** The session operations published by the session flow. */
export function useSession(): SessionOps {
  const ops = useContext(SessionContext);
  if (!ops) throw new Error('useSession must be used inside the session flow');
  return ops;
}
