import { StatusBar } from 'react-native';

import { kitTheme } from './kitTheme';

/** The status bar height the platform reports; undefined where it reports none (iOS). */
export const StatusHeight: number | undefined = StatusBar.currentHeight ?? undefined;

/** Height a screen header occupies, status bar included. */
export const HeaderHeight: number = kitTheme.SIZES.BASE * 3.5 + (StatusHeight || 0);

/**
 * Wider than a phone (tablets, desktop browsers) the content keeps a phone's width in a centred
 * column, and dialogs keep a phone dialog's width, so lines and buttons stay a readable length.
 */
export const CONTENT_MAX_WIDTH = 640;
export const DIALOG_MAX_WIDTH = 420;

/** The smallest touch target, in layout units, on every platform. */
export const MIN_TOUCH_TARGET = 44;

/**
 * From this window width on, Orders draws the list in a column of LIST_COLUMN_WIDTH beside the
 * selected order's details (a counter tablet held sideways, a desktop browser).
 */
export const SPLIT_MIN_WIDTH = 900;
export const LIST_COLUMN_WIDTH = 380;
/**
 * The list and the details together never grow past this: on a large monitor a pane stretched to
 * the window's edge would put an order's buttons far from the list the vendor reads.
 */
export const SPLIT_MAX_WIDTH = 1200;

/** Whether a window this wide shows Orders' list and details side by side. */
export function isSplitWidth(windowWidth: number): boolean {
  return windowWidth >= SPLIT_MIN_WIDTH;
}
