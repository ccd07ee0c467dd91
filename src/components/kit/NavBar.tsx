import type { ReactNode } from 'react';
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useTheme } from '../../theme/kitTheme';
import { Text } from './Text';
import { usePalette } from '../../theme/themed';

export interface NavBarProps {
  title: string;
  titleColor?: string;
  left?: ReactNode;
  transparent?: boolean;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** A navigation bar: an optional left slot and a centred title. */
export function NavBar({
  title,
  titleColor,
  left,
  transparent,
  style,
  titleStyle,
  testID,
}: NavBarProps) {
  const theme = useTheme();
  const { SHADES } = usePalette();
  const base = theme.SIZES.BASE;
  const side: ViewStyle = { width: base * 3, alignItems: 'flex-start', justifyContent: 'center' };
  return (
    <View
      testID={testID}
      style={[
        {
          flexDirection: 'row',
          alignItems: 'center',
          // A minimum: a title the system's text size enlarged wraps and the bar grows.
          minHeight: base * 3.5,
          paddingHorizontal: base,
          backgroundColor: transparent ? SHADES.CLEAR : theme.FALLBACK.SURFACE,
        },
        style,
      ]}
    >
      <View style={side}>{left}</View>
      {/* Never narrower than the title's longest word (a minimum of "auto"): at a large text
          size the right-hand spacer gives way first, and the title wraps between words. */}
      <View style={{ flex: 1, alignItems: 'center', minWidth: 'auto' }}>
        <Text
          accessibilityRole="header"
          numberOfLines={2}
          size={base}
          bold
          color={titleColor ?? theme.FALLBACK.TITLE}
          style={titleStyle}
        >
          {title}
        </Text>
      </View>
      <View style={[side, { flexShrink: 1 }]} />
    </View>
  );
}
