import type { ReactNode } from 'react';
import { Modal, Platform, StyleSheet, View } from 'react-native';
import { themedStyles } from '../theme';

export interface VeilModalProps {
  visible: boolean;
  /** Run when the platform asks to close (Android's back button). */
  onRequestClose: () => void;
  /**
   * Run on Escape in the browser (react-native-web reports it as a close request). A layer
   * whose platform close request does nothing may still want Escape to cancel it, as a
   * keyboard user expects of a dialog.
   */
  onEscape?: () => void;
  /** The id of the text that names the layer, for screen readers. */
  labelledBy?: string;
  /** Drawn in the middle of the veil. */
  children: ReactNode;
}

/**
 * The overlays' shared layer: a transparent modal over the whole window, header and drawer
 * included, fading in and out, with a black veil at 40% that takes every touch.
 */
export function VeilModal({
  visible,
  onRequestClose,
  onEscape,
  labelledBy,
  children,
}: VeilModalProps) {
  const styles = useStyles();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={Platform.OS === 'web' && onEscape ? onEscape : onRequestClose}
      // Only a layer on display is a dialog; one fading out is no longer named as one.
      aria-labelledby={visible ? labelledBy : undefined}
      statusBarTranslucent
    >
      <View style={styles.veil}>{children}</View>
    </Modal>
  );
}

const useStyles = themedStyles(({ SHADES }) =>
  StyleSheet.create({
    veil: {
      flex: 1,
      backgroundColor: SHADES.VEIL,
      alignItems: 'center',
      justifyContent: 'center',
    },
  }),
);
