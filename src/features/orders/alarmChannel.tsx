/**
 * The new-order alarm as the whole signed-in shell sees it. The Orders screen holds the orders
 * and runs the alarm; it publishes what the banner needs here, and every signed-in screen draws
 * the banner under its header from it, so an order that arrives while the vendor is on Earnings
 * shows there too. Without a provider (the signed-out shell) the banner draws nothing.
 */
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Order } from '../../api/types';
import { columnStyle } from '../../components/kit';
import { SHADES } from '../../theme';
import NewOrderBanner from './NewOrderBanner';

export interface AlarmView {
  /** Newest first. */
  waiting: readonly Order[];
  ringing: boolean;
  soundLocked: boolean;
  silence: () => void;
  /** Opens an order's details on the Orders stack, from whichever screen is shown. */
  open: (order: Order) => void;
}

type Publish = (view: AlarmView | null) => void;

const PublishContext = createContext<Publish | null>(null);
const ViewContext = createContext<AlarmView | null>(null);

export function NewOrderAlarmProvider({ children }: { children: ReactNode }) {
  const [view, setView] = useState<AlarmView | null>(null);
  return (
    <PublishContext.Provider value={setView}>
      <ViewContext.Provider value={view}>{children}</ViewContext.Provider>
    </PublishContext.Provider>
  );
}

/** The Orders screen's side: `view` should keep its identity while nothing in it changes. */
export function usePublishAlarm(view: AlarmView): void {
  const publish = useContext(PublishContext);
  useEffect(() => publish?.(view), [publish, view]);
  // Signed out, the screen goes with its shell: no banner outlives it.
  useEffect(() => () => publish?.(null), [publish]);
}

/**
 * The banner under a header, in the content column; nothing while no order waits. Under a
 * header that floats over a picture it floats too; elsewhere it lies on the screen's colour.
 */
export function NewOrderBannerSlot({
  floating = false,
  view: own,
}: {
  floating?: boolean;
  /** The Orders screen's own alarm, drawn without going round the shell. */
  view?: AlarmView;
}) {
  const shared = useContext(ViewContext);
  const view = own ?? shared;
  if (!view || view.waiting.length === 0) return null;
  return (
    <View style={floating ? null : styles.ground}>
      <View style={columnStyle}>
        <NewOrderBanner
          waiting={view.waiting}
          ringing={view.ringing}
          soundLocked={view.soundLocked}
          onOpen={view.open}
          onSilence={view.silence}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ ground: { backgroundColor: SHADES.SCREEN_BACKGROUND } });
