import { StyleSheet } from 'react-native';

import { colorByName, kitTheme, usePalette } from '../theme';
import { KitButton, targetSlop, type KitButtonProps } from './kit';

export interface ButtonProps extends Omit<KitButtonProps, 'color'> {
  /** A colour name ("primary", "success", "error", ...) looked up in the scheme's table in any case. */
  color?: string;
  /** 75 × 28 units at the usual text size; a caption the system's text size enlarges grows it. */
  small?: boolean;
}

/**
 * The app's button. It always turns the kit's shadow off and draws its own unless `shadowless`;
 * `style` goes last, over size, background and shadow.
 */
export function Button({ color, small, shadowless, style, textStyle, ...rest }: ButtonProps) {
  const palette = usePalette();
  return (
    <KitButton
      hitSlop={small ? SMALL_SLOP : undefined}
      {...rest}
      color={colorByName(color, palette.COLORS)}
      shadowless
      style={[small && styles.small, !shadowless && styles.shadow, style]}
      textStyle={[styles.label, textStyle]}
    />
  );
}

const SMALL_SLOP = targetSlop(75, 28);

const styles = StyleSheet.create({
  // Minimums in place of the kit's larger ones: at the usual text size the caption fits inside
  // 75 x 28, and an enlarged one grows the button instead of being cut off.
  small: { minWidth: 75, minHeight: 28 },
  shadow: {
    shadowColor: kitTheme.COLORS.BLACK,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.1,
    shadowRadius: 4,
    elevation: 2,
  },
  label: { fontSize: 12, fontWeight: '700' },
});
