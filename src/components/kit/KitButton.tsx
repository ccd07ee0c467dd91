import type { ReactNode } from 'react';
import {
  Pressable,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { themeColor, useTheme } from '../../theme/kitTheme';
import { HitArea } from './HitArea';
import { targetSlop } from './targetSlop';
import { Text } from './Text';

export interface KitButtonProps extends Omit<PressableProps, 'style' | 'children'> {
  size?: 'large' | 'small';
  /** A colour value for the background; without it the kit's button colour is used. */
  color?: string;
  shadowless?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  children?: ReactNode;
}

/**
 * The kit's base button: a rounded touch area; a text label is drawn centred, white on the light
 * theme's fills and dark on the dark theme's.
 */
export function KitButton({
  size,
  color,
  shadowless,
  style,
  textStyle,
  children,
  accessibilityRole = 'button',
  hitSlop,
  ...rest
}: KitButtonProps) {
  const theme = useTheme();
  const base = theme.SIZES.BASE;
  // Minimum sizes, so a caption the system's text size has enlarged grows its button instead
  // of spilling out of it; at the usual text size each button keeps its nominal size.
  const nominal =
    size === 'large'
      ? { width: 0, height: base * 3 }
      : size === 'small'
        ? { width: base * 6.5, height: base * 2 }
        : { width: base * 9, height: base * 2.75 };
  const dims: ViewStyle =
    size === 'large'
      ? { alignSelf: 'stretch', minHeight: nominal.height }
      : { minWidth: nominal.width, minHeight: nominal.height };
  const look: ViewStyle = {
    ...dims,
    backgroundColor: color ?? themeColor(theme, 'BUTTON_COLOR', theme.FALLBACK.BUTTON),
    borderRadius: base * 0.25,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: base / 2,
    paddingHorizontal: base / 2,
    // Room above and below a caption that has grown past the minimum height.
    paddingVertical: base / 4,
  };
  const shadow: ViewStyle = {
    shadowColor: theme.COLORS.BLACK,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 3,
    elevation: 3,
  };
  const label =
    typeof children === 'string' || typeof children === 'number' ? (
      <Text size={base * 0.875} color={theme.FALLBACK.ON_BUTTON} style={textStyle}>
        {children}
      </Text>
    ) : (
      children
    );
  return (
    <Pressable
      accessibilityRole={accessibilityRole}
      hitSlop={hitSlop ?? targetSlop(nominal.width || Infinity, nominal.height)}
      style={({ pressed }) => [look, !shadowless && shadow, pressed && { opacity: 0.7 }, style]}
      {...rest}
    >
      <HitArea />
      {label}
    </Pressable>
  );
}
