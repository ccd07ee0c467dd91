import type { StyleProp, ViewStyle } from 'react-native';

/** A map centred on one point with one titled marker on it. */
export interface PointMapProps {
  latitude: number;
  longitude: number;
  /** Degrees of latitude and longitude the shown region spans. */
  latitudeDelta: number;
  longitudeDelta: number;
  markerTitle: string;
  markerDescription?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
