/**
 * The phones' map: react-native-maps with one marker. Kept behind this file (with a browser
 * twin in MapView.web.tsx) because importing react-native-maps breaks the browser build.
 */
import Constants from 'expo-constants';
import { Platform } from 'react-native';
import MapView, { Marker } from 'react-native-maps';

import LocationCard from './LocationCard';
import type { PointMapProps } from './mapTypes';

export type { PointMapProps } from './mapTypes';

/**
 * On Android the native map needs a Google Maps key in the manifest and crashes when it mounts
 * without one; app.config.ts records whether the manifest the native build compiled carries a
 * key (the flag only), whatever variables that build itself was given.
 */
function nativeMapAvailable(): boolean {
  return Platform.OS !== 'android' || Constants.expoConfig?.extra?.androidMapKey === true;
}

export default function PointMap(props: PointMapProps) {
  const {
    latitude,
    longitude,
    latitudeDelta,
    longitudeDelta,
    markerTitle,
    markerDescription = '',
    style,
    testID,
  } = props;
  if (!nativeMapAvailable()) return <LocationCard {...props} />;
  return (
    <MapView
      style={style}
      testID={testID}
      region={{ latitude, longitude, latitudeDelta, longitudeDelta }}
      showsScale
      showsBuildings
    >
      <Marker
        coordinate={{ latitude, longitude }}
        title={markerTitle}
        description={markerDescription}
      />
    </MapView>
  );
}
