/**
 * Stands in for the `color` package in the browser build (metro.config.js), where it is reached
 * only through react-navigation's elements, drawer and native-stack. They call `Color(css)` and
 * then only: `alpha()`, `alpha(a)`, `fade(r)`, `darken(r)`, `rgb()`, `string()`, `isLight()` and
 * `isDark()`. The package with its conversions and colour-name table is about 23 KB of the page;
 * parsing here goes through react-native-web's own colour parser, which the page carries anyway.
 *
 * Differences, none visible: `string()` always writes rgb()/rgba() (the package keeps an input's
 * hsl() notation), and an alpha written in the input is kept to 1/255 (the parser's precision).
 */
import { processColor } from 'react-native';

const clamp = (value: number, low: number, high: number) => Math.max(low, Math.min(high, value));

class Color {
  /** Red, green and blue in 0..255 (not rounded), alpha in 0..1. */
  constructor(
    private readonly channels: readonly [number, number, number],
    private readonly valpha: number,
  ) {}

  alpha(): number;
  alpha(value: number): Color;
  alpha(value?: number): number | Color {
    if (value === undefined) return this.valpha;
    return new Color(this.channels, clamp(value, 0, 1));
  }

  fade(ratio: number): Color {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  darken(ratio: number): Color {
    const [h, s, l] = toHsl(this.channels);
    return new Color(fromHsl(h, s, l - l * ratio), this.valpha);
  }

  rgb(): Color {
    return this;
  }

  isDark(): boolean {
    const [r, g, b] = this.channels;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  string(): string {
    const [r, g, b] = this.channels.map((c) => Math.round(clamp(c, 0, 255)));
    return this.valpha === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.valpha})`;
  }

  toString(): string {
    return this.string();
  }
}

/** Hue in degrees, saturation and lightness in 0..1. */
function toHsl([r, g, b]: readonly [number, number, number]): [number, number, number] {
  const [rn, gn, bn] = [r / 255, g / 255, b / 255];
  const max = Math.max(rn, gn, bn);
  const min = Math.min(rn, gn, bn);
  const l = (max + min) / 2;
  const delta = max - min;
  if (delta === 0) return [0, 0, l];
  const s = l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  const h =
    max === rn
      ? (gn - bn) / delta + (gn < bn ? 6 : 0)
      : max === gn
        ? (bn - rn) / delta + 2
        : (rn - gn) / delta + 4;
  return [h * 60, s, l];
}

function fromHsl(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [f(0) * 255, f(8) * 255, f(4) * 255];
}

export default function color(input?: string | number | Color | null): Color {
  if (input instanceof Color) return input;
  if (input === undefined || input === null) return new Color([0, 0, 0], 1);
  if (typeof input === 'number') {
    return new Color([(input >> 16) & 0xff, (input >> 8) & 0xff, input & 0xff], 1);
  }
  // processColor gives 0xAARRGGBB (in the browser, and on iOS where the tests run), or nothing
  // for a text that is no colour.
  const argb = processColor(input);
  if (typeof argb !== 'number') throw new Error(`Unable to parse color from string: ${input}`);
  return new Color(
    [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff],
    ((argb >>> 24) & 0xff) / 255,
  );
}
