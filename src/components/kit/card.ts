import type { ViewStyle } from 'react-native';

import { kitTheme } from '../../theme/kitTheme';

/** The kit's white card with a light drop shadow: black at 10% opacity, 2 down, blur radius 4. */
export const cardStyle: ViewStyle = {
  backgroundColor: kitTheme.COLORS.WHITE,
  borderWidth: 0,
  borderRadius: 4,
  padding: kitTheme.SIZES.BASE,
  boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.1)',
};
