/**
 * The phones' map: react-native-maps with one marker. Kept behind this file (with a browser
 * twin in MapView.web.tsx) because importing react-native-maps breaks the browser build.
 */
import MapView, { Marker } from 'react-native-maps';

import type { PointMapProps } from './mapTypes';

export type { PointMapProps } from './mapTypes';

export default function PointMap({
  latitude,
  longitude,
  latitudeDelta,
  longitudeDelta,
  markerTitle,
  markerDescription = '',
  style,
  testID,
}: PointMapProps) {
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
