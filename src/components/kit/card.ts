import type { ViewStyle } from 'react-native';

import { CONTENT_MAX_WIDTH, SPLIT_MAX_WIDTH } from '../../theme/metrics';
import type { Scheme } from '../../theme/colors';
import { kitTheme, KIT_FALLBACKS } from '../../theme/kitTheme';

function cardOf(scheme: Scheme): ViewStyle {
  const { SURFACE, CARD_SHADOW } = KIT_FALLBACKS[scheme];
  return {
    backgroundColor: SURFACE,
    borderWidth: 0,
    borderRadius: 4,
    padding: kitTheme.SIZES.BASE,
    boxShadow: CARD_SHADOW,
  };
}

/**
 * The kit's card for each scheme: white with a light drop shadow (black at 10% opacity, 2 down,
 * blur radius 4), or the dark surface with a deeper one.
 */
export const cardStyles: { readonly [S in Scheme]: ViewStyle } = Object.freeze({
  light: cardOf('light'),
  dark: cardOf('dark'),
});

/** The light card. */
export const cardStyle: ViewStyle = cardStyles.light;

/** A phone-wide column, centred when the window is wider (tablets, desktop browsers). */
export const columnStyle: ViewStyle = {
  width: '100%',
  maxWidth: CONTENT_MAX_WIDTH,
  alignSelf: 'center',
};

/**
 * Orders' list beside the selected order, on a wide window: as wide as the window up to
 * SPLIT_MAX_WIDTH, centred beyond that.
 */
export const splitColumnStyle: ViewStyle = {
  width: '100%',
  maxWidth: SPLIT_MAX_WIDTH,
  alignSelf: 'center',
};

/**
 * The column a screen's header, bars and content share, so that their edges run in one line
 * from the top of the window down: the split's while Orders shows the list beside the details,
 * the phone-wide one everywhere else.
 */
export function contentColumn(split: boolean): ViewStyle {
  return split ? splitColumnStyle : columnStyle;
}
