import createIconSet from '@expo/vector-icons/createIconSet';
import { loadAsync } from 'expo-font';
import { useEffect, useState, type ComponentType } from 'react';
import type { GestureResponderEvent, StyleProp, TextStyle } from 'react-native';

import {
  ANTDESIGN_GLYPHS,
  glyphMap,
  IONICONS_GLYPHS,
  isGlyphName,
  modernIonicon,
  VELTO_FONT_FAMILY,
} from '../constants';
import { AntDesign, Ionicons } from './stockIcons';

const FONT_FILE = require('../../assets/font/velto.ttf');

const VeltoIcons = createIconSet(glyphMap, VELTO_FONT_FAMILY, FONT_FILE);

interface GlyphProps {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  onPress?: (event: GestureResponderEvent) => void;
  testID?: string;
  accessibilityLabel?: string;
  'aria-hidden'?: boolean;
}

// Stock families by the names callers use, with tables that hold only the glyphs the app names.
const STOCK_FAMILIES: Record<string, { Set: ComponentType<GlyphProps>; glyphs: object }> = {
  AntDesign: { Set: AntDesign as ComponentType<GlyphProps>, glyphs: ANTDESIGN_GLYPHS },
  Ionicons: { Set: Ionicons as ComponentType<GlyphProps>, glyphs: IONICONS_GLYPHS },
};

export interface IconProps extends Omit<GlyphProps, 'name'> {
  name?: string;
  family?: string;
}

/**
 * A glyph from the app's own font ("VeltoExtra") or from a stock family. Every icon asks for the
 * own font itself and draws nothing until its own request has completed, whatever the family;
 * a failed load leaves it empty without a message.
 */
export function Icon({ name, family, ...display }: IconProps) {
  const [fontReady, setFontReady] = useState(false);

  useEffect(() => {
    let alive = true;
    const settle = () => {
      // A completion that arrives after the icon is gone is ignored.
      if (alive) setFontReady(true);
    };
    try {
      Promise.resolve(loadAsync({ [VELTO_FONT_FAMILY]: FONT_FILE })).then(settle, () => {
        // Without the font the icon stays empty; nothing to report.
      });
    } catch {
      // A loader that throws instead of rejecting is a failed load too.
    }
    return () => {
      alive = false;
    };
  }, []);

  if (!name || !family || !fontReady) return null;
  // A glyph is a private-use character: read aloud it means nothing. An icon speaks only when
  // given a label; otherwise the control around it carries the meaning.
  const shown = { 'aria-hidden': !display.accessibilityLabel, ...display };

  if (family === VELTO_FONT_FAMILY) {
    // A name the map lacks would draw a stand-in character; draw nothing instead.
    return isGlyphName(name) ? <VeltoIcons name={name} {...shown} /> : null;
  }

  if (!Object.prototype.hasOwnProperty.call(STOCK_FAMILIES, family)) return null;
  const stock = STOCK_FAMILIES[family];
  if (!stock) return null;
  const glyph = family === 'Ionicons' ? modernIonicon(name) : name;
  // As with the own font: a name the table lacks would draw a "?", so draw nothing.
  if (!Object.prototype.hasOwnProperty.call(stock.glyphs, glyph)) return null;
  return <stock.Set name={glyph} {...shown} />;
}
