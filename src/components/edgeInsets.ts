/**
 * How far the system's bars and cut-outs (the status bar and a notch at the top, the iPhone's
 * home indicator and Android's navigation bar at the bottom) reach into the window, from the
 * root's safe-area provider. A part drawn outside any provider (a test of that part alone) lies
 * against no system bar.
 */
import { useContext } from 'react';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

const NONE: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

export function useEdgeInsets(): EdgeInsets {
  return useContext(SafeAreaInsetsContext) ?? NONE;
}
