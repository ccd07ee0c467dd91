/**
 * The counter's sound test: the new-order chime once, then the change sound, so the vendor
 * hears both as an order would ring them. In the browser the tap that asks for it is also the
 * gesture that lets the page sound; the context it unlocks may take a moment to run, so the
 * chime waits for it (briefly: a page the browser keeps silent plays nothing).
 */
import { ringChange, ringChime } from '../../platform/alarm';
import { soundAllowed, subscribeSound } from '../../platform/audioGate';

/** The chime is 0.9 s long: the change sound follows once it has ended, with a short gap. */
export const CHANGE_SOUND_AFTER_MS = 1200;
/** How long the chime waits for the page's sound to be let on. */
export const SOUND_WAIT_MS = 2000;

/** Plays the two sounds; the returned function stops what has not played yet. */
export function playSoundTest(): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopWaiting = () => undefined as void;
  const play = () => {
    stopWaiting();
    ringChime();
    timer = setTimeout(ringChange, CHANGE_SOUND_AFTER_MS);
  };
  if (soundAllowed()) play();
  else {
    const off = subscribeSound(() => {
      if (soundAllowed()) play();
    });
    const giveUp = setTimeout(off, SOUND_WAIT_MS);
    stopWaiting = () => {
      off();
      clearTimeout(giveUp);
    };
  }
  return () => {
    stopWaiting();
    clearTimeout(timer);
  };
}
