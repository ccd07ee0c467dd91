import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * One request at a time for a button: `startUnlessBusy(start)` calls `start(ended)` unless an earlier
 * start has not ended yet, in which case the press sends nothing. `busy` is on from the start until
 * `ended` is called (once is enough; later calls change nothing), so the button can show it.
 */
export function useOneAtATime() {
  const [busy, setBusy] = useState(false);
  // Mirrored in a ref: two presses in one tick see the first one's start before any re-render.
  const running = useRef(false);
  // An end that comes after the screen is gone (a sign-in that switched shells) changes nothing.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const startUnlessBusy = useCallback((start: (ended: () => void) => void) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    let ended = false;
    start(() => {
      if (ended) return;
      ended = true;
      running.current = false;
      if (mounted.current) setBusy(false);
    });
  }, []);

  return { busy, startUnlessBusy };
}
