import type { ReactNode, Ref } from 'react';
import {
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { themeColor, useTheme } from '../../theme/kitTheme';

export interface KitInputProps extends Omit<TextInputProps, 'style'> {
  /** Masks the typed text. */
  password?: boolean;
  /** Draws the field without a border. */
  borderless?: boolean;
  /** Drawn at the start of the field. */
  iconContent?: ReactNode;
  /** Colour of the typed text. */
  color?: string;
  /** Style of the field's frame (border, height, background, shadow). */
  style?: StyleProp<ViewStyle>;
  /** Style of the text entry inside the frame. */
  textInputStyle?: StyleProp<TextStyle>;
  /** The text entry itself, for moving focus to it. */
  ref?: Ref<TextInput>;
}

/** The text entry inside a kit field, as a ref to it sees it (to move focus there). */
export type TextEntry = TextInput;

/** The kit's text field: a framed row holding an optional icon and the text entry. */
export function KitInput({
  password,
  borderless,
  iconContent,
  color,
  placeholderTextColor,
  style,
  textInputStyle,
  secureTextEntry,
  ...rest
}: KitInputProps) {
  const theme = useTheme();
  const base = theme.SIZES.BASE;
  const frame: ViewStyle = {
    flexDirection: 'row',
    alignItems: 'center',
    // A minimum: the entry, whose own height follows its text as the system's text size
    // enlarges it, grows the frame. No padding above or below: the entry inside the border is
    // the touch target, and must keep the frame's full height.
    minHeight: base * 2.75,
    borderRadius: base * 0.5,
    borderWidth: 1,
    borderColor: themeColor(theme, 'BORDER', theme.FALLBACK.BORDER),
    backgroundColor: theme.FALLBACK.SURFACE,
    paddingHorizontal: base * 0.75,
    marginVertical: base / 2,
  };
  return (
    <View style={[frame, style, borderless && { borderWidth: 0 }]}>
      {iconContent != null ? <View style={{ marginRight: base / 2 }}>{iconContent}</View> : null}
      <TextInput
        style={[
          {
            flex: 1,
            // A browser's text field is wide by default; without this it would not shrink into
            // a narrow frame (a zoomed-in page) and would run out of it.
            minWidth: 0,
            alignSelf: 'stretch',
            fontSize: base * 0.875,
            color: color ?? theme.FALLBACK.TEXT,
            padding: 0,
          },
          textInputStyle,
        ]}
        placeholderTextColor={
          placeholderTextColor ?? themeColor(theme, 'PLACEHOLDER', theme.FALLBACK.PLACEHOLDER)
        }
        secureTextEntry={password || secureTextEntry}
        {...rest}
      />
    </View>
  );
}
