/**
 * The new-order chime and the change sound in the browser, through Web Audio, on the context
 * the vendor's first gesture unlocked (audioGate.web.ts). While there is none yet a sound is
 * skipped, not queued: the alarm rings again as soon as the gate opens, and every few seconds
 * after.
 */
import { CHIME_SAMPLE_RATE, changeSamples, chimeSamples } from '../lib/chime';
import { describeError } from '../lib/errors';
import { runningAudio } from './audioGate.web';
import { log } from './log';

type Samples = (sampleRate: number) => Float32Array<ArrayBuffer>;

const buffers = new Map<Samples, AudioBuffer>();

/** The same samples as the phones' asset, made once per sound. */
function bufferOf(audio: AudioContext, samplesOf: Samples): AudioBuffer {
  let buffer = buffers.get(samplesOf);
  if (!buffer) {
    const samples = samplesOf(CHIME_SAMPLE_RATE);
    buffer = audio.createBuffer(1, samples.length, CHIME_SAMPLE_RATE);
    buffer.copyToChannel(samples, 0);
    buffers.set(samplesOf, buffer);
  }
  return buffer;
}

function ring(samplesOf: Samples): void {
  const context = runningAudio();
  if (!context) return;
  try {
    const source = context.createBufferSource();
    source.buffer = bufferOf(context, samplesOf);
    source.connect(context.destination);
    source.start();
  } catch (error) {
    log.error('sound could not play:', describeError(error));
  }
}

/** Rings once, when the page may make sound; browsers offer no buzz. */
export function ringChime(): void {
  ring(chimeSamples);
}

/** Rings the sound of an order changed after it was taken on, as the chime rings. */
export function ringChange(): void {
  ring(changeSamples);
}
