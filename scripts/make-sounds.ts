/**
 * Writes the app's own sounds as 16-bit mono WAVs under assets/sounds: the new-order chime and
 * the sound of an order changed after it was taken on, from the samples the browser build plays
 * too (src/lib/chime.ts).
 * Run: npm run build:sounds
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { CHIME_SAMPLE_RATE, changeSamples, chimeSamples } from '../src/lib/chime';

const SOUNDS_DIR = path.resolve(__dirname, '..', 'assets', 'sounds');
export const CHIME_PATH = path.join(SOUNDS_DIR, 'chime.wav');
export const CHANGE_PATH = path.join(SOUNDS_DIR, 'change.wav');

/** PCM samples in -1..1 as a canonical 44-byte-header WAV file. */
export function wavBytes(samples: Float32Array, sampleRate: number): Buffer {
  const data = samples.length * 2;
  const wav = Buffer.alloc(44 + data);
  wav.write('RIFF', 0, 'ascii');
  wav.writeUInt32LE(36 + data, 4);
  wav.write('WAVE', 8, 'ascii');
  wav.write('fmt ', 12, 'ascii');
  wav.writeUInt32LE(16, 16); // size of the format chunk
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // mono
  wav.writeUInt32LE(sampleRate, 24);
  wav.writeUInt32LE(sampleRate * 2, 28); // bytes per second
  wav.writeUInt16LE(2, 32); // bytes per frame
  wav.writeUInt16LE(16, 34); // bits per sample
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(data, 40);
  samples.forEach((s, i) => {
    wav.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), 44 + i * 2);
  });
  return wav;
}

export function chimeWav(): Buffer {
  return wavBytes(chimeSamples(CHIME_SAMPLE_RATE), CHIME_SAMPLE_RATE);
}

export function changeWav(): Buffer {
  return wavBytes(changeSamples(CHIME_SAMPLE_RATE), CHIME_SAMPLE_RATE);
}

if (require.main === module) {
  mkdirSync(SOUNDS_DIR, { recursive: true });
  for (const [file, wav] of [
    [CHIME_PATH, chimeWav()],
    [CHANGE_PATH, changeWav()],
  ] as const) {
    writeFileSync(file, wav);
    console.log(`wrote ${path.relative(process.cwd(), file)} (${wav.length} bytes)`);
  }
}
