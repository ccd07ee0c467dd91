// One import for every screen's pictures, words and glyphs.
export { Images } from './images';
export { Language, lookupLanguage, type LanguageKey } from './language';
export { counted, type CountedKey } from './counted';
export { glyphMap, isGlyphName, VELTO_FONT_FAMILY, type GlyphName } from './glyphMap';
export { modernIonicon } from './ionicons';
export { Spoken } from './spoken';
export {
  ANTDESIGN_FONT_FAMILY,
  ANTDESIGN_GLYPHS,
  IONICONS_FONT_FAMILY,
  IONICONS_GLYPHS,
} from './stockGlyphs';
