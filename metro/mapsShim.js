/**
 * Stands in for react-native-maps' index in the phones' builds (metro.config.js): the app draws
 * one map with one marker, and the index brings every overlay (polygons, tiles, heat maps,
 * GeoJSON) along with them.
 */
export { default } from 'react-native-maps/src/MapView';
export { default as Marker } from 'react-native-maps/src/MapMarker';
