import { isNotchedIos } from './Header';

// The taller top gap is for iPhones with a sensor housing, told apart by their window length.
it.each([
  ['ios', 375, 812, true],
  ['ios', 414, 896, true],
  ['ios', 896, 414, true],
  ['ios', 375, 667, false],
  ['ios', 390, 844, false],
  ['android', 375, 812, false],
  ['web', 414, 896, false],
])('%s %ix%i notched: %s', (os, width, height, notched) => {
  expect(isNotchedIos(os, width, height)).toBe(notched);
});
