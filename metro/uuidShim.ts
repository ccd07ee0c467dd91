/**
 * Stands in for expo-modules-core's uuid helpers in the browser build (metro.config.js). Expo
 * puts them on `globalThis.expo` at start-up, and the name-based v5 brings a SHA-1 of its own,
 * about 3 KB of the page; nothing in the browser build asks for a v5 id. Random ids come from
 * the browser, as in the original; a v5 request says plainly that this build has none.
 */
const uuid = {
  v4: (): string => crypto.randomUUID(),
  v5: (_name: string, _namespace: string | number[]): string => {
    throw new Error('name-based (v5) UUIDs are not part of the browser build');
  },
};

export default uuid;
