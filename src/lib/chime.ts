/**
 * The new-order chime as samples: two bell-like notes, a high one and a lower one a moment
 * later, each a struck tone with a soft overtone that dies away. One definition serves both
 * builds: scripts/make-sounds.ts writes it into the phones' WAV asset, and the browser build
 * fills a Web Audio buffer with it, so both ring alike without the page fetching a file.
 */

/** Low enough to keep the asset small, high enough for the notes' overtones. */
export const CHIME_SAMPLE_RATE = 22050;

const DURATION_S = 0.9;
const PEAK = 0.8;
const ATTACK_S = 0.004;

interface Note {
  startS: number;
  hz: number;
  /** Time for the tone to fall to 1/e of its loudness. */
  decayS: number;
  gain: number;
}

// E6 then C6: a falling major third, the interval of a door chime.
const NOTES: readonly Note[] = [
  { startS: 0, hz: 1318.51, decayS: 0.18, gain: 1 },
  { startS: 0.2, hz: 1046.5, decayS: 0.24, gain: 0.9 },
];

/** The chime at `sampleRate`, scaled so its loudest sample is PEAK. */
export function chimeSamples(sampleRate: number = CHIME_SAMPLE_RATE): Float32Array<ArrayBuffer> {
  const length = Math.round(DURATION_S * sampleRate);
  const samples = new Float32Array(length);
  for (const note of NOTES) {
    const first = Math.round(note.startS * sampleRate);
    for (let i = first; i < length; i++) {
      const t = (i - first) / sampleRate;
      const envelope = Math.min(1, t / ATTACK_S) * Math.exp(-t / note.decayS);
      const phase = 2 * Math.PI * note.hz * t;
      // The overtone fades faster than the fundamental, as a struck bar's does.
      const tone = Math.sin(phase) + 0.3 * Math.sin(2 * phase) * Math.exp(-t / 0.08);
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
