/**
 * The app's sounds as samples. The new-order chime: two bell-like notes, a high one and a lower
 * one a moment later, each a struck tone with a soft overtone that dies away. The change sound:
 * two lower, held tones falling a fourth, reedier, so a vendor tells it from the chime without
 * looking. One definition serves both builds: scripts/make-sounds.ts writes them into the
 * phones' WAV assets, and the browser build fills Web Audio buffers with them, so both ring
 * alike without the page fetching a file.
 */

/** Low enough to keep the asset small, high enough for the notes' overtones. */
export const CHIME_SAMPLE_RATE = 22050;

const PEAK = 0.8;
const ATTACK_S = 0.004;

interface Note {
  startS: number;
  hz: number;
  /** How long the tone holds at full loudness before it starts to fall. */
  holdS: number;
  /** Time for the tone to fall to 1/e of its loudness. */
  decayS: number;
  gain: number;
}

interface Sound {
  durationS: number;
  notes: readonly Note[];
  /** Which multiple of each note's pitch colours it, and how loud that overtone starts. */
  overtone: { multiple: number; gain: number };
}

// E6 then C6: a falling major third, the interval of a door chime.
const CHIME: Sound = {
  durationS: 0.9,
  notes: [
    { startS: 0, hz: 1318.51, holdS: 0, decayS: 0.18, gain: 1 },
    { startS: 0.2, hz: 1046.5, holdS: 0, decayS: 0.24, gain: 0.9 },
  ],
  overtone: { multiple: 2, gain: 0.3 },
};

// A5 then E5, each held: lower than the chime and with an odd overtone, a warning's sound
// rather than a doorbell's.
const CHANGE: Sound = {
  durationS: 0.8,
  notes: [
    { startS: 0, hz: 880, holdS: 0.16, decayS: 0.05, gain: 1 },
    { startS: 0.3, hz: 659.25, holdS: 0.22, decayS: 0.08, gain: 1 },
  ],
  overtone: { multiple: 3, gain: 0.35 },
};

/** The new-order chime at `sampleRate`, scaled so its loudest sample is PEAK. */
export function chimeSamples(sampleRate: number = CHIME_SAMPLE_RATE): Float32Array<ArrayBuffer> {
  return soundSamples(CHIME, sampleRate);
}

/** The sound of an order changed after the restaurant took it on, like the chime's. */
export function changeSamples(sampleRate: number = CHIME_SAMPLE_RATE): Float32Array<ArrayBuffer> {
  return soundSamples(CHANGE, sampleRate);
}

function soundSamples(sound: Sound, sampleRate: number): Float32Array<ArrayBuffer> {
  const length = Math.round(sound.durationS * sampleRate);
  const samples = new Float32Array(length);
  const { multiple, gain } = sound.overtone;
  for (const note of sound.notes) {
    const first = Math.round(note.startS * sampleRate);
    for (let i = first; i < length; i++) {
      const t = (i - first) / sampleRate;
      const falling = Math.max(0, t - note.holdS);
      const envelope = Math.min(1, t / ATTACK_S) * Math.exp(-falling / note.decayS);
      const phase = 2 * Math.PI * note.hz * t;
      // The overtone fades faster than the fundamental, as a struck bar's does.
      const tone = Math.sin(phase) + gain * Math.sin(multiple * phase) * Math.exp(-t / 0.08);
      samples[i]! += note.gain * envelope * tone;
    }
  }
  // Fade the tail out so the sound never ends on a click.
  const fade = Math.round(0.05 * sampleRate);
  for (let i = 0; i < fade; i++) samples[length - 1 - i]! *= i / fade;
  let loudest = 0;
  for (const s of samples) loudest = Math.max(loudest, Math.abs(s));
  for (let i = 0; i < length; i++) samples[i]! *= PEAK / loudest;
  return samples;
}
