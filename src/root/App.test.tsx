import { render, screen } from '@testing-library/react-native';

import App from './App';
import * as push from './pushRegistration';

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
