import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { useBackend } from '../../api/BackendContext';
import { asOrderList, orderIdText } from '../../api/records';
import type { Order } from '../../api/types';
import { FreshnessLine, useStale } from '../../components/FreshnessLine';
import { Block, Text, columnStyle } from '../../components/kit';
import { RetryButton } from '../../components/RetryButton';
import { LoadingIndicator } from '../../components/overlays';
import {
  REFRESH_INTERVAL_MS,
  STALE_AFTER_MS,
  useRefreshingLoad,
  type Load,
} from '../../components/useRefreshingLoad';
import { Language } from '../../constants';
import { useBlockFlow } from '../../platform/blockFlow';
import { log } from '../../platform/log';
import { RefreshControl } from '../../platform/RefreshControl';
import type { OrdersScreenProps } from '../../routes/types';
import { NewOrderBannerSlot } from './alarmChannel';
import { createChangeLog } from './changeLog';
import OrderCard from './OrderCard';
import OrdersFilterBar from './OrdersFilterBar';
import { useOrderChanges } from './orderChanges';
import { SplitView, useOrderSelection } from './SplitView';
import OrdersNotices from './OrdersNotices';
import { useOrderNarrowing } from './useOrderNarrowing';
import { useOrdersAlarm } from './useOrdersAlarm';
import { usePushReload } from './usePushReload';

/** The restaurant's orders as the server lists them, reloaded every 30 seconds and on a pull. */
export default function OrdersScreen({ navigation }: OrdersScreenProps) {
  const backend = useBackend();
  const [orders, setOrders] = useState<Order[]>([]);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A status change made in Order details shows here at once, without a request.
  const [changeLog] = useState(createChangeLog);
  const changes = useOrderChanges();
  useEffect(
    () =>
      changes.subscribe((changed) => {
        changeLog.record(changed);
        const id = orderIdText(changed.id);
        setOrders((list) => list.map((order) => (orderIdText(order.id) === id ? changed : order)));
      }),
    [changes, changeLog],
  );

  const load = useCallback<Load>(
    (done) => {
      const mark = changeLog.begin();
      backend.getVendorOrders(
        (payload) => {
          if (!mounted.current) return;
          const list = asOrderList(payload);
          // A reply that is not a list holds no orders we could show; the screen treats it as
          // an empty list rather than keeping cards the server no longer vouches for.
          if (list === null) log.debug('orders reply is not a list; showing none');
          setOrders(changeLog.apply(list ?? [], mark));
        },
        // The backend call has shown the message; a refused load shows no orders.
        () => {
          if (mounted.current) setOrders([]);
        },
        (outcome) => {
          changeLog.end(mark);
          done(outcome);
        },
      );
    },
    [backend, changeLog],
  );
  const { loaded, refreshing, refresh, updatedAt, replied } = useRefreshingLoad(load, {
    intervalMs: REFRESH_INTERVAL_MS,
    reloadOnResume: true,
  });
  const stale = useStale(updatedAt, STALE_AFTER_MS);
  usePushReload(refresh);

  const { shown, keys, narrowed, listRef, ...filterBar } = useOrderNarrowing(orders);
  useBlockFlow(listRef);
  // An order opened from anywhere (a card, the banner, a desktop alert, Up and Down through the
  // list as shown) counts as seen by the alarm and, on a wide window, opens beside the list.
  const opener = useRef<(order: Order) => void>(() => undefined);
  const openByKey = useCallback((order: Order) => opener.current(order), []);
  const { wide, selected, show, cardRef } = useOrderSelection(shown, navigation, openByKey);
  // The other signed-in screens draw the banner under their headers (alarmChannel).
  const { open, fresh, nothingWaiting, view } = useOrdersAlarm(orders, navigation, show);
  useEffect(() => {
    opener.current = open;
  }, [open]);
  const selectedId = wide && selected ? orderIdText(selected.id) : null;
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
      <FreshnessLine updatedAt={updatedAt} stale={stale} onRetry={refresh} />
      <NewOrderBannerSlot view={view} />
      <OrdersNotices nothingWaiting={nothingWaiting} />
      <SplitView wide={wide} selected={selected}>
        <FlatList
          ref={listRef}
          data={shown}
          keyExtractor={keyOf}
          renderItem={renderItem}
          initialNumToRender={8}
          showsVerticalScrollIndicator={false}
          // With the search's keyboard up, a tap on a card opens it and a drag puts the keyboard away.
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          contentContainerStyle={styles.content}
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
      <LoadingIndicator visible={!loaded} />
    </Block>
  );
}

const styles = StyleSheet.create({
  content: { ...columnStyle, paddingVertical: 8 },
  empty: { marginTop: 24, marginHorizontal: 16 },
});
