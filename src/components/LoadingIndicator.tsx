import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Spoken } from '../constants';
import { VeilModal } from './VeilModal';
import { themedStyles, usePalette } from '../theme';

export interface LoadingIndicatorProps {
  visible: boolean;
}

// The back button must not dismiss the busy layer: it goes only when `visible` turns off.
const ignoreCloseRequest = () => undefined;

/** A busy spinner in a modal layer that takes every touch. */
export function LoadingIndicator({ visible }: LoadingIndicatorProps) {
  const { loading } = Spoken;
  const { SHADES } = usePalette();
  const styles = useStyles();
  return (
    <VeilModal visible={visible} onRequestClose={ignoreCloseRequest}>
      <View style={styles.panel}>
        <ActivityIndicator size="large" color={SHADES.SPINNER} accessibilityLabel={loading} />
      </View>
    </VeilModal>
  );
}

const useStyles = themedStyles(({ SHADES }) =>
  StyleSheet.create({
    panel: {
      backgroundColor: SHADES.SPINNER_PANEL,
      borderRadius: 16,
      paddingHorizontal: 64,
      paddingVertical: 32,
    },
  }),
);
