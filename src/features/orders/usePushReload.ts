import { useEffect, useRef } from 'react';

import { onPushArrival } from '../../platform/pushSignals';

/**
 * A push that arrives while the app is open, or that the vendor opens, is most likely a new
 * order: it starts one refresh at once (none while one is already running), and changes
 * nothing else on screen.
 */
export function usePushReload(refresh: () => void): void {
  const latest = useRef(refresh);
  useEffect(() => {
    latest.current = refresh;
  });
  useEffect(() => onPushArrival(() => latest.current()), []);
}
