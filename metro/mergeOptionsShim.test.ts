import * as fc from 'fast-check';

import mergeOptions from './mergeOptionsShim';

// The package the browser build replaces is the reference.
const reference: (...options: unknown[]) => unknown = require('merge-options');

const CONFIG = { concatArrays: true, ignoreUndefined: true };

describe('mergeOptions stand-in', () => {
  it('merges JSON values as merge-options does, as AsyncStorage binds it', () => {
    const json = fc.jsonValue({ maxDepth: 3 });
    const object = fc.dictionary(fc.constantFrom('a', 'b', 'c', '__proto__', 'toString'), json);
    fc.assert(
      fc.property(object, object, (older, newer) => {
        const before = JSON.stringify(older);
        expect(mergeOptions.call(CONFIG, older, newer)).toEqual(
          reference.call(CONFIG, older, newer),
        );
        // The stored value it started from is left as it was.
        expect(JSON.stringify(older)).toBe(before);
      }),
    );
  });

  it('skips undefined values and joins arrays, and refuses a value that is not an object', () => {
    const merged = mergeOptions.call(
      CONFIG,
      { a: [1], b: { c: 1 } },
      { a: [2], b: { d: undefined } },
    );
    expect(merged).toEqual({ a: [1, 2], b: { c: 1 } });
    expect(() => mergeOptions.call(CONFIG, { a: 1 }, 'text')).toThrow(TypeError);
    expect(() => reference.call(CONFIG, { a: 1 }, 'text')).toThrow(TypeError);
  });
});
