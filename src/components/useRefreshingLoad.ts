import { useCallback, useEffect, useRef, useState } from 'react';

/** Starts one load; `done` must be called when the load has ended in any way. */
export type Load = (done: () => void) => void;

export interface RefreshingLoad {
  /** Off until the first load has ended, successfully or not; never off again. */
  loaded: boolean;
  /** On from a refresh request until a load ends; drives the pull-to-refresh spinner. */
  refreshing: boolean;
  /** A pull or a timer tick: starts exactly one load, or nothing while refreshing. */
  refresh: () => void;
}

/**
 * The loading pattern the list screens share: one load when the screen is created, one load
 * per refresh request, none while a refresh is pending, and an optional repeating timer that
 * lives exactly as long as the screen. Each load's end turns the refreshing flag off and the
 * loaded flag on; a load that ends after the screen is gone changes nothing.
 */
export function useRefreshingLoad(load: Load, intervalMs?: number): RefreshingLoad {
  const [loaded, setLoaded] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // The flag is mirrored in a ref so that two requests in one tick cannot both start a load.
  const refreshingRef = useRef(false);
  const mountedRef = useRef(true);
  const loadRef = useRef(load);
  // The latest load is kept for the timer and the pull without restarting either.
  useEffect(() => {
    loadRef.current = load;
  });

  const start = useCallback(() => {
    let ended = false;
    loadRef.current(() => {
      if (ended || !mountedRef.current) return;
      ended = true;
      refreshingRef.current = false;
      setRefreshing(false);
      setLoaded(true);
    });
  }, []);

  const refresh = useCallback(() => {
    if (refreshingRef.current || !mountedRef.current) return;
    refreshingRef.current = true;
    setRefreshing(true);
    start();
  }, [start]);

  useEffect(() => {
    mountedRef.current = true;
    start();
    return () => {
      mountedRef.current = false;
    };
  }, [start]);

  useEffect(() => {
    if (!intervalMs) return undefined;
    const timer = setInterval(refresh, intervalMs);
    return () => clearInterval(timer);
  }, [intervalMs, refresh]);

  return { loaded, refreshing, refresh };
}

export const REFRESH_INTERVAL_MS = 30000;
