/**
 * The start's orientation over expo-screen-orientation's jest mock (jest.setup.ts): a phone is
 * locked upright, a tablet unlocked, and a screen that changes size (a foldable) is decided again,
 * once per change of answer.
 */
import { lockAsync, OrientationLock, unlockAsync } from 'expo-screen-orientation';
import { Dimensions } from 'react-native';

import { setLogSink } from './log';
import { followScreenOrientation } from './screenOrientation';

const lock = jest.mocked(lockAsync);
const unlock = jest.mocked(unlockAsync);

const original = { screen: Dimensions.get('screen'), window: Dimensions.get('window') };

/** Resizes the screen; the window is half its width, as in split screen: only the screen counts. */
const screenOf = (width: number, height: number) =>
  Dimensions.set({
    screen: { width, height, scale: 2, fontScale: 1 },
    window: { width: width / 2, height, scale: 2, fontScale: 1 },
  });

/** Starts following on a screen of `width` x `height` dp. */
function startOn(width: number, height: number): () => void {
  screenOf(width, height);
  return followScreenOrientation();
}

const PORTRAIT = `lock ${OrientationLock.PORTRAIT_UP}`;

/** What was asked of the library, in order. */
let asked: string[];

beforeEach(() => {
  asked = [];
  lock.mockImplementation(async (orientation) => void asked.push(`lock ${orientation}`));
  unlock.mockImplementation(async () => void asked.push('unlock'));
});

const notFollowing = () => undefined;
let stop: () => void = notFollowing;

afterEach(() => {
  stop();
  stop = notFollowing;
  Dimensions.set(original);
});

it.each([
  ['a phone', 390, 844, [PORTRAIT]],
  ['a phone started on its side', 844, 390, [PORTRAIT]],
  ['a tablet', 800, 1280, ['unlock']],
  ['a tablet started on its side', 1280, 800, ['unlock']],
])('locks or unlocks %s at start', (_device, width, height, expected) => {
  stop = startOn(width, height);
  expect(asked).toEqual(expected);
});

it('decides again when a foldable opens and closes, and not when it only turns', () => {
  stop = startOn(344, 882);
  screenOf(882, 344);
  screenOf(673, 841);
  screenOf(841, 673);
  screenOf(344, 882);
  expect(asked).toEqual([PORTRAIT, 'unlock', PORTRAIT]);
});

it('decides nothing more once stopped', () => {
  startOn(390, 844)();
  screenOf(673, 841);
  expect(asked).toEqual([PORTRAIT]);
});

it('logs a refused lock and goes on deciding', async () => {
  const logged: string[] = [];
  const restoreSink = setLogSink((level, args) => logged.push([level, ...args].join(' ')));
  lock.mockImplementationOnce(async (orientation) => {
    asked.push(`lock ${orientation}`);
    throw new Error('no activity');
  });
  stop = startOn(390, 844);
  await new Promise((resolve) => setTimeout(resolve, 0));
  restoreSink();
  expect(logged).toEqual(['error screen orientation (portrait) not applied: Error: no activity']);
  screenOf(673, 841);
  expect(asked).toEqual([PORTRAIT, 'unlock']);
});
