// The look of the app: its named colours per scheme, the kit's own values and scope, the scheme
// the app draws, and layout metrics.
export {
  COLORS,
  SHADES,
  DARK_COLORS,
  DARK_SHADES,
  PALETTES,
  veltoTheme,
  veltoThemes,
  colorByName,
  type ColorName,
  type ColorTable,
  type Palette,
  type Scheme,
  type ShadeTable,
} from './colors';
export {
  StatusHeight,
  HeaderHeight,
  CONTENT_MAX_WIDTH,
  DIALOG_MAX_WIDTH,
  MIN_TOUCH_TARGET,
  SPLIT_MIN_WIDTH,
  LIST_COLUMN_WIDTH,
  SPLIT_MAX_WIDTH,
  isSplitWidth,
} from './metrics';
export {
  ThemeProvider,
  useTheme,
  kitTheme,
  KIT_FALLBACK,
  KIT_FALLBACKS,
  themeColor,
  type KitFallback,
  type KitTheme,
  type KitColors,
  type ThemeInput,
} from './kitTheme';
export { createSchemeStore, schemeStore, type SchemeStore, type SystemAppearance } from './scheme';
export { ThemeScope, themedStyles, usePalette } from './themed';
