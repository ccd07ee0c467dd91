/**
 * The alarm's bars as every signed-in screen draws them under its header: the sound-off bar,
 * the bars of changed orders and the new-order banner, read from the session's orders store,
 * so an order that arrives while the vendor is on Earnings shows there too. The Orders screen
 * draws them itself, under the line that says how current its list is.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useReportFloatingInset } from '../../../components/floatingInset';
import { contentColumn } from '../../../components/kit';
import { themedStyles } from '../../../theme';
import { useOrdersState, useOrdersStore, useOrdersStoreIfSignedIn } from '../ordersStore';
import ChangeBars from './ChangeBars';
import NewOrderBanner from './NewOrderBanner';
import { SoundOffBar } from './SoundOffBar';
import { openChange } from './useChangeAlarm';
import { useWaitingOrders } from './useWaitingOrders';

interface SlotProps {
  floating?: boolean;
  /** In the column of Orders' list and details side by side, over which the bars then lie. */
  split?: boolean;
}

/**
 * The bars under a header, in the content column; nothing while none has anything to say, and
 * nothing signed out. Under a header that floats over a picture they float too; elsewhere they
 * lie on the screen's colour.
 */
export function NewOrderBannerSlot(props: SlotProps) {
  return useOrdersStoreIfSignedIn() ? <BannerOfSession {...props} /> : null;
}

function BannerOfSession({ floating = false, split = false }: SlotProps) {
  const store = useOrdersStore();
  const { waiting, ringing, soundOn, silence } = useWaitingOrders();
  const changes = useOrdersState('changes');
  const shown = waiting.length > 0 || changes.length > 0 || !soundOn;
  const report = useReportFloatingInset();
  const styles = useStyles();
  // A floating banner covers the top of its screen: say how much, and that it covers nothing
  // once it is gone.
  useEffect(() => {
    if (floating && !shown) report(0);
  }, [floating, shown, report]);
  useEffect(() => (floating ? () => report(0) : undefined), [floating, report]);
  if (!shown) return null;
  return (
    <View
      style={floating ? null : styles.ground}
      onLayout={floating ? (event) => report(event.nativeEvent.layout.height) : undefined}
    >
      <View style={contentColumn(split)} testID="banner-column">
        <SoundOffBar />
        <ChangeBars
          changes={changes}
          onOpen={(alert) => openChange(store, alert)}
          onAnswer={(alert) => store.answerChange(alert.id)}
        />
        <NewOrderBanner
          waiting={waiting}
          ringing={ringing}
          onOpen={store.open}
          onSilence={silence}
        />
      </View>
    </View>
  );
}

const useStyles = themedStyles(({ SHADES }) =>
  StyleSheet.create({ ground: { backgroundColor: SHADES.SCREEN_BACKGROUND } }),
);
