import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useBackend } from '../../api/BackendContext';
import { asEarningsSummary } from '../../api/records';
import type { EarningsSummary } from '../../api/types';
import { useEdgeInsets } from '../../components/edgeInsets';
import { Block, Text, columnStyle } from '../../components/kit';
import { FreshnessLine, useStale } from '../../components/FreshnessLine';
import { LoadingIndicator } from '../../components/overlays';
import { RetryButton } from '../../components/RetryButton';
import {
  REFRESH_INTERVAL_MS,
  STALE_AFTER_MS,
  useRefreshingLoad,
  type Load,
} from '../../components/useRefreshingLoad';
import config from '../../config/config';
import { counted, Language, type LanguageKey } from '../../constants';
import { member, fieldText } from '../../lib/record';
import { log } from '../../platform/log';
import { RefreshControl } from '../../platform/RefreshControl';
import { amountText, countText } from '../../records/earnings';
import { kitTheme, usePalette } from '../../theme';
import EarningsCard from './EarningsCard';

const CARDS = [
  { period: 'today', title: Language.today, color: 'PRIMARY' },
  { period: 'week', title: Language.this_week, color: 'SUCCESS' },
  { period: 'month', title: Language.this_month, color: 'WARNING' },
  { period: 'previous', title: Language.previous_month, color: 'LABEL' },
] as const;

const PERIOD_TITLES = {
  today: 'today',
  week: 'this_week',
  month: 'this_month',
  previous: 'previous_month',
} as const satisfies Record<(typeof CARDS)[number]['period'], LanguageKey>;

/** The greeting, today's summary line and one card per period; reloads every 30 s and on a pull. */
export default function EarningsScreen() {
  const { COLORS } = usePalette();
  const backend = useBackend();
  const [record, setRecord] = useState<EarningsSummary | null>(null);

  const load = useCallback<Load>(
    (done) => {
      let usable = true;
      backend.getVendorEarnings(
        (payload) => {
          const summary = asEarningsSummary(payload);
          // A reply that holds no summary is as good as one that never came: the figures
          // shown stay, dated by the freshness line, and the first load says it failed.
          if (summary) setRecord(summary);
          else {
            usable = false;
            log.debug('earnings reply is not an object; keeping what is shown');
          }
        },
        // The backend call has shown the message. A failed load clears the figures: stale
        // money shown as current would mislead.
        () => setRecord(null),
        (outcome) => done(usable ? outcome : 'transport'),
      );
    },
    [backend],
  );
  const insets = useEdgeInsets();
  const { loaded, refreshing, refresh, updatedAt, replied, behind } = useRefreshingLoad(load, {
    intervalMs: REFRESH_INTERVAL_MS,
    reloadOnResume: true,
  });
  // The bar says at once that a reload failed; the figures under it stay through one missed
  // reload and go after two, when old money would be too easily read as today's.
  const outdated = useStale(updatedAt, STALE_AFTER_MS);
  const shown = outdated ? null : record;
  // Never figures taken away without the bar that says why.
  const stale = behind || outdated;

  const today = shown ? member(shown, 'today') : undefined;
  return (
    <Block flex>
      <FreshnessLine updatedAt={updatedAt} stale={stale} onRetry={refresh} />
      <ScrollView
        showsVerticalScrollIndicator={false}
        // The last card ends clear of the home indicator or the navigation bar, not under it.
        contentContainerStyle={[styles.content, { paddingBottom: BASE + insets.bottom }]}
        testID="refreshable"
        // Holds nothing to focus, so the view itself takes focus for scrolling by keyboard.
        tabIndex={0}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      >
        {shown ? (
          <>
            <Text h3 bold style={styles.greeting}>
              {`${Language.hi} ${fieldText(shown.user)}!`}
            </Text>
            <Text muted style={styles.summary} testID="earnings-summary">
              {counted('earnedToday', countText(member(today, 'orders')), {
                amount: `${amountText(member(today, 'earning'))}${config.currencySign}`,
              })}
            </Text>
            {CARDS.map((card) => (
              <EarningsCard
                key={card.period}
                period={member(shown, card.period)}
                title={Language[PERIOD_TITLES[card.period]]}
                color={COLORS[card.color]}
                testID={`earnings-card-${card.period}`}
              />
            ))}
          </>
        ) : loaded && !replied ? (
          // Only a reply can take the figures away; without one the vendor is told to retry.
          <>
            <Text muted center live style={styles.failed} testID="earnings-not-loaded">
              {Language.earnings_not_loaded}
            </Text>
            <RetryButton onPress={refresh} />
          </>
        ) : null}
      </ScrollView>
      <LoadingIndicator visible={!loaded} />
    </Block>
  );
}

const BASE = kitTheme.SIZES.BASE;

const styles = StyleSheet.create({
  content: { ...columnStyle, padding: BASE },
  greeting: { marginBottom: BASE / 2 },
  summary: { marginBottom: BASE },
  failed: { marginTop: BASE, marginBottom: BASE / 2 },
});
