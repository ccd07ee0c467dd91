import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

export interface LoadingIndicatorProps {
  visible: boolean;
}

// The back button must not dismiss the busy layer: it goes only when `visible` turns off.
const ignoreCloseRequest = () => undefined;

/** A busy spinner in a modal layer that takes every touch. */
export function LoadingIndicator({ visible }: LoadingIndicatorProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={ignoreCloseRequest}
      statusBarTranslucent
    >
      <View style={styles.veil}>
        <View style={styles.panel}>
          <ActivityIndicator size="large" color="#95A5A6" accessibilityLabel="Loading" />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: {
    backgroundColor: 'rgba(0,0,0,0.6)',
    borderRadius: 16,
    paddingHorizontal: 64,
    paddingVertical: 32,
  },
});
