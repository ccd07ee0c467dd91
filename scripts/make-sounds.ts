/**
 * Writes the app's own sounds: the new-order chime as a 16-bit mono WAV under assets/sounds,
 * from the samples the browser build plays too (src/lib/chime.ts).
 * Run: npm run build:sounds
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { CHIME_SAMPLE_RATE, chimeSamples } from '../src/lib/chime';

export const CHIME_PATH = path.resolve(__dirname, '..', 'assets', 'sounds', 'chime.wav');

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

if (require.main === module) {
  mkdirSync(path.dirname(CHIME_PATH), { recursive: true });
  const wav = chimeWav();
  writeFileSync(CHIME_PATH, wav);
  console.log(`wrote ${path.relative(process.cwd(), CHIME_PATH)} (${wav.length} bytes)`);
}
