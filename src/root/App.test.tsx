import { act, render, screen } from '@testing-library/react-native';
import { lockAsync, OrientationLock, unlockAsync } from 'expo-screen-orientation';
import { Dimensions } from 'react-native';

import { createCounterSettingsStore } from '../storage/counterSettings';
import { createKv } from '../storage/kvQueue';
import { memoryBackend } from '../test/memoryBackend';
import App from './App';
import * as push from './pushRegistration';
import { createStart } from './start';

it('starts push registration once at construction and tears it down with the root view', async () => {
  // Observes the real registration: counts its starts and the calls of the teardown it returns.
  const realStart = push.startPushRegistration;
  const teardown = jest.fn();
  const start = jest.spyOn(push, 'startPushRegistration').mockImplementation(() => {
    const realTeardown = realStart();
    return () => {
      teardown();
      realTeardown();
    };
  });
  const view = render(<App />);
  expect(start).toHaveBeenCalledTimes(1);
  view.rerender(<App />);
  // The logged-out shell is up, so the whole tree (theme, backend, session flow) was built.
  expect(await screen.findAllByText(/log ?in/i)).not.toHaveLength(0);
  expect(start).toHaveBeenCalledTimes(1);
  expect(teardown).not.toHaveBeenCalled();
  view.unmount();
  expect(teardown).toHaveBeenCalledTimes(1);
  start.mockRestore();
});

it('follows the screen orientation from construction until the root view is torn down', async () => {
  const lock = jest.mocked(lockAsync);
  const unlock = jest.mocked(unlockAsync);
  const before = { screen: Dimensions.get('screen'), window: Dimensions.get('window') };
  const screenOf = (width: number, height: number) => {
    const size = { width, height, scale: 2, fontScale: 1 };
    act(() => Dimensions.set({ screen: size, window: size }));
  };
  try {
    screenOf(344, 882); // a foldable, folded
    lock.mockClear();
    unlock.mockClear();
    const view = render(<App />);
    expect(lock.mock.calls).toEqual([[OrientationLock.PORTRAIT_UP]]);
    expect(await screen.findAllByText(/log ?in/i)).not.toHaveLength(0);
    screenOf(673, 841); // unfolded
    expect(unlock).toHaveBeenCalledTimes(1);
    view.unmount();
    screenOf(344, 882);
    expect(lock).toHaveBeenCalledTimes(1);
  } finally {
    act(() => Dimensions.set(before));
  }
});

it("draws the first screen only once a phone's store has told the device's settings, in their language", async () => {
  const { backend } = memoryBackend({
    delayMs: 30,
    initial: { counterSettings: '{"language":"de","keepScreenOn":false}' },
  });
  const settings = createCounterSettingsStore({ store: createKv(() => backend) });
  const view = render(
    <App start={createStart({ startToken: () => undefined, settings: () => settings })} />,
  );
  // Nothing is drawn until the settings are read, and then the first screen is German.
  expect(view.toJSON()).toBeNull();
  expect(await screen.findAllByText('Anmelden')).not.toHaveLength(0);
  view.unmount();
  settings.change({ language: 'auto' });
});
