/**
 * The app's named colours. Names are upper snake case; several share a value but each stays a
 * name of its own, so a control asks for the role it means, not for a hex value.
 */
import brand from './brand.json';

export const COLORS = Object.freeze({
  DEFAULT: '#172B4D',
  // Kept in brand.json, which app.config.ts reads too (it cannot import TypeScript modules):
  // the accent of the Android notification icon.
  PRIMARY: brand.PRIMARY,
  SECONDARY: '#F7FAFC',
  LABEL: '#FE2472',
  INFO: '#11CDEF',
  ERROR: '#F5365C',
  SUCCESS: '#2DCE89',
  WARNING: '#FB6340',
  MUTED: '#ADB5BD',
  INPUT: '#DCDCDC',
  INPUT_SUCCESS: '#7BDEB2',
  INPUT_ERROR: '#FCB3A4',
  ACTIVE: '#5E72E4',
  BUTTON_COLOR: '#9C26B0',
  PLACEHOLDER: '#9FA5AA',
  SWITCH_ON: '#5E72E4',
  SWITCH_OFF: '#D4D9DD',
  GRADIENT_START: '#6B24AA',
  GRADIENT_END: '#AC2688',
  PRICE_COLOR: '#EAD5FB',
  BORDER_COLOR: '#E7E7E7',
  BLOCK: '#E7E7E7',
  ICON: '#172B4D',
  HEADER: '#525F7F',
  BORDER: '#CAD1D7',
  WHITE: '#FFFFFF',
  BLACK: '#000000',
});

export type ColorName = keyof typeof COLORS;

/**
 * Colours that single controls draw beyond the named table, each named for its role. They are
 * not part of the table because a control's `color="name"` lookup must not find them.
 */
export const SHADES = Object.freeze({
  /** Fully transparent: a header that lies over a picture. */
  CLEAR: 'rgba(0,0,0,0)',
  /** The overlays' veil over the whole window. */
  VEIL: 'rgba(0,0,0,0.4)',
  /** The busy spinner's dark panel and the spinner on it. */
  SPINNER_PANEL: 'rgba(0,0,0,0.6)',
  SPINNER: '#95A5A6',
  /** The drawer's frame line and its entries' titles. */
  DRAWER_BORDER: 'rgba(0,0,0,0.2)',
  DRAWER_TITLE: 'rgba(0,0,0,0.5)',
  /** Small grey print: the version line, the browser's pull-to-refresh spinner. */
  FINE_PRINT: '#8898AA',
  /** Behind every stacked screen, and behind the sign-in forms. */
  SCREEN_BACKGROUND: '#F8F9FE',
  /**
   * What cards, the header, the drawer, dialogs, alert boxes, chips and text fields are drawn
   * on. White in the light theme.
   */
  SURFACE: COLORS.WHITE,
  /**
   * Text and icons drawn on a filled colour (a button, a toast, the sound bar, a chosen chip):
   * white on the light theme's deep fills, near-black on the dark theme's bright ones.
   */
  ON_FILL: COLORS.WHITE,
  /** The caption of a white button on a coloured bar ("Try again" on the stale bar). */
  ON_WHITE: COLORS.DEFAULT,
  /** The browser's toolbar colour (its `theme-color`). */
  BROWSER_BAR: COLORS.PRIMARY,
  /**
   * The reject button, quieter than the others: the light look draws it in the error colour at
   * half opacity; the dark one in a deep red with a light red caption, opaque, so its caption
   * keeps its contrast.
   */
  QUIET_REJECT: COLORS.ERROR,
  QUIET_REJECT_LABEL: COLORS.WHITE,
  FORM_BACKGROUND: '#F4F5F7',
  /**
   * Where the sign-in picture will be, until it has loaded: the middle of its dark wash, so the
   * white header title reads on the screen's first frame too.
   */
  SIGN_IN_BACKDROP: '#41287C',
  /** The browser's stand-in for a map. */
  MAP_PANEL: '#E8EEF2',
  MAP_TITLE: '#32325D',
  MAP_TEXT: '#525F7F',
  /** The order action dialog: the disc in its badge, and its buttons. */
  DIALOG_BADGE: '#008000',
  CANCEL_BUTTON: '#eeeeee',
  CANCEL_LABEL: '#333333',
  CONFIRM_BUTTON: '#4CB748',
  /**
   * The new-order banner: the theme's warning orange, so it reads as "act now", with the
   * default dark blue on it (white on this orange is too faint to read at a glance).
   */
  ATTENTION: COLORS.WARNING,
  ATTENTION_TEXT: COLORS.DEFAULT,
  /**
   * The bar over a list that could not be reloaded for a while: the error colour, with black
   * on it (white or the dark blue on this red fall short of the contrast 16-px text needs).
   */
  STALE_BAR: COLORS.ERROR,
  STALE_TEXT: COLORS.BLACK,
  /**
   * The bar of an order the platform changed after the restaurant took it on: the error colour,
   * since the kitchen may be cooking for nobody, with black on it for the same contrast.
   */
  CHANGE_BAR: COLORS.ERROR,
  CHANGE_TEXT: COLORS.BLACK,
});

