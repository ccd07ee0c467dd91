import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet } from 'react-native';

import { useBackend } from '../../../api/BackendContext';
import { asOrder, isExactOrderId, orderIdText } from '../../../api/records';
import type { Order } from '../../../api/types';
import { Button } from '../../../components';
import { useEdgeInsets } from '../../../components/edgeInsets';
import { Block, Text, columnStyle } from '../../../components/kit';
import { useOneAtATime } from '../../../components/useOneAtATime';
import { Language, Spoken } from '../../../constants';
import { formatTimestamp } from '../../../lib/date';
import { fieldText, member } from '../../../lib/record';
import { log } from '../../../platform/log';
import PointMap from '../../../platform/MapView';
import {
  ACCEPT_ALIASES,
  actionButtons,
  actionsMessage,
  detailsStatusName,
  extrasText,
  hasAddress,
  hasDriver,
  isDelivery,
  isPickedUp,
  itemLineText,
  orderItems,
  orderTotal,
  parsePrice,
  priceAsSent,
} from '../../../records/order';
import type { OrderDetailsScreenProps } from '../../../routes/types';
import { useCounterSettingsStore } from '../../../storage/CounterSettingsContext';
import { useOrdersStore } from '../ordersStore';
import ActionDialog from './ActionDialog';
import { themedStyles } from '../../../theme';
import { ACTION_DIALOGS, actionLabel, isRejectAlias } from './actions';
import { callLink, directionsLink, openLink } from './links';
import PrintTicketButton from './PrintTicketButton';
import SectionCard from './SectionCard';
import { printTicketOf } from './ticket';

/** One order in full, with the actions the server offers for it. */
export default function OrderDetailsScreen({ route }: OrderDetailsScreenProps) {
  return <OrderDetailsView order={route.params?.order} />;
}

/**
 * The details of one order: the screen pushed over the list on a phone, and the pane beside the
 * list on a wide window. It shows the record it was created with and then only what its own
 * status changes return; the list's reloads never reach it.
 */
export function OrderDetailsView({
  order: given,
  fill = false,
}: {
  order: unknown;
  /**
   * Spans its whole box (the pane beside the list, already no wider than the bars above it)
   * instead of the phone-wide column, so its cards' right edge is the bars' right edge.
   */
  fill?: boolean;
}) {
  const backend = useBackend();
  const orders = useOrdersStore();
  const settings = useCounterSettingsStore();
  const [initial] = useState(() => asOrder(given));
  const [order, setOrder] = useState<Order | null>(initial);
  const [pending, setPending] = useState('');
  const insets = useEdgeInsets();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // One status change at a time: a second Confirm while one is in flight would send a second
  // change, whose refusal by the server would then alert after a change that worked.
  const { busy, startUnlessBusy } = useOneAtATime();
  const orderId = order?.id;
  const confirm = useCallback(() => {
    if (orderId === undefined || pending === '') return;
    startUnlessBusy((ended) =>
      backend.updateOrderStatus(
        orderId,
        pending,
        '',
        (payload) => {
          if (!mounted.current) return;
          // The reply's first element is the changed order. Anything else there (another
          // order, a record without an id, nothing) leaves the shown order, so the next action
          // still goes out for this one; the request did succeed, so the dialog closes.
          const next = asOrder(Array.isArray(payload) ? payload[0] : undefined);
          if (next && orderIdText(next.id) === orderIdText(orderId)) {
            setOrder(next);
            // Into the session's orders, so the list shows it now; this screen keeps its own.
            orders.changed(next);
            // The ticket of the order as the server now has it, once it confirmed the accept.
            if (ACCEPT_ALIASES.includes(pending) && settings.current().printOnAccept) {
              void printTicketOf(next);
            }
          } else log.error('status change reply is not order', orderIdText(orderId), '; kept it');
          setPending('');
        },
        ended,
      ),
    );
  }, [backend, orders, settings, orderId, pending, startUnlessBusy]);
  const cancel = useCallback(() => setPending(''), []);

  if (!order) {
    // Only reachable with a route parameter that is not an order (a hand-typed address in the
    // browser build); there is nothing to show or act on.
    return <Block flex />;
  }

  return (
    <Block flex>
      <ScrollView
        testID="order-details-scroll"
        showsVerticalScrollIndicator={false}
        // The last card ends clear of the home indicator or the navigation bar, not under it.
        contentContainerStyle={[
          styles.content,
          fill && styles.filled,
          { paddingBottom: CONTENT_END + insets.bottom },
        ]}
      >
        <ActionsCard order={order} onAction={setPending} />
        <OrderCardSection order={order} />
        <TrackingCard order={order} />
        <DriverCard order={order} />
        <RestaurantCard order={order} />
        <ItemsCard order={order} />
        <AddressCard order={order} />
        <DeliveryMethodCard order={order} />
        <SummaryCard order={order} />
      </ScrollView>
      {ACTION_DIALOGS.map((dialog) => (
        <ActionDialog
          key={dialog.title}
          visible={dialog.triggers.includes(pending)}
          icon_ios={dialog.icon_ios}
          icon_android={dialog.icon_android}
          title={dialog.title}
          subtitle={dialog.subtitle}
          button={Language.ok}
          closeAction={cancel}
          action={confirm}
          busy={busy}
        />
      ))}
    </Block>
  );
}

