import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';

import { usePalette } from '../theme';
import { paintSystemChrome } from './systemChrome';

/**
 * The status bar's icons dark on the light look and light on the dark one, and the browser's
 * toolbar in the look's colour. Mounted once, inside the theme scope.
 */
export function SystemChrome() {
  const palette = usePalette();
  useEffect(() => paintSystemChrome(palette), [palette]);
  return <StatusBar style={palette.scheme === 'dark' ? 'light' : 'dark'} />;
}
