/**
 * The browser has no native map component, so it gets a plain panel that names the marker and
 * the point; nothing is fetched from a map service.
 */
import { StyleSheet, Text, View } from 'react-native';

import { numberText } from '../lib/record';
import type { PointMapProps } from './mapTypes';
import { SHADES } from '../theme';

export type { PointMapProps } from './mapTypes';

export default function PointMap({
  latitude,
  longitude,
  markerTitle,
  markerDescription,
  style,
  testID,
}: PointMapProps) {
  return (
    <View style={[styles.panel, style]} testID={testID} accessibilityLabel={markerTitle}>
      <Text style={styles.title}>{markerTitle}</Text>
      <Text style={styles.point}>
        {numberText(latitude)}, {numberText(longitude)}
      </Text>
      {markerDescription ? <Text style={styles.point}>{markerDescription}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: SHADES.MAP_PANEL,
    borderRadius: 8,
  },
  title: { fontWeight: '700', fontSize: 16, color: SHADES.MAP_TITLE },
  point: { marginTop: 4, fontSize: 14, color: SHADES.MAP_TEXT },
});
