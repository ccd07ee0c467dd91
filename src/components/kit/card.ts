import type { ViewStyle } from 'react-native';

import { CONTENT_MAX_WIDTH } from '../../theme/metrics';
import { kitTheme, KIT_FALLBACK } from '../../theme/kitTheme';

/** The kit's white card with a light drop shadow: black at 10% opacity, 2 down, blur radius 4. */
export const cardStyle: ViewStyle = {
  backgroundColor: kitTheme.COLORS.WHITE,
  borderWidth: 0,
  borderRadius: 4,
  padding: kitTheme.SIZES.BASE,
  boxShadow: KIT_FALLBACK.CARD_SHADOW,
};

/** A phone-wide column, centred when the window is wider (tablets, desktop browsers). */
export const columnStyle: ViewStyle = {
  width: '100%',
  maxWidth: CONTENT_MAX_WIDTH,
  alignSelf: 'center',
};
