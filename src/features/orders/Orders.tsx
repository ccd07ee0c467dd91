import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { useBackend } from '../../api/BackendContext';
import { asOrderList, orderIdText } from '../../api/records';
import type { Order } from '../../api/types';
import { Block, Text } from '../../components/kit';
import { LoadingIndicator } from '../../components/overlays';
import { REFRESH_INTERVAL_MS, useRefreshingLoad } from '../../components/useRefreshingLoad';
import { Language } from '../../constants';
import { log } from '../../platform/log';
import { RefreshControl } from '../../platform/RefreshControl';
import type { OrdersScreenProps } from '../../routes/types';
import NewOrderBanner from './NewOrderBanner';
import OrderCard from './OrderCard';
import { useNewOrderAlarm } from './useNewOrderAlarm';

/**
 * Keys by order id, so a new order at the top leaves every other card in place; a repeated id
 * (which the server should never send) gets a suffix instead of colliding.
 */
function cardKeys(orders: Order[]): string[] {
  const seen = new Map<string, number>();
  return orders.map((order) => {
    const id = orderIdText(order.id);
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return n === 0 ? id : `${id}~${n}`;
  });
}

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

  const load = useCallback(
    (done: () => void) => {
      backend.getVendorOrders(
        (payload) => {
          if (!mounted.current) return;
          const list = asOrderList(payload);
          // A reply that is not a list holds no orders we could show; the screen treats it as
          // an empty list rather than keeping cards the server no longer vouches for.
          if (list === null) log.debug('orders reply is not a list; showing none');
          setOrders(list ?? []);
        },
        // The backend call has shown the message; a refused load shows no orders.
        () => {
          if (mounted.current) setOrders([]);
        },
        done,
      );
    },
    [backend],
  );
  const { loaded, refreshing, refresh } = useRefreshingLoad(load, REFRESH_INTERVAL_MS);

  const alarm = useNewOrderAlarm(orders, navigation);
  const { markOpened } = alarm;
  const open = useCallback(
    (order: Order) => {
      markOpened(order.id);
      navigation.navigate('OrderDetails', { order });
    },
    [markOpened, navigation],
  );
  const keys = useMemo(() => cardKeys(orders), [orders]);
  const keyOf = useCallback((_: Order, index: number) => keys[index] ?? String(index), [keys]);
  const renderItem = useCallback(
    ({ item }: { item: Order }) => <OrderCard order={item} onPress={open} />,
    [open],
  );

  return (
    <Block flex>
      <NewOrderBanner
        waiting={alarm.waiting}
        ringing={alarm.ringing}
        onOpen={open}
        onSilence={alarm.silence}
      />
      <FlatList
        data={orders}
        keyExtractor={keyOf}
        renderItem={renderItem}
        initialNumToRender={8}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        testID="refreshable"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        ListEmptyComponent={
          loaded ? (
            <Text muted center style={styles.empty}>
              {Language.no_items}
            </Text>
          ) : null
        }
      />
      <LoadingIndicator visible={!loaded} />
    </Block>
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 8 },
  empty: { marginTop: 24, marginHorizontal: 16 },
});
