/**
 * What the system draws around the app follows its look. On phones that is the status bar,
 * which `SystemChrome` sets; the browser's toolbar colour is set beside this file.
 */
import type { Palette } from '../theme';

export function paintSystemChrome(_palette: Palette): void {}
