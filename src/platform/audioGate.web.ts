/**
 * Whether the browser lets the page make sound. Browsers keep a page silent until the vendor has
 * tapped or typed in it, and only an audio context created (or resumed) inside that gesture's
 * own handler may play. The root view installs the listeners as it starts, with the first
 * screen's code: the gesture that matters most is the Login tap, which happens before the
 * signed-in screens' code has even been fetched.
 */
import { describeError } from '../lib/errors';
import { log } from './log';

type AudioContextClass = typeof AudioContext;

let context: AudioContext | null = null;
let open = false;
const listeners = new Set<() => void>();

function contextClass(): AudioContextClass | undefined {
  if (typeof window === 'undefined') return undefined;
  const scope = window as typeof window & { webkitAudioContext?: AudioContextClass };
  return scope.AudioContext ?? scope.webkitAudioContext;
}

function publish(): void {
  const now = context?.state === 'running';
  if (now === open) return;
  open = now;
  for (const listener of listeners) listener();
}

// Safari resumes a context only inside the gesture's own handler, and may suspend it again
// (a call, a locked screen), so the listeners stay for later gestures too.
function unlock(): void {
  try {
    if (!context) {
      const Context = contextClass();
      if (!Context) return;
      context = new Context();
      context.addEventListener('statechange', publish);
    }
    if (context.state === 'suspended') {
      context.resume().then(publish, (error: unknown) => {
        log.error('audio could not resume:', describeError(error));
      });
    }
    publish();
  } catch (error) {
    log.error('audio could not start:', describeError(error));
  }
}

let installed = false;

/** Listens for the gestures that unlock sound, from now on; later calls do nothing. */
export function installAudioGate(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  for (const type of ['pointerdown', 'keydown', 'touchend']) {
    window.addEventListener(type, unlock, { capture: true, passive: true });
  }
}

/** The running context the chime may play on, or null while the page must stay silent. */
export function runningAudio(): AudioContext | null {
  return context?.state === 'running' ? context : null;
}

/** True once a gesture has let the page sound (false again if the browser suspends it). */
export function soundAllowed(): boolean {
  return open;
}

/** Calls `listener` whenever `soundAllowed()` changes; returns the unsubscribe. */
export function subscribeSound(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
