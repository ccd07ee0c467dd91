/**
 * Stands in for @expo/vector-icons' `Icon.Button` in the browser build (metro.config.js). Every
 * icon set gets that button attached, and with it react-native's TouchableHighlight, about 4 KB
 * of the page; the app draws its buttons itself and never this one (a test keeps it so). Should
 * anything reach for it, it draws the bare icon.
 */
import type { ComponentType } from 'react';

export default function createIconButtonComponent<P>(Icon: ComponentType<P>): ComponentType<P> {
  return Icon;
}
