import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { RequestOutcome } from '../api/types';
import { onReconnect, onResume } from '../platform/resume';

/** Starts one load; `done` must be called, with how it went, when the load has ended. */
export type Load = (done: (outcome: RequestOutcome) => void) => void;

export interface RefreshOptions {
  /** Period of the repeating refresh timer; none without it. */
  intervalMs?: number;
  /** Reload at once when the vendor comes back to the app or the network comes back. */
  reloadOnResume?: boolean;
}

export interface RefreshingLoad {
  /** Off until the first load has ended, successfully or not; never off again. */
  loaded: boolean;
  /** On from a refresh request until a load ends; drives the pull-to-refresh spinner. */
  refreshing: boolean;
  /** A pull or a timer tick: starts exactly one load, or nothing while refreshing. */
  refresh: () => void;
  /** When the last load the server vouched for ended (Date.now() time); null before one. */
  updatedAt: number | null;
  /** On once any load has brought a reply, even a refusal; off while none ever reached us. */
  replied: boolean;
  /**
   * On, after a good load, from the moment a later load ends any other way or has gone
   * `NO_REPLY_AFTER_MS` without ending, until the next good load: what is shown may be old.
   */
  behind: boolean;
}

/**
 * The loading pattern the list screens share: one load when the screen is created, one load
 * per refresh request, none while a refresh is pending, and an optional repeating timer that
 * lives exactly as long as the screen. Each load's end turns the refreshing flag off and the
 * loaded flag on; a load that ends after the screen is gone changes nothing.
 *
 * With `reloadOnResume`, coming back to the app starts one load at once, unless any load (the
 * first one included) is still in flight, and the timer starts its period again from there, so
 * the comeback is not followed by a tick a moment later.
 *
 * A load counts against freshness only while no good load has ended since it started: an
 * older request that fails after a newer one brought the list says nothing about what is shown.
 */
export function useRefreshingLoad(load: Load, options: RefreshOptions = {}): RefreshingLoad {
  const { intervalMs, reloadOnResume = false } = options;
  const [loaded, setLoaded] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [updatedAt, setUpdatedAt] = useState<number | null>(null);
  const [replied, setReplied] = useState(false);
  const [behind, setBehind] = useState(false);
  // Good loads so far: a load compares it with what it was at its start.
  const goodLoadsRef = useRef(0);
  const silenceTimersRef = useRef(new Set<ReturnType<typeof setTimeout>>());
  // The flag is mirrored in a ref so that two requests in one tick cannot both start a load.
  const refreshingRef = useRef(false);
  const inFlightRef = useRef(0);
  const mountedRef = useRef(true);
  const loadRef = useRef(load);
  // The latest load is kept for the timer and the pull without restarting either.
  useEffect(() => {
    loadRef.current = load;
  });

  const start = useCallback(() => {
    let ended = false;
    inFlightRef.current += 1;
    const goodBefore = goodLoadsRef.current;
    // Only a reload counts, and only while nothing newer has brought the list.
    const datesTheList = () => goodBefore > 0 && goodLoadsRef.current === goodBefore;
    const timers = silenceTimersRef.current;
    // The request layer's time-out normally ends a hung reload first; this holds for any load,
    // whatever it waits on, so one that never ends cannot leave the list looking current.
    const silence = setTimeout(() => {
      timers.delete(silence);
      if (!ended && mountedRef.current && datesTheList()) setBehind(true);
    }, NO_REPLY_AFTER_MS);
    timers.add(silence);
    loadRef.current((outcome) => {
      if (ended) return;
      ended = true;
      clearTimeout(silence);
      timers.delete(silence);
      inFlightRef.current -= 1;
      if (!mountedRef.current) return;
      refreshingRef.current = false;
      setRefreshing(false);
      setLoaded(true);
      if (outcome !== 'transport') setReplied(true);
      if (outcome === 'ok') {
        goodLoadsRef.current += 1;
        setUpdatedAt(Date.now());
        setBehind(false);
      } else if (datesTheList()) setBehind(true);
    });
  }, []);

  const refresh = useCallback(() => {
    if (refreshingRef.current || !mountedRef.current) return;
    refreshingRef.current = true;
    setRefreshing(true);
    start();
  }, [start]);

  // In the commit that first draws the screen rather than after its paint: a load that can end
  // at once (the orders fetched ahead at start, already in) is drawn in the screen's first frame.
  useLayoutEffect(() => {
    mountedRef.current = true;
    start();
    const timers = silenceTimersRef.current;
    return () => {
      mountedRef.current = false;
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, [start]);

  const timerRef = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const startTimer = useCallback(() => {
    clearInterval(timerRef.current);
    timerRef.current = intervalMs ? setInterval(refresh, intervalMs) : undefined;
  }, [intervalMs, refresh]);

  useEffect(() => {
    startTimer();
    return () => clearInterval(timerRef.current);
  }, [startTimer]);

  useEffect(() => {
    if (!reloadOnResume) return undefined;
    const comeBack = () => {
      if (inFlightRef.current > 0 || !mountedRef.current) return;
      startTimer();
      refresh();
    };
    const unsubscribe = [onResume(comeBack), onReconnect(comeBack)];
    return () => unsubscribe.forEach((off) => off());
  }, [reloadOnResume, refresh, startTimer]);

  return { loaded, refreshing, refresh, updatedAt, replied, behind };
}

export const REFRESH_INTERVAL_MS = 30000;

/**
 * A load still out this long is taken as failed for the freshness line; past the request
 * layer's own time-out, so it only speaks when that one did not.
 */
export const NO_REPLY_AFTER_MS = 40_000;

/** Figures not refreshed for this long are taken off the screen: two reload times missed. */
export const STALE_AFTER_MS = 2 * REFRESH_INTERVAL_MS;
