/**
 * A plain card that names the marker and the point, for where no native map can be shown: the
 * browser build, and Android builds made without a Google Maps key. Nothing is fetched from a
 * map service.
 */
import { StyleSheet, Text, View } from 'react-native';

import { numberText } from '../lib/record';
import { themedStyles } from '../theme';
import type { PointMapProps } from './mapTypes';

export default function LocationCard({
  latitude,
  longitude,
  markerTitle,
  markerDescription,
  style,
  testID,
}: PointMapProps) {
  const styles = useStyles();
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

const useStyles = themedStyles(({ SHADES }) =>
  StyleSheet.create({
    panel: {
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: SHADES.MAP_PANEL,
      borderRadius: 8,
    },
    title: { fontWeight: '700', fontSize: 16, color: SHADES.MAP_TITLE },
    point: { marginTop: 4, fontSize: 14, color: SHADES.MAP_TEXT },
  }),
);
