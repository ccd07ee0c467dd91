/**
 * The toast that confirms a status change made here, "Order #1009: Accepted by restaurant",
 * drawn over the whole orders stack so it shows over whichever of its screens is on top.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { orderIdText } from '../../../api/records';
import type { Order } from '../../../api/types';
import { Toast, type ToastHandle } from '../../../components';
import { TOAST_MS } from '../../../components/toastHandle';
import { Language } from '../../../constants';
import { detailsStatusName } from '../../../records/order';
import { usePalette } from '../../../theme';
import { useOrdersState } from '../ordersStore';

/** "Order #1009: Accepted by restaurant", with the status named as the details screen names it. */
function changeText(order: Order): string {
  const status = detailsStatusName(order);
  const head = `${Language.order} #${orderIdText(order.id)}`;
  return status === '' ? head : `${head}: ${status}`;
}

export function StatusChangeToast({ children }: { children: ReactNode }) {
  const { COLORS } = usePalette();
  const toast = useRef<ToastHandle>(null);
  const change = useOrdersState('lastChange');
  useEffect(() => {
    if (change) toast.current?.show(changeText(change.order), TOAST_MS);
  }, [change]);
  return (
    <View style={styles.fill}>
      {children}
      <Toast ref={toast} color={COLORS.SUCCESS} testID="order-change-toast" />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
