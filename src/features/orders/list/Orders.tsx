import { useCallback, useEffect, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { orderIdText } from '../../../api/records';
import type { Order } from '../../../api/types';
import { useEdgeInsets } from '../../../components/edgeInsets';
import { FreshnessLine } from '../../../components/FreshnessLine';
import { Block, Text, columnStyle } from '../../../components/kit';
import { RetryButton } from '../../../components/RetryButton';
import { LoadingIndicator } from '../../../components/overlays';
import { REFRESH_INTERVAL_MS, useRefreshingLoad } from '../../../components/useRefreshingLoad';
import { Language } from '../../../constants';
import { RecyclingList } from '../../../platform/RecyclingList';
import { RefreshControl } from '../../../platform/RefreshControl';
import type { OrdersScreenProps } from '../../../routes/types';
import { openedOrders } from '../../../storage/openedOrders';
import { NewOrderBannerSlot } from '../alarm/NewOrderBannerSlot';
import { useChangeAlarm } from '../alarm/useChangeAlarm';
import { useNewOrderAlarm } from '../alarm/useNewOrderAlarm';
import { useDrawnOrders, useOrdersStore } from '../ordersStore';
import OrderCard from './OrderCard';
import OrdersFilterBar from './OrdersFilterBar';
import { SplitView, useOrderSelection } from './SplitView';
import OrdersNotices from './OrdersNotices';
import { useOrderNarrowing } from './useOrderNarrowing';

// The vendor has opened this order: its card loses "NEW" and its desktop alert goes, now and
// after a restart. It rings on until it is answered.
const markOpened = (order: Order) => openedOrders.remember(orderIdText(order.id));

/** The restaurant's orders as the server lists them, reloaded every 30 seconds and on a pull. */
export default function OrdersScreen({ navigation }: OrdersScreenProps) {
  const store = useOrdersStore();
  const { orders, partial } = useDrawnOrders();
  const { loaded, refreshing, refresh, updatedAt, replied, behind } = useRefreshingLoad(
    store.load,
    { intervalMs: REFRESH_INTERVAL_MS, reloadOnResume: true },
  );

  // Only a list the server sent can be counted; the first load's failure leaves nothing to count.
  const listed = updatedAt !== null;
  const { shown, keys, narrowed, listRef, ...filterBar } = useOrderNarrowing(orders, listed);
  // An order opened from anywhere (a card, the banner, a desktop alert, Up and Down through the
  // list as shown) counts as seen by the alarm and, on a wide window, opens beside the list.
  // Opening a changed order shows the vendor the change: its bar has been answered.
  const opened = useCallback(
    (order: Order) => {
      markOpened(order);
      store.answerChange(orderIdText(order.id));
    },
    [store],
  );
  const { wide, selected, open, cardRef } = useOrderSelection(shown, navigation, opened);
  // The banner on the other screens opens through the store, and a push reloads through it.
  useEffect(() => store.attachList({ refresh, open }), [store, refresh, open]);
  const { fresh, nothingWaiting } = useNewOrderAlarm(navigation, open);
  useChangeAlarm();
  const selectedId = wide && selected ? orderIdText(selected.id) : null;
  // The last card ends clear of the home indicator or the navigation bar, not under it.
  const { bottom } = useEdgeInsets();
  const contentStyle = useMemo(
    () => [styles.content, { paddingBottom: LIST_END + bottom }],
    [bottom],
  );
  const keyOf = useCallback((_: Order, index: number) => keys[index] ?? String(index), [keys]);
  const renderItem = useCallback(
    ({ item }: { item: Order }) => (
      <OrderCard
        order={item}
        onPress={open}
        fresh={fresh.has(orderIdText(item.id))}
        selected={orderIdText(item.id) === selectedId}
        cardRef={cardRef}
      />
    ),
    [open, fresh, selectedId, cardRef],
  );

  return (
    <Block flex>
      <FreshnessLine updatedAt={updatedAt} stale={behind} onRetry={refresh} split={wide} />
      <NewOrderBannerSlot split={wide} />
      <OrdersNotices nothingWaiting={nothingWaiting} split={wide} />
      <SplitView wide={wide} selected={selected}>
        <RecyclingList
          listRef={listRef}
          data={shown}
          keyExtractor={keyOf}
          renderItem={renderItem}
          showsVerticalScrollIndicator={false}
          // With the search's keyboard up, a tap on a card opens it and a drag puts the keyboard away.
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          contentContainerStyle={contentStyle}
          testID="refreshable"
          // Scrolls with the cards: at a large text size the banner above can take most of a
          // phone's height, and a search bar fixed under it would leave no room for any order.
          ListHeaderComponent={<OrdersFilterBar {...filterBar} />}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
          ListEmptyComponent={
            // A view of its own: the browser stacks the list's children as blocks, and a bare
            // line of text there would flow inline, neither centred nor spaced.
            narrowed && orders.length > 0 ? (
              <Block style={styles.empty}>
                <Text muted center live testID="orders-no-match">
                  {Language.noOrdersMatch}
                </Text>
              </Block>
            ) : loaded ? (
              <Block style={styles.empty}>
                <Text muted center live testID="orders-empty">
                  {/* Only a reply can say there are no orders; without one we do not know. */}
                  {replied ? Language.no_items : Language.orders_not_loaded}
                </Text>
                {replied ? null : <RetryButton onPress={refresh} />}
              </Block>
            ) : null
          }
        />
      </SplitView>
      <LoadingIndicator visible={!loaded && !partial} />
    </Block>
  );
}

const LIST_END = 8;

const styles = StyleSheet.create({
  content: { ...columnStyle, paddingTop: 8 },
  empty: { marginTop: 24, marginHorizontal: 16 },
});