function ActionsCard({ order, onAction }: { order: Order; onAction: (alias: string) => void }) {
  const quiet = useQuietReject();
  // An action on an id that may be a rounding of the one sent would change another order.
  const exact = isExactOrderId(order.id);
  useEffect(() => {
    if (!exact) log.error('order id', order.id, 'may not be as the server sent it; no actions');
  }, [exact, order.id]);
  const buttons = exact ? actionButtons(order) : [];
  const message = actionsMessage(order);
  if (buttons.length === 0 && message === '') return null;
  return (
    <SectionCard title={Language.actions}>
      <Block center>
        {buttons.map((alias, index) => {
          const reject = isRejectAlias(alias);
          return (
            <Button
              key={`${alias}:${index}`}
              size="large"
              color={reject ? 'error' : 'success'}
              style={reject ? quiet.button : styles.actionButton}
              textStyle={reject ? quiet.label : undefined}
              accessibilityHint={reject ? Spoken.rejectHint : undefined}
              testID={`action-${alias}`}
              onPress={() => onAction(alias)}
            >
              {actionLabel(alias)}
            </Button>
          );
        })}
        {message !== '' ? (
          <Text muted center live style={styles.message} testID="actions-message">
            {message}
          </Text>
        ) : null}
      </Block>
    </SectionCard>
  );
}

function OrderCardSection({ order }: { order: Order }) {
  return (
    <SectionCard title={Language.order}>
      <Text style={styles.line}>
        {Language.orderNumber}: #{orderIdText(order.id)}
      </Text>
      <Text style={styles.line}>
        {Language.created}: {formatTimestamp(order.created_at)}
      </Text>
      {/* Announced when a confirmed action changes it. */}
      <Text bold live style={styles.line}>
        {`${Language.status}: ${detailsStatusName(order)}`}
      </Text>
      <PrintTicketButton order={order} />
    </SectionCard>
  );
}

function TrackingCard({ order }: { order: Order }) {
  if (!isDelivery(order) || !hasDriver(order) || !isPickedUp(order)) return null;
  const latitude = parsePrice(order.lat);
  const longitude = parsePrice(order.lng);
  return (
    <SectionCard title={Language.orderTracking}>
      {/* A map centred on NaN fails natively; without a readable point the card stays empty. */}
      {Number.isFinite(latitude) && Number.isFinite(longitude) ? (
        <PointMap
          style={styles.map}
          testID="tracking-map"
          latitude={latitude}
          longitude={longitude}
          latitudeDelta={0.008}
          longitudeDelta={0.009}
          markerTitle={Language.location}
          markerDescription=""
        />
      ) : null}
    </SectionCard>
  );
}

function DriverCard({ order }: { order: Order }) {
  if (!isDelivery(order) || !hasDriver(order)) return null;
  return (
    <SectionCard title={Language.driver}>
      <Text style={styles.line}>
        {Language.driverName}: {fieldText(member(order.driver, 'name'))}
      </Text>
      <Text style={styles.line}>
        {Language.driverPhone}: {fieldText(member(order.driver, 'phone'))}
      </Text>
    </SectionCard>
  );
}

interface LinkButtonsProps {
  phone: unknown;
  lat: unknown;
  lng: unknown;
  /** Spoken labels: both cards show the same CALL and DIRECTIONS captions. */
  callLabel: string;
  directionsLabel: string;
}

