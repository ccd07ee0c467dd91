import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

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
import { log } from '../../platform/log';
import { RefreshControl } from '../../platform/RefreshControl';
import type { OrdersScreenProps } from '../../routes/types';
import { createChangeLog } from './changeLog';
import NewOrderBanner from './NewOrderBanner';
import OrderCard from './OrderCard';
import OrdersFilterBar from './OrdersFilterBar';
import { useOrderChanges } from './orderChanges';
import { SplitView, useOrderSelection } from './SplitView';
import { useNewOrderAlarm } from './useNewOrderAlarm';
import { useOrderNarrowing } from './useOrderNarrowing';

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

  const alarm = useNewOrderAlarm(orders, navigation);
  const { shown, keys, narrowed, listRef, ...filterBar } = useOrderNarrowing(orders);
  // An order opened, beside the list or over it, counts as seen by the alarm. Up and Down move
  // through the list as it is shown, searched and filtered.
  const { wide, selected, open, cardRef } = useOrderSelection(shown, navigation, alarm.markOpened);
  const selectedId = wide && selected ? orderIdText(selected.id) : null;
  const keyOf = useCallback((_: Order, index: number) => keys[index] ?? String(index), [keys]);
  const renderItem = useCallback(
    ({ item }: { item: Order }) => (
      <OrderCard
        order={item}
        onPress={open}
        selected={orderIdText(item.id) === selectedId}
        cardRef={cardRef}
      />
    ),
    [open, selectedId, cardRef],
  );

  return (
    <Block flex>
      <FreshnessLine updatedAt={updatedAt} stale={stale} onRetry={refresh} />
      <SplitView wide={wide} selected={selected}>
        <View style={columnStyle}>
          <NewOrderBanner
            waiting={alarm.waiting}
            ringing={alarm.ringing}
            onOpen={open}
            onSilence={alarm.silence}
          />
          <OrdersFilterBar {...filterBar} />
        </View>
        <FlatList
          ref={listRef}
          data={shown}
          keyExtractor={keyOf}
          renderItem={renderItem}
          initialNumToRender={8}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.content}
          testID="refreshable"
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
          ListEmptyComponent={
            narrowed && orders.length > 0 ? (
              <Text muted center live style={styles.empty} testID="orders-no-match">
                {Language.noOrdersMatch}
              </Text>
            ) : loaded ? (
              <>
                <Text muted center live style={styles.empty} testID="orders-empty">
                  {/* Only a reply can say there are no orders; without one we do not know. */}
                  {replied ? Language.no_items : Language.orders_not_loaded}
                </Text>
                {replied ? null : <RetryButton onPress={refresh} />}
              </>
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
