// One import for every screen's pictures, words and glyphs.
export { Images } from './images';
export { Language, lookupLanguage, type LanguageKey } from './language';
export { glyphMap, isGlyphName, VELTO_FONT_FAMILY, type GlyphName } from './glyphMap';
export { modernIonicon } from './ionicons';
export { Spoken } from './spoken';
