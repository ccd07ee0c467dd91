/**
 * Stands in for the glyph component inside @expo/vector-icons' icon sets in the browser build
 * (metro.config.js). The package's version also carries the phones' glyph-to-picture helpers
 * (getImageSource and its cache, the native module check), which nothing in a browser can call;
 * this draws the glyph exactly as it does (a test renders both side by side) and leaves those
 * out, about 600 bytes of the page after gzip.
 */
import { PureComponent, type ReactNode } from 'react';
import { Text, type TextProps } from 'react-native';

export const DEFAULT_ICON_SIZE = 12;
export const DEFAULT_ICON_COLOR = 'black';

type GlyphMap = Readonly<Record<string, number | string>>;

interface GlyphProps extends TextProps {
  name?: string;
  size?: number;
  color?: string;
  children?: ReactNode;
}

export default function createIconSet(
  glyphMap: GlyphMap,
  fontFamily: string,
  fontFile?: string | null,
  fontStyle?: TextProps['style'],
) {
  // The browser names the family by the file, when there is one, as the package does.
  const fontReference = fontFile ? fontFile.replace(/\.(otf|ttf)$/, '') : fontFamily;

  return class Icon extends PureComponent<GlyphProps> {
    static defaultProps = { size: DEFAULT_ICON_SIZE, allowFontScaling: false };

    override render() {
      const { name, size, color, style, children, ...props } = this.props;
      const found = name ? glyphMap[name] || '?' : '';
      const glyph = typeof found === 'number' ? String.fromCodePoint(found) : found;
      return (
        <Text
          selectable={false}
          {...props}
          style={[
            { fontSize: size, color },
            style,
            { fontFamily: fontReference, fontWeight: 'normal', fontStyle: 'normal' },
            fontStyle || {},
          ]}
        >
          {glyph}
          {children}
        </Text>
      );
    }
  };
}
