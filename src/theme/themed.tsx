/**
 * How views draw the scheme's colours. The scope at the root picks the palette; a view reads it
 * with `usePalette()`, and a file's styles are written once as a factory of the palette:
 *
 *   const useStyles = themedStyles((p) => StyleSheet.create({ card: { backgroundColor: p.SHADES.SURFACE } }));
 *   function Card() { const styles = useStyles(); ... }
 *
 * Each factory runs at most once per scheme, and its sheet is kept, so a list of cards shares
 * one set of class names per scheme and a redraw builds no style objects.
 */
import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import { PALETTES, veltoThemes, type Palette, type Scheme } from './colors';
import { ThemeProvider } from './kitTheme';
import { schemeStore as appSchemeStore, type SchemeStore } from './scheme';

const PaletteContext = createContext<Palette>(PALETTES.light);

/** The colours of the scheme drawn now; the light ones outside a scope. */
export function usePalette(): Palette {
  return useContext(PaletteContext);
}

/** A file's styles, made for each scheme the first time a view of that scheme asks. */
export function themedStyles<T>(make: (palette: Palette) => T): () => T {
  const made: Partial<Record<Scheme, T>> = {};
  return function useThemedStyles() {
    const palette = usePalette();
    return (made[palette.scheme] ??= make(palette));
  };
}

/**
 * The look of everything inside: the store's scheme (the system's by default), or the one
 * given (tests, a view that must stay light). The kit's theme scope follows it.
 */
export function ThemeScope({
  scheme: given,
  store = appSchemeStore,
  children,
}: {
  scheme?: Scheme;
  store?: SchemeStore;
  children?: ReactNode;
}) {
  const current = useSyncExternalStore(store.subscribe, store.get, store.get);
  const scheme = given ?? current;
  return (
    <PaletteContext.Provider value={PALETTES[scheme]}>
      <ThemeProvider theme={veltoThemes[scheme]}>{children}</ThemeProvider>
    </PaletteContext.Provider>
  );
}
