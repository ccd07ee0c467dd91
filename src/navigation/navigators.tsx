/**
 * The navigators the shells are built from. Phones use react-navigation's own, with their native
 * screens and the drawer's swipe; the browser has its own small ones beside this file, which
 * honour fewer options. The shells take their option and prop types from here, so the browser's
 * type check (tsconfig.web.json) rejects an option the browser's navigators would ignore.
 */
export { createDrawerNavigator, useDrawerStatus } from '@react-navigation/drawer';
export type {
  DrawerContentComponentProps as DrawerContentProps,
  DrawerNavigationOptions as DrawerScreenOptions,
} from '@react-navigation/drawer';
export { NavigationContainer } from '@react-navigation/native';
export { createNativeStackNavigator } from '@react-navigation/native-stack';
export type {
  NativeStackHeaderProps as StackHeaderProps,
  NativeStackNavigationOptions as StackScreenOptions,
} from '@react-navigation/native-stack';
