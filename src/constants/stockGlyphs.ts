/**
 * The stock glyphs the app draws, by family, with the code points of the fonts @expo/vector-icons
 * ships. The stock sets carry the whole family's table (Ionicons about 36 KB, AntDesign 10 KB, in
 * every bundle) and font (390 KB and 130 KB); the app's own sets are built from these tables
 * instead, and `npm run build:icons` cuts the fonts to these glyphs at these code points (a
 * change here needs that rebuild, which scripts/stockFonts.test.ts asks for). stockIcons.test.ts
 * in root/ checks every name the app draws against this table and the code points against the
 * full one.
 */
export const IONICONS_GLYPHS = Object.freeze({
  // The action dialogs: the "ios-" names on iOS, the "md-" names elsewhere (see modernIonicon).
  'thumbs-down-outline': 62930,
  'thumbs-down': 62929,
  'thumbs-up-outline': 62933,
  'thumbs-up': 62932,
  'checkmark-circle-outline': 61983,
  'checkmark-circle': 61982,
  'pin-outline': 62651,
  pin: 62650,
  // The orders search field and its clear button.
  search: 62815,
  'close-circle': 62027,
});

export const ANTDESIGN_GLYPHS = Object.freeze({
  // The input's default icon.
  link: 61931,
});

/** The family names the stock fonts are registered under, as the stock sets register them. */
export const IONICONS_FONT_FAMILY = 'ionicons';
export const ANTDESIGN_FONT_FAMILY = 'anticon';
