import { readFileSync } from 'node:fs';

import { CHIME_SAMPLE_RATE } from '../src/lib/chime';
import { CHANGE_PATH, CHIME_PATH, changeWav, chimeWav } from './make-sounds';

const SOUNDS = [
  ['chime', CHIME_PATH, chimeWav],
  ['change sound', CHANGE_PATH, changeWav],
] as const;

// The browser synthesises the sounds from the same samples; an asset left behind after a change
// to them would make the phones ring differently.
it.each(SOUNDS)('the committed %s is what the generator writes now', (_name, file, make) => {
  expect(readFileSync(file).equals(make())).toBe(true);
});

it('the change sound is not the chime', () => {
  expect(changeWav().equals(chimeWav())).toBe(false);
});

it.each(SOUNDS)(
  'writes the %s as a short 16-bit mono PCM file that players read',
  (_n, _f, make) => {
    const wav = make();
    expect(wav.toString('ascii', 0, 4)).toBe('RIFF');
    expect(wav.readUInt32LE(4)).toBe(wav.length - 8);
    expect(wav.toString('ascii', 8, 16)).toBe('WAVEfmt ');
    expect([wav.readUInt16LE(20), wav.readUInt16LE(22), wav.readUInt16LE(34)]).toEqual([1, 1, 16]);
    expect(wav.readUInt32LE(24)).toBe(CHIME_SAMPLE_RATE);
    const seconds = wav.readUInt32LE(40) / 2 / CHIME_SAMPLE_RATE;
    expect(seconds).toBeGreaterThan(0.3);
    expect(seconds).toBeLessThan(1.5);
    // Loud but never clipped, and silent at the end so a repeat starts cleanly.
    const samples = Array.from({ length: (wav.length - 44) / 2 }, (_, i) =>
      wav.readInt16LE(44 + i * 2),
    );
    const loudest = Math.max(...samples.map(Math.abs));
    expect(loudest).toBeGreaterThan(20000);
    expect(loudest).toBeLessThan(32767);
    expect(samples.at(-1)).toBe(0);
  },
);
