import * as fc from 'fast-check';

import prefixStyles, { prefixMap } from './stylePrefixShim';

// The package's own prefixer, which the browser build replaces (the jest runs take no swap).
const packaged: (
  style: object,
) => object = require('react-native-web/dist/cjs/modules/prefixStyles');
const packagedTable: Record<string, string[]> =
  require('react-native-web/dist/cjs/modules/prefixStyles/static').prefixMap;

/** Both prefixers over their own copy of `style`, as JSON so that key order counts too. */
const both = (style: object) => [
  JSON.stringify(prefixStyles(structuredClone(style) as Record<string, unknown>)),
  JSON.stringify(packaged(structuredClone(style))),
];

const LOGICAL = [
  'marginBlockStart',
  'marginInlineEnd',
  'paddingBlockEnd',
  'paddingInlineStart',
  'borderBlockStart',
  'borderBlockEndWidth',
  'borderInlineStartColor',
  'borderInlineEndStyle',
];

describe("the browser build's vendor prefixer", () => {
  it("holds the package's table, in its order", () => {
    expect(JSON.stringify(prefixMap)).toBe(JSON.stringify(packagedTable));
  });

  it.each<[string, object]>([
    ['a style with nothing to prefix', { flex: 1, color: 'red', width: 10 }],
    ['prefixed properties', { userSelect: 'none', appearance: 'none', tabSize: 4, mask: 'x' }],
    ['a prefixed form already set', { userSelect: 'none', WebkitUserSelect: 'text' }],
    ['logical properties', Object.fromEntries(LOGICAL.map((name, i) => [name, i]))],
    ['a sticky position', { position: 'sticky' }],
    ['sizes by content', { width: 'fit-content', maxHeight: 'min-content', height: 'auto' }],
    ['the drawer slide', { transition: 'transform 200ms ease-out', transform: 'x' }],
    [
      'transitions of prefixed properties',
      {
        transitionProperty: 'filter, opacity',
        WebkitTransition: 'mask 1s cubic-bezier(0.1, 0.7, 1, 0.1), user-select 2s',
        MozTransitionProperty: 'columns',
      },
    ],
    ['an already prefixed transition', { transition: '-webkit-filter 1s' }],
    ['images', { backgroundImage: 'cross-fade(url(a), url(b))', content: 'image-set("a" 1x)' }],
    ['lists and nested styles', { display: ['flex', 'grid'], ':hover': { userSelect: 'all' } }],
  ])('prefixes %s as the package does', (_, style) => {
    const [ours, theirs] = both(style);
    expect(ours).toBe(theirs);
  });

  it('prefixes any style as the package does', () => {
    const names = [
      ...Object.keys(prefixMap),
      ...LOGICAL,
      'position',
      'width',
      'columnWidth',
      'transition',
      'transitionProperty',
      'WebkitTransitionProperty',
      'MozTransition',
      'color',
    ];
    const words = [
      ...Object.keys(prefixMap).map((name) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)),
      'sticky',
      'fit-content',
      'fill-available',
      'cross-fade(a)',
      'image-set(b)',
      '-webkit-x',
      'order',
      'opacity',
      '1s',
      'cubic-bezier(0, 1, 0.5, 1)',
    ];
    const value = fc.oneof(
      fc.constantFrom(...words),
      fc.array(fc.constantFrom(...words), { minLength: 1, maxLength: 3 }).map((w) => w.join(' ')),
      fc.array(fc.constantFrom(...words), { minLength: 2, maxLength: 3 }).map((w) => w.join(', ')),
      fc.integer({ min: 0, max: 9 }),
    );
    const style = fc.dictionary(
      fc.constantFrom(...names),
      fc.oneof(value, fc.array(value, { minLength: 1, maxLength: 3 })),
      { maxKeys: 6 },
    );
    fc.assert(
      fc.property(style, (s) => {
        const [ours, theirs] = both(s);
        expect(ours).toBe(theirs);
      }),
      { numRuns: 500 },
    );
  });
});
