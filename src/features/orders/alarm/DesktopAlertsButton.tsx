import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '../../../components/kit';
import { Language } from '../../../constants';
import {
  alertPermission,
  askAlertPermission,
  subscribeAlertPermission,
} from '../../../platform/desktopAlerts';
import { usePalette } from '../../../theme';

/**
 * "Turn on desktop alerts": shown only while the browser has not been answered, so a tap is
 * what asks; once the vendor allows or refuses it goes, and a refusal is never asked again.
 * Phones have no such permission and never show it.
 */
export default function DesktopAlertsButton({
  style,
  onBanner = true,
}: {
  style?: StyleProp<ViewStyle>;
  /** In the banner's colours; on the screen's background in its dark text colour. */
  onBanner?: boolean;
}) {
  const { COLORS, SHADES } = usePalette();
  const permission = useSyncExternalStore(subscribeAlertPermission, alertPermission);
  if (permission !== 'default') return null;
  return (
    <Pressable
      role="button"
      style={[styles.button, !onBanner && styles.onScreen, style]}
      onPress={askAlertPermission}
    >
      <Text
        bold
        size={14}
        center={!onBanner}
        color={onBanner ? SHADES.ATTENTION_TEXT : COLORS.DEFAULT}
      >
        {Language.turnOnDesktopAlerts}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // 48 like the banner's other targets: at 44 a fraction of a unit of the list below covers
  // its bottom edge.
  button: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  onScreen: { alignSelf: 'center', marginTop: 4 },
});
