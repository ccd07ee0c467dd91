import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { SHADES } from '../theme';

export interface VeilModalProps {
  visible: boolean;
  /** Run when the platform asks to close (Android's back button). */
  onRequestClose: () => void;
  /** Drawn in the middle of the veil. */
  children: ReactNode;
}

/**
 * The overlays' shared layer: a transparent modal over the whole window, header and drawer
 * included, fading in and out, with a black veil at 40% that takes every touch.
 */
export function VeilModal({ visible, onRequestClose, children }: VeilModalProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onRequestClose}
      statusBarTranslucent
    >
      <View style={styles.veil}>{children}</View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: {
    flex: 1,
    backgroundColor: SHADES.VEIL,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
