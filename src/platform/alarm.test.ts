/**
 * The phone chime over expo-audio's jest mock (jest.setup.ts): the audio mode is in place before
 * the first sound, once for the app's lifetime, and a refused mode does not silence the chime
 * but is logged.
 */
import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

const setMode = jest.mocked(setAudioModeAsync);
const players = jest.mocked(createAudioPlayer);
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A fresh copy of the module (the mode is set once per app start) with the lines it logged: the
 * copy has a log of its own, whose sink jest.setup.ts never silenced.
 */
function freshAlarm(): { ringChime: () => void; ringChange: () => void; logged: string[] } {
  let alarm: typeof import('./alarm') | undefined;
  const logged: string[] = [];
  jest.isolateModules(() => {
    const { setLogSink }: typeof import('./log') = require('./log');
    setLogSink((level, args) => logged.push([level, ...args].join(' ')));
    alarm = require('./alarm');
  });
  if (!alarm) throw new Error('alarm did not load');
  return { ringChime: alarm.ringChime, ringChange: alarm.ringChange, logged };
}

beforeEach(() => {
  setMode.mockClear();
  players.mockClear();
});

it('sets a mode that plays on the silent switch and lowers other audio, before the first play', async () => {
  const { ringChime, logged } = freshAlarm();
  ringChime();
  await settle();
  expect(setMode).toHaveBeenCalledTimes(1);
  expect(setMode).toHaveBeenCalledWith(
    expect.objectContaining({ playsInSilentMode: true, interruptionMode: 'duckOthers' }),
  );
  const player = players.mock.results[0]?.value;
  expect(player.play).toHaveBeenCalledTimes(1);
  expect(setMode.mock.invocationCallOrder[0]).toBeLessThan(player.play.mock.invocationCallOrder[0]);

  ringChime();
  await settle();
  expect(setMode).toHaveBeenCalledTimes(1);
  expect(player.play).toHaveBeenCalledTimes(2);
  expect(logged).toEqual([]);
});

it('still plays when the system refuses the mode, and logs the refusal', async () => {
  setMode.mockRejectedValueOnce(new Error('session busy'));
  const { ringChime, logged } = freshAlarm();
  ringChime();
  await settle();
  expect(players.mock.results[0]?.value.play).toHaveBeenCalledTimes(1);
  expect(logged).toEqual(['error audio mode could not be set: Error: session busy']);
});

it('plays the change sound on a player of its own, each player reused', async () => {
  const { ringChime, ringChange } = freshAlarm();
  ringChime();
  ringChange();
  ringChange();
  await settle();
  expect(players).toHaveBeenCalledTimes(2);
  const [chimePlayer, changePlayer] = players.mock.results.map((r) => r.value);
  expect(chimePlayer.play).toHaveBeenCalledTimes(1);
  expect(changePlayer.play).toHaveBeenCalledTimes(2);
  expect(setMode).toHaveBeenCalledTimes(1);
});
