/**
 * The phones' pull-to-refresh is React Native's own. The browser build gets its own twin in
 * RefreshControl.web.tsx, because react-native-web's control draws a plain view with no gesture.
 */
export { RefreshControl } from 'react-native';
export type { RefreshControlProps } from 'react-native';
