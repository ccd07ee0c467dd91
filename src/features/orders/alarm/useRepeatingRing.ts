import { useEffect } from 'react';

/**
 * Rings `ring` at once and every `everyMs` while `ringing` and the page may sound. Starting
 * again when the sound comes on means the gesture that lets a browser page sound rings at once,
 * not at the next repeat.
 */
export function useRepeatingRing(
  ringing: boolean,
  soundOn: boolean,
  ring: () => void,
  everyMs: number,
): void {
  useEffect(() => {
    if (!ringing || !soundOn) return undefined;
    ring();
    const timer = setInterval(ring, everyMs);
    return () => clearInterval(timer);
  }, [ringing, soundOn, ring, everyMs]);
}
