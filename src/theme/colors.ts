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

/** The theme handed to the component kit's theme scope at start-up. */
export const veltoTheme = Object.freeze({ COLORS });

/**
 * Looks a colour up by name in any mix of capitals ("success", "Error"). A name the table lacks,
 * including inherited object members such as "constructor", yields undefined so the caller keeps
 * its own default.
 */
export function colorByName(name: string | undefined): string | undefined {
  if (!name) return undefined;
  const key = name.toUpperCase();
  return Object.prototype.hasOwnProperty.call(COLORS, key) ? COLORS[key as ColorName] : undefined;
}
