import { createContext, useContext, useMemo, type ReactNode } from 'react';

import type { Scheme } from './colors';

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
  /** What cards, bars and fields are drawn on. */
  SURFACE: '#FFFFFF',
  /** A label on a filled button. */
  ON_BUTTON: '#FFFFFF',
  /** A bar's title. */
  TITLE: '#000000',
  /** A card's light drop shadow: black at 10% opacity, 2 down, blur radius 4. */
  CARD_SHADOW: '0px 2px 4px rgba(0, 0, 0, 0.1)',
});

export type KitFallback = { readonly [Name in keyof typeof KIT_FALLBACK]: string };

/** The same on dark surfaces: light text, a deep surface, dark labels on bright buttons. */
export const KIT_FALLBACK_DARK: KitFallback = Object.freeze({
  BUTTON: '#D38BE3',
  BORDER: '#444B61',
  TEXT: '#E4E7F0',
  MUTED: '#A3ABBD',
  PLACEHOLDER: '#98A0B3',
  SURFACE: '#1D2130',
  ON_BUTTON: '#11131A',
  TITLE: '#FFFFFF',
  CARD_SHADOW: '0px 2px 4px rgba(0, 0, 0, 0.45)',
});

export const KIT_FALLBACKS: { readonly [S in Scheme]: KitFallback } = Object.freeze({
  light: KIT_FALLBACK,
  dark: KIT_FALLBACK_DARK,
});

export interface KitColors {
  readonly WHITE: string;
  readonly BLACK: string;
  readonly [name: string]: string;
}

export interface KitTheme {
  readonly COLORS: KitColors;
  readonly SIZES: { readonly BASE: number };
  /** The kit's own colours for the scheme drawn. */
  readonly FALLBACK: KitFallback;
}

/** What an app may hand to the theme scope: colours (and sizes) that override the kit's own. */
export interface ThemeInput {
  readonly COLORS?: Readonly<Record<string, string>>;
  readonly SIZES?: { readonly BASE?: number };
  /** Light unless told: picks the kit's own colours. */
  readonly SCHEME?: Scheme;
}

const ThemeContext = createContext<KitTheme>({ ...kitTheme, FALLBACK: KIT_FALLBACK });

/**
 * The theme scope: the app's colours are laid over the kit's own, so a kit control that draws a
 * colour of a name the app defines draws the app's value.
 */
export function ThemeProvider({ theme, children }: { theme?: ThemeInput; children?: ReactNode }) {
  const merged = useMemo<KitTheme>(
    () => ({
      COLORS: { ...kitTheme.COLORS, ...theme?.COLORS },
      SIZES: { BASE: theme?.SIZES?.BASE ?? kitTheme.SIZES.BASE },
      FALLBACK: KIT_FALLBACKS[theme?.SCHEME ?? 'light'],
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
