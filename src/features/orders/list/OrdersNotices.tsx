import { useSyncExternalStore } from 'react';
import { Linking, Platform, StyleSheet, View } from 'react-native';

import { Button } from '../../../components';
import { contentColumn, Text } from '../../../components/kit';
import { Language } from '../../../constants';
import { describeError } from '../../../lib/errors';
import { log } from '../../../platform/log';
import { notificationsRefused, subscribeNotificationsRefused } from '../../../platform/pushSignals';
import DesktopAlertsButton from '../alarm/DesktopAlertsButton';

function openSettings(): void {
  Linking.openSettings().catch((error: unknown) =>
    log.error('settings could not open:', describeError(error)),
  );
}

/**
 * What the vendor should know about being reached, under the list's freshness line: on a phone
 * whose notifications were refused, that new orders then ring only while the app is open (with
 * the way to the settings); in a browser not yet asked, the offer of desktop alerts, which the
 * banner carries instead while an order waits.
 */
export default function OrdersNotices({
  nothingWaiting,
  split = false,
}: {
  nothingWaiting: boolean;
  /** In the column of the list and details side by side, as the bars above. */
  split?: boolean;
}) {
  const refused = useSyncExternalStore(subscribeNotificationsRefused, notificationsRefused);
  return (
    <View style={contentColumn(split)}>
      {refused && Platform.OS !== 'web' ? (
        <View style={styles.refused} testID="notifications-off">
          <Text size={14} center style={styles.text}>
            {Language.notificationsOff}
          </Text>
          <Button small color="primary" style={styles.button} onPress={openSettings}>
            {Language.openSettings}
          </Button>
        </View>
      ) : null}
      {nothingWaiting ? <DesktopAlertsButton onBanner={false} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  refused: { marginTop: 8, marginHorizontal: 16, alignItems: 'center' },
  text: { marginBottom: 8 },
  // Wide enough for its label at the usual text size (the small button's is for one word); a
  // label the system's text size enlarges or wraps grows it.
  button: { minWidth: 140, minHeight: 36 },
});
