/**
 * Stands in for expo-font in the browser build (metro.config.js); phones keep the package. The app
 * and the icon sets take `loadAsync` and `isLoaded` from it, and the browser's own font set does
 * both: the package's style-sheet writer, expo-asset and the module core it pulls in stay out of
 * the page, about 7 KB after gzip.
 *
 * A family counts as loaded only once its file has arrived. The package counted it as soon as its
 * style rule was written, so an icon drawn before the file came showed a box. A file that fails
 * is asked for again by the next request rather than remembered as failed.
 */
import type { FontSource } from 'expo-font';

const loaded = new Set<string>();
const pending = new Map<string, Promise<void>>();

// In the browser a bundled font file arrives as its address; an object carries it in `uri`.
function addressOf(source: FontSource | undefined): string | null {
  if (typeof source === 'string') return source || null;
  if (typeof source !== 'object' || source === null) return null;
  if ('uri' in source && typeof source.uri === 'string' && source.uri) return source.uri;
  if ('default' in source && typeof source.default === 'string' && source.default) {
    return source.default;
  }
  return null;
}

function displayOf(source: FontSource | undefined): FontDisplay {
  return typeof source === 'object' && source !== null && 'display' in source && source.display
    ? source.display
    : 'auto';
}

function loadFamily(family: string, source: FontSource | undefined): Promise<void> {
  if (loaded.has(family)) return Promise.resolve();
  // Every icon on a screen asks at once; they all wait for the one file.
  const inFlight = pending.get(family);
  if (inFlight) return inFlight;
  const uri = addressOf(source);
  if (!uri) return Promise.reject(new Error(`No font file was given for "${family}"`));

  let face: FontFace | null = null;
  const request = new Promise<FontFace>((resolve) => {
    face = new FontFace(family, `url(${JSON.stringify(uri)})`, { display: displayOf(source) });
    document.fonts.add(face);
    resolve(face.load());
  }).then(
    () => {
      loaded.add(family);
      pending.delete(family);
    },
    (error: unknown) => {
      pending.delete(family);
      // A face whose file failed stays failed; the next request adds a fresh one.
      if (face) document.fonts.delete(face);
      throw error;
    },
  );
  pending.set(family, request);
  return request;
}

export function loadAsync(
  familyOrMap: string | Record<string, FontSource>,
  source?: FontSource,
): Promise<void> {
  if (typeof familyOrMap === 'string') return loadFamily(familyOrMap, source);
  return Promise.all(
    Object.entries(familyOrMap).map(([family, file]) => loadFamily(family, file)),
  ).then(() => undefined);
}

export function isLoaded(family: string): boolean {
  return loaded.has(family);
}
