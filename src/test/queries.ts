/**
 * Queries for what the screen draws where no role or text names it: the glyph an icon draws and
 * the host elements around a text. They read the rendered host tree, never a component's props.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, screen, within } from '@testing-library/react-native';
import { isValidElement } from 'react';
import { StyleSheet, type RefreshControlProps, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { glyphMap, VELTO_FONT_FAMILY } from '../constants';

// Each font's glyph table, keyed by the font family the icon set writes into its text style.
const GLYPHS: Record<string, Readonly<Record<string, number>>> = {
  [VELTO_FONT_FAMILY]: glyphMap,
  ionicons: Ionicons.glyphMap as Record<string, number>,
};

export interface DrawnIcon {
  family: string;
  name: string | undefined;
  size: number | undefined;
  color: TextStyle['color'];
}

/** The icon drawn inside the element: its font, the glyph's name in that font, size and colour. */
export function drawnIcon(container: ReactTestInstance): DrawnIcon {
  const found = within(container)
    .queryAllByText(/./, { includeHiddenElements: true })
    .map((text) => ({ text, style: StyleSheet.flatten(text.props.style) as TextStyle }))
    .filter(({ style }) => typeof style?.fontFamily === 'string' && style.fontFamily in GLYPHS);
  if (found.length !== 1) throw new Error(`expected one icon, found ${found.length}`);
  const [{ text, style }] = found as [(typeof found)[number]];
  const family = style.fontFamily as string;
  // The icon sets hand their text the glyph followed by any children of their own.
  const glyph = ([] as unknown[])
    .concat(text.props.children)
    .filter((child): child is string => typeof child === 'string')
    .join('');
  const table = GLYPHS[family] ?? {};
  const name = Object.keys(table).find((key) => String.fromCodePoint(table[key] ?? -1) === glyph);
  return { family, name, size: style.fontSize, color: style.color };
}

/** The nearest host element of the given type that holds the element. */
export function hostAncestor(element: ReactTestInstance, type: string): ReactTestInstance {
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    if (node.type === type) return node;
  }
  throw new Error(`no ${type} around the element`);
}

/**
 * The pull-to-refresh control of the scroll view with this test id: whether it spins, and a
 * pull. The control is read off the scroll view because the test renderer draws it bare.
 */
export function pullToRefresh(testID = 'refreshable') {
  const control = () => {
    const element: unknown = screen.getByTestId(testID).props.refreshControl;
    if (!isValidElement<RefreshControlProps>(element)) throw new Error('no pull-to-refresh');
    return element.props;
  };
  return {
    spinning: () => control().refreshing,
    pull: () => act(() => control().onRefresh?.()),
  };
}

type Json = ReturnType<typeof screen.toJSON>;

/** The props of every host element of the type on screen, outermost first (as rendered). */
export function hostProps(type: string): Record<string, unknown>[] {
  const found: Record<string, unknown>[] = [];
  const visit = (node: Json): void => {
    if (node === null || typeof node !== 'object') return;
    if (Array.isArray(node)) return node.forEach(visit);
    if (node.type === type) found.push(node.props);
    node.children?.forEach((child) => visit(child as Json));
  };
  visit(screen.toJSON());
  return found;
}
