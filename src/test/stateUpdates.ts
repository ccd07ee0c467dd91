/**
 * Counts the state updates components ask for. React 19 drops an update to an unmounted
 * component without a word, so "a late reply changes nothing" can only be seen as "no update
 * was asked for": start watching before the render, then read `count()` around the late event.
 */
type ReactModule = typeof import('react');

export function watchStateUpdates() {
  // The module object itself: a namespace import would be a copy the components never read.
  const React = jest.requireActual<ReactModule>('react');
  const actual = React.useState;
  let count = 0;
  // One wrapper per setter, so a setter keeps its identity across renders as React promises.
  const wrappers = new WeakMap<object, unknown>();
  const spy = jest.spyOn(React, 'useState').mockImplementation(((initial: unknown) => {
    const [value, set] = actual(initial);
    let wrapped = wrappers.get(set);
    if (!wrapped) {
      wrapped = (next: unknown) => {
        count += 1;
        set(next);
      };
      wrappers.set(set, wrapped);
    }
    return [value, wrapped];
  }) as typeof React.useState);
  return {
    count: () => count,
    reset: () => void (count = 0),
    stop: () => spy.mockRestore(),
  };
}
