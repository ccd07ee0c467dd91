/**
 * The outermost view on the phones: the drawer's swipe gestures need gesture-handler's root
 * above every screen. The browser build takes GestureRoot.web.tsx instead.
 */
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
