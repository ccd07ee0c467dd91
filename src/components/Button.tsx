import { StyleSheet } from 'react-native';

import { colorByName, COLORS } from '../theme';
import { KitButton, targetSlop, type KitButtonProps } from './kit';

export interface ButtonProps extends Omit<KitButtonProps, 'color'> {
  /** A colour name ("primary", "success", "error", ...) looked up in COLORS in any case. */
  color?: string;
  /** 75 × 28 units. */
  small?: boolean;
}

/**
 * The app's button. It always turns the kit's shadow off and draws its own unless `shadowless`;
 * `style` goes last, over size, background and shadow.
 */
export function Button({ color, small, shadowless, style, textStyle, ...rest }: ButtonProps) {
  return (
    <KitButton
      hitSlop={small ? SMALL_SLOP : undefined}
      {...rest}
      color={colorByName(color)}
      shadowless
      style={[small && styles.small, !shadowless && styles.shadow, style]}
      textStyle={[styles.label, textStyle]}
    />
  );
}

const SMALL_SLOP = targetSlop(75, 28);

const styles = StyleSheet.create({
  // Exactly this size: the kit's minimum sizes would otherwise win over it.
  small: { width: 75, height: 28, minWidth: 0, minHeight: 0 },
  shadow: {
    shadowColor: COLORS.BLACK,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.1,
    shadowRadius: 4,
    elevation: 2,
  },
  label: { fontSize: 12, fontWeight: '700' },
});
