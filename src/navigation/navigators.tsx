/**
 * The navigators the shells are built from. Phones use react-navigation's own, with their native
 * screens and the drawer's swipe; the browser has its own small ones beside this file.
 */
export { createDrawerNavigator, useDrawerStatus } from '@react-navigation/drawer';
export { NavigationContainer } from '@react-navigation/native';
export { createNativeStackNavigator } from '@react-navigation/native-stack';
