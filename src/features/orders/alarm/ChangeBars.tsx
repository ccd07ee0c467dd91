import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../../components/kit';
import { Language } from '../../../constants';
import { themedStyles, usePalette } from '../../../theme';
import { changeText, type ChangeAlert } from '../changeAlerts';
import { BAR_TEXT_CELL } from './barCell';

export interface ChangeBarsProps {
  /** Newest first, one bar each. */
  changes: readonly ChangeAlert[];
  /** A tap on the text of an order still listed: open it. */
  onOpen: (alert: ChangeAlert) => void;
  /** OK: the vendor has read it. */
  onAnswer: (alert: ChangeAlert) => void;
}

/**
 * "Order #1024 changed: Rejected by admin" under the header, above the new-order banner: one
 * bar per order the platform changed after the restaurant took it on, each kept until the
 * vendor answers it with OK or opens the order from it. An order no longer listed has nothing
 * to open, so its text is no button.
 */
export default function ChangeBars({ changes, onOpen, onAnswer }: ChangeBarsProps) {
  const { SHADES } = usePalette();
  const styles = useStyles();
  if (changes.length === 0) return null;
  return (
    // Announced as each bar appears, for a vendor who cannot see the screen.
    <View aria-live="polite" accessibilityLiveRegion="polite">
      {changes.map((alert) => {
        const text = changeText(alert);
        const line = (
          <Text bold size={16} color={SHADES.CHANGE_TEXT}>
            {text}
          </Text>
        );
        return (
          <View key={alert.key} role="group" aria-label={text} style={styles.bar}>
            {alert.status === null ? (
              <View style={styles.text}>{line}</View>
            ) : (
              <Pressable
                role="button"
                aria-label={text}
                style={styles.text}
                onPress={() => onOpen(alert)}
              >
                {line}
              </Pressable>
            )}
            <Pressable
              role="button"
              aria-label={Language.changeSeen}
              style={styles.ok}
              onPress={() => onAnswer(alert)}
            >
              <Text bold color={SHADES.CHANGE_TEXT}>
                {Language.changeSeen}
              </Text>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

const useStyles = themedStyles(({ SHADES }) =>
  StyleSheet.create({
    // The line between text and OK is the row's own colour showing through the gap, as in the
    // new-order banner, so it stands between them side by side and one above the other.
    bar: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'stretch',
      gap: StyleSheet.hairlineWidth,
      backgroundColor: SHADES.CHANGE_TEXT,
      marginHorizontal: 16,
      marginTop: 8,
      borderRadius: 6,
      overflow: 'hidden',
    },
    text: {
      ...BAR_TEXT_CELL,
      paddingVertical: 8,
      backgroundColor: SHADES.CHANGE_BAR,
    },
    ok: {
      flexGrow: 1,
      minHeight: 48,
      minWidth: 64,
      justifyContent: 'center',
      alignItems: 'center',
      paddingHorizontal: 16,
      backgroundColor: SHADES.CHANGE_BAR,
    },
  }),
);
