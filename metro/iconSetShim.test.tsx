import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text, type TextProps } from 'react-native';

import createIconSet, { DEFAULT_ICON_COLOR, DEFAULT_ICON_SIZE } from './iconSetShim';

// The package's own glyph component is the reference.
const reference: {
  default: typeof createIconSet;
  DEFAULT_ICON_SIZE: number;
  DEFAULT_ICON_COLOR: string;
} = require('@expo/vector-icons/build/vendor/react-native-vector-icons/lib/create-icon-set');

const GLYPHS = { menu: 0xe900, search: 62815, text: 'A' };
type Props = TextProps & { name?: string; size?: number; color?: string };

function drawn(Icon: ComponentType<Props>, props: Props) {
  return render(<Icon {...props} />).toJSON();
}

describe("the browser build's glyph component", () => {
  // Every row names the set's own style, even when it has none: a case function with more
  // parameters than its row is taken to want a done callback.
  it.each<[string, Props, TextProps['style']]>([
    ['a code point', { name: 'search' }, undefined],
    ['a text glyph', { name: 'text' }, undefined],
    ['a name the table lacks', { name: 'nope' }, undefined],
    ['no name', {}, undefined],
    [
      'size, colour and style',
      { name: 'menu', size: 20, color: 'red', style: { margin: 2 } },
      undefined,
    ],
    [
      "props that may not override the family's font",
      { name: 'menu', style: { fontFamily: 'Serif', fontWeight: 'bold', fontStyle: 'italic' } },
      undefined,
    ],
    [
      'a label and extra text',
      { name: 'menu', accessibilityLabel: 'Menu', children: <Text>!</Text>, selectable: true },
      undefined,
    ],
    ['a style of the set', { name: 'menu' }, { letterSpacing: 1 }],
  ])('draws %s as the package does', (_case, props, setStyle) => {
    const ours = createIconSet(GLYPHS, 'VeltoExtra', null, setStyle);
    const theirs = reference.default(GLYPHS, 'VeltoExtra', null, setStyle);
    expect(drawn(ours, props)).toEqual(drawn(theirs, props));
  });

  it('keeps the package defaults', () => {
    expect([DEFAULT_ICON_SIZE, DEFAULT_ICON_COLOR]).toEqual([
      reference.DEFAULT_ICON_SIZE,
      reference.DEFAULT_ICON_COLOR,
    ]);
  });
});
