/**
 * The new-order chime in the browser, through Web Audio, on the context the vendor's first
 * gesture unlocked (audioGate.web.ts). While there is none yet the chime is skipped, not
 * queued: the alarm rings again as soon as the gate opens, and every few seconds after.
 */
import { CHIME_SAMPLE_RATE, chimeSamples } from '../lib/chime';
import { describeError } from '../lib/errors';
import { runningAudio } from './audioGate.web';
import { log } from './log';

let buffer: AudioBuffer | null = null;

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
  const context = runningAudio();
  if (!context) return;
  try {
    const source = context.createBufferSource();
    source.buffer = chimeBuffer(context);
    source.connect(context.destination);
    source.start();
  } catch (error) {
    log.error('chime could not play:', describeError(error));
  }
}
