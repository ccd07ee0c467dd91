import type { ViewStyle } from 'react-native';

import { kitTheme, KIT_FALLBACK } from '../../theme/kitTheme';

/** The kit's white card with a light drop shadow: black at 10% opacity, 2 down, blur radius 4. */
export const cardStyle: ViewStyle = {
  backgroundColor: kitTheme.COLORS.WHITE,
  borderWidth: 0,
  borderRadius: 4,
  padding: kitTheme.SIZES.BASE,
  boxShadow: KIT_FALLBACK.CARD_SHADOW,
};
