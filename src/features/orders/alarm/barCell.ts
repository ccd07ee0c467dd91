import type { ViewStyle } from 'react-native';

/**
 * The part of an alarm bar that holds its text (the new-order banner's, a change bar's): a
 * touch target of at least 44 x 44 by size rather than hitSlop, which the browser ignores, and
 * never narrower than its longest word (a minimum of "auto"), so the button beside it moves
 * below instead at a large text size.
 */
export const BAR_TEXT_CELL: ViewStyle = {
  flexGrow: 100,
  flexShrink: 1,
  flexBasis: 0,
  minWidth: 'auto',
  minHeight: 48,
  justifyContent: 'center',
  paddingHorizontal: 16,
};
