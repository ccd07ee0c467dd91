/**
 * The new-order chime in the browser, through Web Audio. Browsers keep a page silent until the
 * vendor has interacted with it, so the audio context is created (or resumed) inside the first
 * tap or key press, and the chime is skipped, not queued, while there is none yet: the alarm
 * repeats every few seconds, so the first ring after the gesture follows soon enough.
 */
import { CHIME_SAMPLE_RATE, chimeSamples } from '../lib/chime';
import { describeError } from '../lib/errors';
import { log } from './log';

type AudioContextClass = typeof AudioContext;

let context: AudioContext | null = null;
let buffer: AudioBuffer | null = null;

function contextClass(): AudioContextClass | undefined {
  if (typeof window === 'undefined') return undefined;
  const scope = window as typeof window & { webkitAudioContext?: AudioContextClass };
  return scope.AudioContext ?? scope.webkitAudioContext;
}

// Safari resumes a context only inside the gesture's own handler, and may suspend it again
// (a call, a locked screen), so the listeners stay for later gestures too.
function unlock(): void {
  try {
    if (!context) {
      const Context = contextClass();
      if (!Context) return;
      context = new Context();
    }
    if (context.state === 'suspended') {
      context.resume().catch((error: unknown) => {
        log.error('audio could not resume:', describeError(error));
      });
    }
  } catch (error) {
    log.error('audio could not start:', describeError(error));
  }
}

// Installed when the module loads, at start-up: the vendor's first gesture is often on the
// Login screen, long before any order waits.
if (typeof window !== 'undefined') {
  for (const type of ['pointerdown', 'keydown', 'touchend']) {
    window.addEventListener(type, unlock, { capture: true, passive: true });
  }
}

/** The same samples as the phones' asset, made once. */
function chimeBuffer(audio: AudioContext): AudioBuffer {
  if (!buffer) {
    const samples = chimeSamples(CHIME_SAMPLE_RATE);
    buffer = audio.createBuffer(1, samples.length, CHIME_SAMPLE_RATE);
    buffer.copyToChannel(samples, 0);
  }
  return buffer;
}

/** Rings once, when the page may make sound; browsers offer no buzz. */
export function ringChime(): void {
  if (!context || context.state !== 'running') return;
  try {
    const source = context.createBufferSource();
    source.buffer = chimeBuffer(context);
    source.connect(context.destination);
    source.start();
  } catch (error) {
    log.error('chime could not play:', describeError(error));
  }
}
