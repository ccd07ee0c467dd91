// One import for every screen's colours, pictures, words and metrics.
export { COLORS, veltoTheme, colorByName, type ColorName } from './theme';
export { Images } from './images';
export { Language, lookupLanguage, type LanguageKey } from './language';
export { StatusHeight, HeaderHeight } from './metrics';
export { glyphMap, isGlyphName, VELTO_FONT_FAMILY, type GlyphName } from './glyphMap';
export { modernIonicon } from './ionicons';
