import type { ReactNode } from 'react';

import { NavigationContainer } from './navigators';

/**
 * The navigation container. In the browser the app's own navigators (navigators.web.tsx) draw
 * the header, the drawer and the screens in the theme scope's palette, and nothing reads
 * react-navigation's theme, which only its own navigators on the phones draw with: the page
 * carries neither of its looks.
 */
export function ThemedNavigationContainer({ children }: { children: ReactNode }) {
  return <NavigationContainer>{children}</NavigationContainer>;
}
