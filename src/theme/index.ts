// The look of the app: its named colours, the kit's own values and scope, and layout metrics.
export { COLORS, SHADES, veltoTheme, colorByName, type ColorName } from './colors';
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
  themeColor,
  type KitTheme,
  type KitColors,
  type ThemeInput,
} from './kitTheme';
