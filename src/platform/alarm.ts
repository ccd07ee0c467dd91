/**
 * The new-order chime and the change sound on phones: the packaged sounds through expo-audio,
 * and a buzz, since a phone on a busy counter is as often felt as heard.
 */
import { createAudioPlayer, setAudioModeAsync, type AudioMode, type AudioPlayer } from 'expo-audio';
import { Vibration } from 'react-native';

import { describeError } from '../lib/errors';
import { log } from './log';

type Sound = 'chime' | 'change';
const ASSETS: Record<Sound, number> = {
  chime: require('../../assets/sounds/chime.wav'),
  change: require('../../assets/sounds/change.wav'),
};
const BUZZ_MS = 500;

/**
 * Set before the first chime, since expo-audio sets none by itself: without it iOS's silent
 * switch mutes the chime, and Android pauses other apps' audio for it every few seconds. A
 * kitchen's radio is lowered while the chime plays instead, and the chime plays on the switch.
 */
export const CHIME_AUDIO_MODE: Partial<AudioMode> = {
  playsInSilentMode: true,
  interruptionMode: 'duckOthers',
  allowsRecording: false,
  shouldPlayInBackground: false,
};

let modeSet: Promise<void> | null = null;

function audioModeSet(): Promise<void> {
  // A refused mode still lets the chime play, only under the system's defaults.
  modeSet ??= Promise.resolve()
    .then(() => setAudioModeAsync(CHIME_AUDIO_MODE))
    .catch((error: unknown) => log.error('audio mode could not be set:', describeError(error)));
  return modeSet;
}

// One player per sound for the app's lifetime: each repeats every few seconds, and creating a
// player each time would load and decode the file again.
const players = new Map<Sound, AudioPlayer>();

function play(sound: Sound): void {
  try {
    const player = players.get(sound) ?? createAudioPlayer(ASSETS[sound]);
    players.set(sound, player);
    // A player that has played to its end stays there; play() alone would be silent.
    player.seekTo(0).then(
      () => player.play(),
      (error: unknown) => log.error('sound could not rewind:', describeError(error)),
    );
  } catch (error) {
    // The sound is an addition to the bar and the buzz, never a reason to break the screen.
    log.error('sound could not play:', describeError(error));
  }
}

function ring(sound: Sound): void {
  Vibration.vibrate(BUZZ_MS);
  audioModeSet().then(() => play(sound));
}

/** Rings once: the chime from its start, once the audio mode is in place, and a buzz. */
export function ringChime(): void {
  ring('chime');
}

/** Rings the sound of an order changed after it was taken on, as the chime rings. */
export function ringChange(): void {
  ring('change');
}
