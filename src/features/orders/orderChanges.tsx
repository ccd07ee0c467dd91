/**
 * Status changes made on this device, carried from Order details to the list behind it. The
 * list otherwise learns of a change only at its next reload, so going back would show the old
 * status for up to 30 seconds. The channel lives with the orders stack, so it goes with the
 * shell at sign-out; it also shows the toast that confirms a change, over whichever screen of
 * the stack is on top.
 */
import { createContext, useContext, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { orderIdText } from '../../api/records';
import type { Order } from '../../api/types';
import { Toast, type ToastHandle } from '../../components';
import { TOAST_MS } from '../../components/toastHandle';
import { Language } from '../../constants';
import { detailsStatusName } from '../../records/order';
import { COLORS } from '../../theme';

type Listener = (order: Order) => void;

export interface OrderChanges {
  /** An order as the server returned it after a status change made here. */
  publish(order: Order): void;
  subscribe(listener: Listener): () => void;
}

// Without a provider (a screen rendered on its own) a change simply goes nowhere.
const NOWHERE: OrderChanges = { publish: () => undefined, subscribe: () => () => undefined };
const OrderChangesContext = createContext<OrderChanges>(NOWHERE);

export function useOrderChanges(): OrderChanges {
  return useContext(OrderChangesContext);
}

/** "Order #1009: Accepted by restaurant", with the status named as the details screen names it. */
function changeText(order: Order): string {
  const status = detailsStatusName(order);
  const head = `${Language.order} #${orderIdText(order.id)}`;
  return status === '' ? head : `${head}: ${status}`;
}

export function OrderChangesProvider({ children }: { children: ReactNode }) {
  const toast = useRef<ToastHandle>(null);
  const [changes] = useState<OrderChanges>(() => {
    const listeners = new Set<Listener>();
    return {
      publish(order) {
        listeners.forEach((listener) => listener(order));
        toast.current?.show(changeText(order), TOAST_MS);
      },
      subscribe(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
  });
  return (
    <OrderChangesContext.Provider value={changes}>
      <View style={styles.fill}>
        {children}
        <Toast ref={toast} color={COLORS.SUCCESS} testID="order-change-toast" />
      </View>
    </OrderChangesContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
