import shim from './colorShim';

// The package itself (react-navigation's dependency), typed for the calls compared here.
interface PackageColor {
  color: number[];
  alpha(): number;
  alpha(value: number): PackageColor;
  fade(ratio: number): PackageColor;
  darken(ratio: number): PackageColor;
  rgb(): PackageColor;
  string(): string;
  isLight(): boolean;
  isDark(): boolean;
}
const Color: (input: string) => PackageColor = require('color');

// Each call react-navigation makes, on the colours it passes: theme colours in every notation a
// theme may use. Notation may differ (the shim always writes rgb()/rgba()); the colour may not.
const INPUTS = [
  '#5E72E4',
  '#fff',
  '#ff000080',
  'rgb(0, 122, 255)',
  'rgba(28, 28, 30, 0.5)',
  'hsl(120, 50%, 40%)',
  'white',
  'black',
  'transparent',
  'rebeccapurple',
];

type Rgba = [number, number, number, number];
/** The colour a CSS text names, as the real package reads it. */
const rgba = (text: string): Rgba => {
  const c = Color(text).rgb();
  return [...c.color, c.alpha()] as Rgba;
};
function expectSameColour(actual: string, expected: string) {
  const [a, e] = [rgba(actual), rgba(expected)];
  for (let i = 0; i < 3; i++) expect(Math.abs(a[i]! - e[i]!)).toBeLessThanOrEqual(1);
  // An alpha written in the input is read to 1/255 by the shim.
  expect(Math.abs(a[3] - e[3])).toBeLessThanOrEqual(1 / 255);
}

describe('the browser build’s stand-in for `color`', () => {
  it.each(INPUTS)('%s: alpha(), alpha(a), fade, darken, rgb() like the package', (input) => {
    expect(shim(input).alpha()).toBeCloseTo(Color(input).alpha(), 2);
    expect(shim(input).alpha() === 0).toBe(Color(input).alpha() === 0);
    for (const a of [0, 0.12, 0.3, 0.5, 0.68, 1]) {
      expectSameColour(shim(input).alpha(a).string(), Color(input).alpha(a).string());
      expectSameColour(shim(input).alpha(a).rgb().string(), Color(input).alpha(a).rgb().string());
    }
    expectSameColour(shim(input).fade(0.85).string(), Color(input).fade(0.85).string());
    expectSameColour(shim(input).darken(0.71).string(), Color(input).darken(0.71).string());
    expect(shim(input).isLight()).toBe(Color(input).isLight());
    expect(shim(input).isDark()).toBe(Color(input).isDark());
  });

  it('writes an opaque colour exactly as the package does', () => {
    for (const input of ['#5E72E4', 'rgb(0, 122, 255)', 'white']) {
      expect(shim(input).alpha(0.68).rgb().string()).toBe(Color(input).alpha(0.68).rgb().string());
      expect(shim(input).fade(0.85).string()).toBe(Color(input).fade(0.85).string());
      expect(shim(input).string()).toBe(Color(input).string());
    }
  });

  it('refuses a text that is no colour, as the package does', () => {
    expect(() => Color('no-colour')).toThrow();
    expect(() => shim('no-colour')).toThrow('Unable to parse color');
  });
});
