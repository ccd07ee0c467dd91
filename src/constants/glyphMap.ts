/**
 * Glyph name → code point of the app's own icon font "VeltoExtra" (assets/font/velto.ttf).
 * The font is generated from assets/icons/<name>.svg by scripts/build-icons.ts, which takes its
 * code points from this table, so this is the single source of truth for both.
 */
export const glyphMap = Object.freeze({
  'bag-17': 0xe900,
  basket: 0xe901,
  bell: 0xe902,
  'calendar-date': 0xe903,
  'chart-pie-35': 0xe904,
  diamond: 0xe905,
  'engine-start': 0xe906,
  'g-check': 0xe907,
  'hat-3': 0xe908,
  ic_mail_24px: 0xe909,
  'map-big': 0xe90a,
  'menu-8': 0xe90b,
  'nav-down': 0xe90c,
  'nav-right': 0xe90d,
  'padlock-unlocked': 0xe90e,
  palette: 0xe90f,
  'search-zoom-in': 0xe910,
  shop: 0xe911,
  spaceship: 0xe912,
  support: 0xe913,
  switches: 0xe914,
  ungroup: 0xe915,
  'nav-left': 0xe916,
});

export type GlyphName = keyof typeof glyphMap;

/** The family name the font is registered under and the icon set draws with. */
export const VELTO_FONT_FAMILY = 'VeltoExtra';

export function isGlyphName(name: string): name is GlyphName {
  return Object.prototype.hasOwnProperty.call(glyphMap, name);
}
