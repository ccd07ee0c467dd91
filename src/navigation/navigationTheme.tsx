import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';
import type { ReactNode } from 'react';

import { PALETTES, usePalette, type Scheme } from '../theme';
import { NavigationContainer } from './navigators';

function darkNavigationTheme(): Theme {
  const { COLORS, SHADES } = PALETTES.dark;
  return {
    ...DarkTheme,
    colors: {
      ...DarkTheme.colors,
      primary: COLORS.PRIMARY,
      background: SHADES.SCREEN_BACKGROUND,
      card: SHADES.SURFACE,
      text: COLORS.DEFAULT,
      border: COLORS.BORDER,
      notification: COLORS.ERROR,
    },
  };
}

/** The navigators' own look per scheme: the library's light one as ever, ours on dark. */
const THEMES: { readonly [S in Scheme]: Theme } = {
  light: DefaultTheme,
  dark: darkNavigationTheme(),
};

/** The navigation container, in the look of the theme scope around it. */
export function ThemedNavigationContainer({ children }: { children: ReactNode }) {
  const { scheme } = usePalette();
  return <NavigationContainer theme={THEMES[scheme]}>{children}</NavigationContainer>;
}
