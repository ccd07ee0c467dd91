import { useCallback, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { useBackend } from '../../api/BackendContext';
import { asNotificationList } from '../../api/records';
import type { NotificationRecord } from '../../api/types';
import { useEdgeInsets } from '../../components/edgeInsets';
import { Block, Text, cardStyles, columnStyle } from '../../components/kit';
import { LoadingIndicator } from '../../components/overlays';
import { RetryButton } from '../../components/RetryButton';
import { useRefreshingLoad, type Load } from '../../components/useRefreshingLoad';
import { Language } from '../../constants';
import { formatTimestamp } from '../../lib/date';
import { fieldText, member } from '../../lib/record';
import { RefreshControl } from '../../platform/RefreshControl';
import { kitTheme, themedStyles } from '../../theme';

function NotificationCard({ notification }: { notification: NotificationRecord }) {
  const styles = useStyles();
  const data = member(notification, 'data');
  return (
    <Block style={styles.card}>
      <Text bold>{fieldText(member(data, 'title'))}</Text>
      <Text bold>{fieldText(member(data, 'body'))}</Text>
      <Text muted size={12} style={styles.created} testID="notification-created">
        {`${Language.created}: ${formatTimestamp(notification.created_at)}`}
      </Text>
    </Block>
  );
}

/** The account's notifications in the server's order; loads when created and on a pull only. */
export default function NotificationsScreen() {
  const styles = useStyles();
  const backend = useBackend();
  const [list, setList] = useState<NotificationRecord[]>([]);

  const load = useCallback<Load>(
    (done) => {
      let usable = true;
      backend.getNotifications(
        (payload) => {
          // A reply that is not a list is as good as one that never came: keep what is shown.
          const notifications = asNotificationList(payload);
          if (notifications) setList(notifications);
          else usable = false;
        },
        // The operation has shown the alert; a failed refresh keeps the previous cards, and
        // `done` ends the overlay or the spinner.
        () => undefined,
        (outcome) => done(usable ? outcome : 'transport'),
      );
    },
    [backend],
  );
  const { loaded, refreshing, refresh, replied } = useRefreshingLoad(load);
  const insets = useEdgeInsets();
  // Only a reply can say there is nothing: before one, the list is merely not here yet, and
  // after loads that all got none, it could not be loaded.
  const empty = loaded && replied && list.length === 0;
  const failed = loaded && !replied;

  return (
    <Block flex>
      <FlatList
        data={list}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => <NotificationCard notification={item} />}
        ListHeaderComponent={
          <>
            <Text
              muted
              center
              live
              style={empty || failed ? styles.empty : undefined}
              testID="notifications-empty"
            >
              {empty ? Language.noNotifications : failed ? Language.notifications_not_loaded : ''}
            </Text>
            {failed ? <RetryButton onPress={refresh} /> : null}
          </>
        }
        // The last card ends clear of the home indicator or the navigation bar, not under it.
        contentContainerStyle={[styles.content, { paddingBottom: BASE + insets.bottom }]}
        showsVerticalScrollIndicator={false}
        testID="refreshable"
        // Holds nothing to focus, so the list itself takes focus for scrolling by keyboard.
        tabIndex={0}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      />
      <LoadingIndicator visible={!loaded} />
    </Block>
  );
}

const BASE = kitTheme.SIZES.BASE;

const useStyles = themedStyles(({ scheme }) =>
  StyleSheet.create({
    content: { ...columnStyle, padding: BASE },
    empty: { marginBottom: BASE / 2 },
    card: { ...cardStyles[scheme], marginBottom: BASE },
    created: { marginTop: BASE / 4 },
  }),
);