function LinkButtons({ phone, lat, lng, callLabel, directionsLabel }: LinkButtonsProps) {
  return (
    <Block row style={styles.linkRow}>
      <Button
        size="small"
        color="default"
        accessibilityLabel={callLabel}
        onPress={() => openLink(callLink(phone))}
      >
        {Language.call.toUpperCase()}
      </Button>
      <Button
        size="small"
        color="warning"
        accessibilityLabel={directionsLabel}
        testID="directions"
        onPress={() => openLink(directionsLink(lat, lng, Platform.OS))}
      >
        {Language.directions.toUpperCase()}
      </Button>
    </Block>
  );
}

function RestaurantCard({ order }: { order: Order }) {
  const r = order.restorant;
  return (
    <SectionCard title={Language.restaurant}>
      <Text bold style={styles.line}>
        {fieldText(member(r, 'name'))}
      </Text>
      <Text muted style={styles.line} testID="restaurant-address">
        {fieldText(member(r, 'address'))}
      </Text>
      <Text style={styles.line}>{fieldText(member(r, 'phone'))}</Text>
      <LinkButtons
        phone={member(r, 'phone')}
        lat={member(r, 'lat')}
        lng={member(r, 'lng')}
        callLabel={Spoken.callRestaurant}
        directionsLabel={Spoken.directionsToRestaurant}
      />
    </SectionCard>
  );
}

function ItemsCard({ order }: { order: Order }) {
  return (
    <SectionCard title={Language.items}>
      {orderItems(order).map((item, index) => (
        <Block key={index} style={styles.item}>
          <Text>{itemLineText(item)}</Text>
          <Text muted testID="item-extras">
            {extrasText(member(item, 'pivot'))}
          </Text>
        </Block>
      ))}
    </SectionCard>
  );
}

function AddressCard({ order }: { order: Order }) {
  if (!isDelivery(order) || !hasAddress(order)) return null;
  const a = order.address;
  return (
    <SectionCard title={Language.deliveryAddress}>
      <Text style={styles.line}>{fieldText(member(a, 'address'))}</Text>
      <LinkButtons
        phone={member(order.client, 'phone')}
        lat={member(a, 'lat')}
        lng={member(a, 'lng')}
        callLabel={Spoken.callClient}
        directionsLabel={Spoken.directionsToClient}
      />
    </SectionCard>
  );
}

function DeliveryMethodCard({ order }: { order: Order }) {
  const delivery = isDelivery(order);
  return (
    <SectionCard title={Language.deliveryMethod}>
      <Text style={styles.line}>
        {Language.deliveryMethod}: {delivery ? Language.delivery : Language.pickup}
      </Text>
      <Text style={styles.line}>
        {delivery ? Language.deliveryTime : Language.pickupTime}: {fieldText(order.time_formated)}
      </Text>
    </SectionCard>
  );
}

function SummaryRow({ label, value, bold }: { label: string; value: string; bold?: boolean }) {
  return (
    <Block row space="between" style={styles.summaryRow}>
      <Text bold style={styles.shrink}>
        {label}
      </Text>
      <Text bold={bold} style={styles.shrink}>
        {value}
      </Text>
    </Block>
  );
}

function SummaryCard({ order }: { order: Order }) {
  return (
    <SectionCard title={Language.summary}>
      <Block style={styles.gap}>
        <SummaryRow label={Language.subtotal} value={priceAsSent(order.order_price)} />
      </Block>
      <SummaryRow label={Language.delivery} value={priceAsSent(order.delivery_price)} />
      <Block style={styles.gap}>
        <SummaryRow label={Language.total} value={orderTotal(order)} bold />
      </Block>
    </SectionCard>
  );
}

const CONTENT_END = 8;

const styles = StyleSheet.create({
  content: { ...columnStyle, paddingTop: 8 },
  filled: { maxWidth: '100%' },
  line: { marginBottom: 4 },
  actionButton: { marginVertical: 6 },
  message: { marginTop: 8 },
  map: { height: 300, width: '100%' },
  // Wraps only when the system's text size makes the two buttons wider than the card.
  linkRow: { marginTop: 8, gap: 12, flexWrap: 'wrap' },
  item: { marginBottom: 8 },
  summaryRow: { marginBottom: 4, gap: 8 },
  // Long texts at a large text size wrap inside the row instead of running out of the card.
  shrink: { flexShrink: 1 },
  gap: { marginTop: 12 },
});

// Reject is the one action drawn quieter than the others.
const useQuietReject = themedStyles(({ scheme, SHADES }) =>
  StyleSheet.create({
    button: {
      marginVertical: 6,
      backgroundColor: SHADES.QUIET_REJECT,
      opacity: scheme === 'light' ? 0.5 : 1,
    },
    label: { color: SHADES.QUIET_REJECT_LABEL },
  }),
);
