/**
 * Stands in for react-native-web's vendor prefixer in the browser build (metro.config.js):
 * the same prefix table and the same six value rules as the package's, without the prefixer
 * library's generic machinery and the CSS helper library it pulls in whole (about 12 KB of the
 * page before gzip). It prefixes a style object in place and returns it, as the package's does;
 * a test runs both over the same styles and checks the table against the package's.
 */

type Style = Record<string, unknown>;

const WEBKIT = ['Webkit'];
const WEBKIT_MS = ['Webkit', 'ms'];

/** The properties that take prefixes, in the package's order (transition values follow it). */
export const prefixMap: Record<string, string[]> = {};
for (const [prefixes, names] of [
  [['Webkit', 'Moz', 'ms'], 'appearance'],
  [['Webkit', 'Moz'], 'userSelect'],
  [WEBKIT_MS, 'textEmphasisPosition textEmphasis textEmphasisStyle textEmphasisColor'],
  [WEBKIT_MS, 'boxDecorationBreak'],
  [WEBKIT, 'clipPath'],
  [
    WEBKIT_MS,
    'maskImage maskMode maskRepeat maskPosition maskClip maskOrigin maskSize maskComposite mask ' +
      'maskBorderSource maskBorderMode maskBorderSlice maskBorderWidth maskBorderOutset ' +
      'maskBorderRepeat maskBorder maskType',
  ],
  [
    WEBKIT,
    'textDecorationStyle textDecorationSkip textDecorationLine textDecorationColor filter ' +
      'breakAfter breakBefore breakInside columnCount columnFill columnGap columnRule ' +
      'columnRuleColor columnRuleStyle columnRuleWidth columns columnSpan columnWidth ' +
      'backdropFilter hyphens flowInto flowFrom regionFragment textOrientation',
  ],
  [['Moz'], 'tabSize'],
  [WEBKIT, 'fontKerning textSizeAdjust'],
] as const) {
  for (const name of names.split(' ')) prefixMap[name] = prefixes as unknown as string[];
}

/** Logical properties and the older prefixed names set beside them. */
const LOGICAL: Record<string, string[]> = {};
for (const [side, webkit, moz] of [
  ['marginBlockStart', 'MarginBefore'],
  ['marginBlockEnd', 'MarginAfter'],
  ['marginInlineStart', 'MarginStart', true],
  ['marginInlineEnd', 'MarginEnd', true],
  ['paddingBlockStart', 'PaddingBefore'],
  ['paddingBlockEnd', 'PaddingAfter'],
  ['paddingInlineStart', 'PaddingStart', true],
  ['paddingInlineEnd', 'PaddingEnd', true],
] as const) {
  LOGICAL[side] = moz ? [`Webkit${webkit}`, `Moz${webkit}`] : [`Webkit${webkit}`];
}
for (const [block, edge] of [
  ['Block', 'Before'],
  ['Block', 'After'],
  ['Inline', 'Start'],
  ['Inline', 'End'],
] as const) {
  const end = edge === 'Before' || edge === 'Start' ? 'Start' : 'End';
  for (const part of ['', 'Color', 'Style', 'Width']) {
    const names = [`WebkitBorder${edge}${part}`];
    if (block === 'Inline') names.push(`MozBorder${edge}${part}`);
    LOGICAL[`border${block}${end}${part}`] = names;
  }
}

const SIZED = ['maxHeight', 'maxWidth', 'width', 'height', 'columnWidth', 'minWidth', 'minHeight'];
const SIZES = ['min-content', 'max-content', 'fill-available', 'fit-content', 'contain-floats'];
const TRANSITIONS = [
  'transition',
  'transitionProperty',
  'WebkitTransition',
  'WebkitTransitionProperty',
  'MozTransition',
  'MozTransitionProperty',
];
const VALUE_PREFIX: Record<string, string> = { Webkit: '-webkit-', Moz: '-moz-', ms: '-ms-' };

/** Splits at commas that are not inside parentheses (a cubic-bezier stays whole). */
const LIST = /,(?![^()]*(?:\([^()]*\))?\))/g;

const isPrefixedValue = (value: unknown) =>
  typeof value === 'string' && /-webkit-|-moz-|-ms-/.test(value);
const capitalized = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

const hyphenated = new Map<string, string>();
function hyphenate(name: string): string {
  let text = hyphenated.get(name);
  if (text === undefined) {
    text = name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
    if (/^ms-/.test(text)) text = `-${text}`;
    hyphenated.set(name, text);
  }
  return text;
}

/** Each listed transition with the prefixed forms of the properties it names, before it. */
function prefixedTransition(value: string): string {
  if (isPrefixedValue(value)) return value;
  return value
    .split(LIST)
    .map((single) => {
      const values = [single];
      for (const property of Object.keys(prefixMap)) {
        const dashed = hyphenate(property);
        if (single.indexOf(dashed) > -1 && dashed !== 'order') {
          for (const prefix of prefixMap[property]!) {
            values.unshift(single.replace(dashed, VALUE_PREFIX[prefix] + dashed));
          }
        }
      }
      return values.join(',');
    })
    .join(',');
}

const without = (value: string, others: RegExp) =>
  value
    .split(LIST)
    .filter((part) => !others.test(part))
    .join(',');

/** A value's prefixed forms, or nothing when no rule applies (the rules never overlap). */
function prefixValue(property: string, value: unknown, style: Style): unknown {
  if (typeof value === 'string' && !isPrefixedValue(value)) {
    for (const fn of ['cross-fade(', 'image-set(']) {
      if (value.indexOf(fn) !== -1) {
        return ['-webkit-', ''].map((prefix) => value.split(fn).join(prefix + fn));
      }
    }
  }
  if (Object.prototype.hasOwnProperty.call(LOGICAL, property)) {
    for (const name of LOGICAL[property]!) style[name] = value;
  }
  if (property === 'position' && value === 'sticky') return ['-webkit-sticky', 'sticky'];
  if (SIZED.includes(property) && SIZES.includes(value as string)) {
    return ['-webkit-', '-moz-', ''].map((prefix) => prefix + value);
  }
  if (typeof value === 'string' && TRANSITIONS.includes(property)) {
    const output = prefixedTransition(value);
    const webkit = without(output, /-moz-|-ms-/);
    if (property.indexOf('Webkit') > -1) return webkit;
    const moz = without(output, /-webkit-|-ms-/);
    if (property.indexOf('Moz') > -1) return moz;
    style[`Webkit${capitalized(property)}`] = webkit;
    style[`Moz${capitalized(property)}`] = moz;
    return output;
  }
  return undefined;
}

export default function prefixStyles<T extends Style>(input: T): T {
  const style: Style = input;
  for (const property in style) {
    const value = style[property];
    if (value instanceof Object && !Array.isArray(value)) {
      style[property] = prefixStyles(value as Style);
    } else if (Array.isArray(value)) {
      const combined: unknown[] = [];
      for (const item of value) {
        const processed = prefixValue(property, item, style) || item;
        for (const one of Array.isArray(processed) ? processed : [processed]) {
          if (combined.indexOf(one) === -1) combined.push(one);
        }
      }
      if (combined.length > 0) style[property] = combined;
    } else {
      const processed = prefixValue(property, value, style);
      if (processed) style[property] = processed;
      const prefixes = prefixMap[property];
      if (prefixes && Object.prototype.hasOwnProperty.call(style, property)) {
        for (const prefix of prefixes) {
          const name = prefix + capitalized(property);
          if (!style[name]) style[name] = style[property];
        }
      }
    }
  }
  return input;
}
