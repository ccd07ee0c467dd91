import { StyleSheet } from 'react-native';

import { themedStyles, usePalette } from '../theme';
import { Icon } from './Icon';
import { KitInput, type KitInputProps } from './kit';

export interface InputProps extends KitInputProps {
  shadowless?: boolean;
  /** Border in INPUT_SUCCESS. */
  success?: boolean;
  /** Border in INPUT_ERROR (wins over `success`). */
  error?: boolean;
}

const DEFAULT_PLACEHOLDER = 'write something here';

/**
 * The app's text field: the kit's field with the app's defaults. A caller's option of the same
 * name replaces a default; a caller's `style` is laid over the default frame, property by property.
 * `iconContent={null}` asks for no icon at all.
 */
export function Input({
  shadowless,
  success,
  error,
  style,
  placeholder,
  placeholderTextColor,
  color,
  iconContent,
  ...rest
}: InputProps) {
  const { COLORS } = usePalette();
  const styles = useStyles();
  return (
    <KitInput
      {...rest}
      placeholder={placeholder ?? DEFAULT_PLACEHOLDER}
      placeholderTextColor={placeholderTextColor ?? COLORS.MUTED}
      color={color ?? COLORS.HEADER}
      iconContent={
        iconContent !== undefined ? (
          iconContent
        ) : (
          <Icon name="link" family="AntDesign" size={14} color={COLORS.ICON} />
        )
      }
      style={[
        styles.frame,
        !shadowless && styles.shadow,
        style,
        success && styles.success,
        error && styles.error,
      ]}
    />
  );
}

const useStyles = themedStyles(({ COLORS, SHADES }) =>
  StyleSheet.create({
    frame: {
      borderRadius: 4,
      borderColor: COLORS.BORDER,
      // A minimum: text the system's text size enlarges grows the field instead of being cut at
      // its top and bottom.
      minHeight: 44,
      backgroundColor: SHADES.SURFACE,
    },
    shadow: {
      shadowColor: COLORS.BLACK,
      shadowOffset: { width: 0, height: 1 },
      shadowOpacity: 0.05,
      shadowRadius: 2,
      elevation: 2,
    },
    success: { borderColor: COLORS.INPUT_SUCCESS },
    error: { borderColor: COLORS.INPUT_ERROR },
  }),
);
