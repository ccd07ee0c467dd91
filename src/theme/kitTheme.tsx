import { createContext, useContext, useMemo, type ReactNode } from 'react';

/** The kit's own values: its base size unit and its own white and black. */
export const kitTheme = Object.freeze({
  SIZES: Object.freeze({ BASE: 16 }),
  COLORS: Object.freeze({ WHITE: '#FFFFFF', BLACK: '#000000' }),
});

/** The kit's own colours for a control whose colour the app's theme does not name. */
export const KIT_FALLBACK = Object.freeze({
  BUTTON: '#9C26B0',
  BORDER: '#CAD1D7',
  TEXT: '#32325D',
  MUTED: '#9FA5AA',
  PLACEHOLDER: '#9FA5AA',
  /** A card's light drop shadow: black at 10% opacity, 2 down, blur radius 4. */
  CARD_SHADOW: '0px 2px 4px rgba(0, 0, 0, 0.1)',
});

export interface KitColors {
  readonly WHITE: string;
  readonly BLACK: string;
  readonly [name: string]: string;
}

export interface KitTheme {
  readonly COLORS: KitColors;
  readonly SIZES: { readonly BASE: number };
}

/** What an app may hand to the theme scope: colours (and sizes) that override the kit's own. */
export interface ThemeInput {
  readonly COLORS?: Readonly<Record<string, string>>;
  readonly SIZES?: { readonly BASE?: number };
}

const ThemeContext = createContext<KitTheme>(kitTheme);

/**
 * The theme scope: the app's colours are laid over the kit's own, so a kit control that draws a
 * colour of a name the app defines draws the app's value.
 */
export function ThemeProvider({ theme, children }: { theme?: ThemeInput; children?: ReactNode }) {
  const merged = useMemo<KitTheme>(
    () => ({
      COLORS: { ...kitTheme.COLORS, ...theme?.COLORS },
      SIZES: { BASE: theme?.SIZES?.BASE ?? kitTheme.SIZES.BASE },
    }),
    [theme],
  );
  return <ThemeContext.Provider value={merged}>{children}</ThemeContext.Provider>;
}

export function useTheme(): KitTheme {
  return useContext(ThemeContext);
}

/** A colour of the scope by name, or the kit's fallback when the app defines none. */
export function themeColor(theme: KitTheme, name: string, fallback: string): string {
  return Object.prototype.hasOwnProperty.call(theme.COLORS, name)
    ? (theme.COLORS[name] ?? fallback)
    : fallback;
}
