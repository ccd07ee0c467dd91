import { StatusBar } from 'react-native';

import { kitTheme } from './kitTheme';

/** The status bar height the platform reports; undefined where it reports none (iOS). */
export const StatusHeight: number | undefined = StatusBar.currentHeight ?? undefined;

/** Height a screen header occupies, status bar included. */
export const HeaderHeight: number = kitTheme.SIZES.BASE * 3.5 + (StatusHeight || 0);
