import { turningFor } from './orientationRule';

it.each([
  ['a phone held upright', 390, 844, 'portrait'],
  ['the same phone on its side', 844, 390, 'portrait'],
  ['a large phone', 430, 932, 'portrait'],
  ['just under the tablet line', 599, 960, 'portrait'],
  ['on the tablet line', 600, 960, 'free'],
  ['a 10" Android tablet upright', 800, 1280, 'free'],
  ['the same tablet on its side', 1280, 800, 'free'],
  ['an iPad mini', 744, 1133, 'free'],
  ['a foldable folded', 344, 882, 'portrait'],
  ['the same foldable unfolded', 673, 841, 'free'],
  ['an unfolded foldable on its side', 841, 673, 'free'],
] as const)('%s (%i x %i dp): %s', (_device, width, height, turning) => {
  expect(turningFor({ width, height })).toBe(turning);
});
