import { useEffect, useId, useRef, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Language } from '../constants';
import { DIALOG_MAX_WIDTH, MIN_TOUCH_TARGET, themedStyles } from '../theme';
import { pageAlerts, type AlertQueue } from './alertQueue';

/**
 * The browser's alert box, drawn in the page: a modal alert dialog with the message and one
 * "OK", which leaves every timer and reload of the page running while it waits. Mounted once,
 * at the root, so an alert of any screen (Login included) shows above everything.
 */
export function AlertHost({ queue = pageAlerts }: { queue?: AlertQueue }) {
  const box = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  if (box === null) return null;
  // Each box is mounted afresh, so it comes above any other layer and is announced as it
  // opens, and its OK closes that box only, never the one that follows it.
  return <AlertBox key={box.id} message={box.message} onClose={() => queue.dismiss(box.id)} />;
}

function AlertBox({ message, onClose }: { message: string; onClose: () => void }) {
  const messageId = useId();
  const ok = useRef<View>(null);
  const styles = useStyles();
  useEffect(() => {
    // The one button takes the focus, so Enter or Space closes the box as a system alert does.
    const timer = setTimeout(() => ok.current?.focus(), 0);
    return () => clearTimeout(timer);
  }, []);
  return (
    // The layer itself is a dialog too: it is named by the message as well.
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-labelledby={messageId}
    >
      <View style={styles.veil}>
        <View
          role="alertdialog"
          aria-modal
          aria-labelledby={messageId}
          style={styles.card}
          testID="alert-box"
        >
          <Text nativeID={messageId} style={styles.message}>
            {message}
          </Text>
          <Pressable ref={ok} role="button" onPress={onClose} style={styles.button}>
            <Text style={styles.label}>{Language.alert_ok}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const useStyles = themedStyles(({ COLORS, SHADES }) =>
  StyleSheet.create({
    veil: {
      flex: 1,
      backgroundColor: SHADES.VEIL,
      alignItems: 'center',
      justifyContent: 'center',
      padding: 24,
    },
    card: {
      width: '100%',
      maxWidth: DIALOG_MAX_WIDTH,
      backgroundColor: SHADES.SURFACE,
      borderRadius: 8,
      paddingHorizontal: 24,
      paddingTop: 24,
      paddingBottom: 16,
    },
    message: { color: COLORS.DEFAULT, fontSize: 16, lineHeight: 22, marginBottom: 16 },
    button: {
      alignSelf: 'flex-end',
      minWidth: 88,
      minHeight: MIN_TOUCH_TARGET,
      paddingHorizontal: 16,
      borderRadius: 4,
      backgroundColor: COLORS.DEFAULT,
      alignItems: 'center',
      justifyContent: 'center',
    },
    label: { color: SHADES.ON_FILL, fontSize: 16, fontWeight: '700' },
  }),
);
