import { useCallback, useMemo } from 'react';

import { orderIdText } from '../../api/records';
import type { Order } from '../../api/types';
import type { OrdersScreenProps } from '../../routes/types';
import { usePublishAlarm, type AlarmView } from './alarmChannel';
import { useDesktopAlerts } from './useDesktopAlerts';
import { useNewOrderAlarm } from './useNewOrderAlarm';

export interface OrdersAlarm {
  /** Marks the order opened and shows its details, from whichever screen is on display. */
  open: (order: Order) => void;
  /** Ids of the orders that wait and were not opened here: their cards say "NEW". */
  fresh: ReadonlySet<string>;
  /** Nothing waits: the screen itself offers what the banner would. */
  nothingWaiting: boolean;
  /** What the banner shows, here and (through the shell) on every other signed-in screen. */
  view: AlarmView;
}

/**
 * The Orders screen's part of the new-order alarm: runs it over the listed orders, publishes
 * the banner that every signed-in screen shows, and sends the browser's system notifications.
 */
export function useOrdersAlarm(
  orders: readonly Order[],
  navigation: OrdersScreenProps['navigation'],
  /** Shows the order beside the list (a wide window) and says so; otherwise it is pushed. */
  showInPlace: (order: Order) => boolean = () => false,
): OrdersAlarm {
  const alarm = useNewOrderAlarm(orders, navigation);
  const { markOpened, waiting, ringing, soundLocked, silence } = alarm;
  const open = useCallback(
    (order: Order) => {
      markOpened(order.id);
      if (showInPlace(order)) {
        // The pane shows it; a navigate brings the list to the front from any drawer route.
        navigation.navigate('Orders');
        return;
      }
      // Back to the list first, so the details of another order shown now are left, not
      // reused with new parameters, and Back from the new details returns to the list. The
      // navigate also brings the Orders drawer route to the front from any other.
      navigation.popTo('Orders');
      navigation.navigate('OrderDetails', { order });
    },
    [markOpened, navigation, showInPlace],
  );
  const view = useMemo<AlarmView>(
    () => ({ waiting, ringing, soundLocked, silence, open }),
    [waiting, ringing, soundLocked, silence, open],
  );
  usePublishAlarm(view);
  useDesktopAlerts(waiting, open);
  const fresh = useMemo(() => new Set(waiting.map((order) => orderIdText(order.id))), [waiting]);
  return { open, fresh, nothingWaiting: waiting.length === 0, view };
}