/**
 * The light and the dark look. The light one is the tables above; the dark one gives each name
 * a value for dark surfaces: text and icons light, surfaces a deep blue-grey, and the accents
 * brightened so that they read as text on those surfaces and carry dark text (ON_FILL) when
 * they fill a button, a toast or a bar. Each pairing drawn reaches 4.5:1 or more.
 */
export type Scheme = 'light' | 'dark';

export type ColorTable = { readonly [Name in ColorName]: string };
export type ShadeTable = { readonly [Name in keyof typeof SHADES]: string };

const DARK_SURFACE = '#1D2130';
const DARK_GROUND = '#11131A';

export const DARK_COLORS: ColorTable = Object.freeze({
  DEFAULT: '#DCE3F2',
  PRIMARY: brand.DARK_PRIMARY,
  SECONDARY: '#262B3B',
  LABEL: '#FF7AAA',
  INFO: '#4FDDF5',
  ERROR: '#FF7A93',
  SUCCESS: '#3DDC97',
  WARNING: '#FF8F6B',
  MUTED: '#A3ABBD',
  INPUT: '#3A4054',
  INPUT_SUCCESS: '#3DDC97',
  INPUT_ERROR: '#FF8F7A',
  ACTIVE: '#95A3FF',
  BUTTON_COLOR: '#D38BE3',
  PLACEHOLDER: '#98A0B3',
  SWITCH_ON: '#95A3FF',
  SWITCH_OFF: '#4A5066',
  GRADIENT_START: '#B98AE6',
  GRADIENT_END: '#E58AC8',
  PRICE_COLOR: '#4B3A66',
  BORDER_COLOR: '#2C3142',
  BLOCK: '#2C3142',
  ICON: '#DCE3F2',
  HEADER: '#BAC4DA',
  BORDER: '#444B61',
  WHITE: '#FFFFFF',
  BLACK: '#000000',
});

export const DARK_SHADES: ShadeTable = Object.freeze({
  CLEAR: SHADES.CLEAR,
  VEIL: 'rgba(0,0,0,0.6)',
  SPINNER_PANEL: 'rgba(0,0,0,0.75)',
  SPINNER: '#B4BCC8',
  DRAWER_BORDER: 'rgba(255,255,255,0.2)',
  DRAWER_TITLE: 'rgba(255,255,255,0.78)',
  FINE_PRINT: '#A3ABBD',
  SCREEN_BACKGROUND: DARK_GROUND,
  SURFACE: DARK_SURFACE,
  ON_FILL: DARK_GROUND,
  ON_WHITE: COLORS.DEFAULT,
  BROWSER_BAR: DARK_SURFACE,
  QUIET_REJECT: '#4A2430',
  QUIET_REJECT_LABEL: '#FFB8C5',
  FORM_BACKGROUND: '#191C28',
  // The sign-in picture's wash is dark in both looks.
  SIGN_IN_BACKDROP: SHADES.SIGN_IN_BACKDROP,
  MAP_PANEL: '#262B3B',
  MAP_TITLE: '#E4E7F0',
  MAP_TEXT: '#BAC4DA',
  DIALOG_BADGE: '#3DDC97',
  CANCEL_BUTTON: '#30364A',
  CANCEL_LABEL: '#E4E7F0',
  CONFIRM_BUTTON: '#6BD867',
  ATTENTION: DARK_COLORS.WARNING,
  ATTENTION_TEXT: DARK_GROUND,
  STALE_BAR: DARK_COLORS.ERROR,
  STALE_TEXT: DARK_GROUND,
  CHANGE_BAR: DARK_COLORS.ERROR,
  CHANGE_TEXT: DARK_GROUND,
});

/** Everything a view draws its colours from, for one scheme. */
export interface Palette {
  readonly scheme: Scheme;
  readonly COLORS: ColorTable;
  readonly SHADES: ShadeTable;
}

export const PALETTES: { readonly [S in Scheme]: Palette } = Object.freeze({
  light: Object.freeze({ scheme: 'light', COLORS, SHADES }),
  dark: Object.freeze({ scheme: 'dark', COLORS: DARK_COLORS, SHADES: DARK_SHADES }),
});

/** The theme handed to the component kit's theme scope, per scheme. */
export const veltoThemes = Object.freeze({
  light: Object.freeze({ COLORS, SCHEME: 'light' as Scheme }),
  dark: Object.freeze({ COLORS: DARK_COLORS, SCHEME: 'dark' as Scheme }),
});

/** The light theme handed to the component kit's theme scope. */
export const veltoTheme = veltoThemes.light;

/**
 * Looks a colour up by name in any mix of capitals ("success", "Error"), in the light table or
 * the one given. A name the table lacks, including inherited object members such as
 * "constructor", yields undefined so the caller keeps its own default.
 */
export function colorByName(
  name: string | undefined,
  table: ColorTable = COLORS,
): string | undefined {
  if (!name) return undefined;
  const key = name.toUpperCase();
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key as ColorName] : undefined;
}
