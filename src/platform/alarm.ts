/**
 * The new-order chime on phones: the packaged sound through expo-audio, and a buzz, since a
 * phone on a busy counter is as often felt as heard.
 */
import { createAudioPlayer, type AudioPlayer } from 'expo-audio';
import { Vibration } from 'react-native';

import { describeError } from '../lib/errors';
import { log } from './log';

const CHIME: number = require('../../assets/sounds/chime.wav');
const BUZZ_MS = 500;

// One player for the app's lifetime: the chime repeats every few seconds, and creating a player
// each time would load and decode the file again.
let player: AudioPlayer | null = null;

/** Rings once: the chime from its start, and a buzz. */
export function ringChime(): void {
  Vibration.vibrate(BUZZ_MS);
  try {
    const chime = (player ??= createAudioPlayer(CHIME));
    // A player that has played to its end stays there; play() alone would be silent.
    chime.seekTo(0).then(
      () => chime.play(),
      (error: unknown) => log.error('chime could not rewind:', describeError(error)),
    );
  } catch (error) {
    // The sound is an addition to the banner and the buzz, never a reason to break the screen.
    log.error('chime could not play:', describeError(error));
  }
}
