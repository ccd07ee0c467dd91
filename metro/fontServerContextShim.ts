/**
 * Stands in for expo-font's server-rendering font registry in the browser build (metro.config.js).
 * In a browser the package's registry refuses every read and write, and runs a wrapped callback as
 * it is; this does the same without the registry, which the export never runs outside a browser.
 * Checked against the package by a test.
 */
function serverOnly(): never {
  throw new Error('expo-font server context is server-only and cannot be used in the browser.');
}

export function withServerContext<T>(callback: () => T): T {
  return callback();
}

export const addServerFont: (entry: unknown) => void = serverOnly;
export const getServerResourceDescriptors: () => unknown[] = serverOnly;
export const getLoadedServerFonts: () => string[] = serverOnly;
export const isServerFontLoaded: (name: string) => boolean = serverOnly;
