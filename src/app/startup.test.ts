import { afterStart, beginStart, takeStart } from './startup';

it('registers the root view at once without a session known at start, as phones must', () => {
  // A phone's root view must be registered while its bundle loads, before any task runs.
  beginStart(() => undefined);
  const draw = jest.fn();
  afterStart(draw);
  expect(draw).toHaveBeenCalledTimes(1);
  // The start begun is the root view's once; one built again starts afresh.
  const first = takeStart();
  expect(first.token).toBeUndefined();
  expect(takeStart().backend).not.toBe(first.backend);
});
