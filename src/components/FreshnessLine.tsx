import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Language } from '../constants';
import { formatClockTime } from '../lib/date';
import { themedStyles, usePalette } from '../theme';
import { contentColumn, Text } from './kit';
import { RetryButton } from './RetryButton';

/**
 * True once `afterMs` have passed since `since` with no newer `since`; false while `since` is
 * null. Turns on by its own timer, so a list whose reloads all hang still says it is old.
 */
export function useStale(since: number | null, afterMs: number): boolean {
  const [staleFor, setStaleFor] = useState<number | null>(null);
  useEffect(() => {
    if (since === null) return undefined;
    const timer = setTimeout(() => setStaleFor(since), Math.max(0, since + afterMs - Date.now()));
    return () => clearTimeout(timer);
  }, [since, afterMs]);
  return since !== null && staleFor === since;
}

export interface FreshnessLineProps {
  /** When the shown data last came from the server; nothing is shown before that. */
  updatedAt: number | null;
  stale: boolean;
  /** Starts one load; the stale bar's "Try again". */
  onRetry: () => void;
  /** In the column of Orders' list and details side by side rather than the phone-wide one. */
  split?: boolean;
}

/**
 * How current a reloading screen is: a quiet "Updated 2:07 pm", or, from the moment a reload
 * fails or goes unanswered, a bar in the error colour across the top of the list with "Try again", loud
 * enough that old cards and old money are never taken for the present (a new-order banner
 * below it still shouting "11 new orders" included).
 */
export function FreshnessLine({ updatedAt, stale, onRetry, split = false }: FreshnessLineProps) {
  const { SHADES } = usePalette();
  const styles = useStyles();
  if (updatedAt === null) return null;
  const time = formatClockTime(updatedAt);
  // Inset in the screen's column as the alarm's bars below it and the cards are, so its edges
  // continue theirs.
  return (
    <View style={contentColumn(split)}>
      {stale ? (
        <View style={styles.bar} testID="stale-bar">
          <Text size={16} bold color={SHADES.STALE_TEXT} center accessibilityRole="alert">
            {`${Language.not_updated_since} ${time}. ${Language.check_connection}`}
          </Text>
          <RetryButton light onPress={onRetry} testID="stale-retry" />
        </View>
      ) : (
        <Text size={12} muted center style={styles.line} testID="freshness-line">
          {`${Language.updated_at} ${time}`}
        </Text>
      )}
    </View>
  );
}

const useStyles = themedStyles(({ SHADES }) =>
  StyleSheet.create({
    line: { marginTop: 8, marginHorizontal: 16 },
    bar: {
      backgroundColor: SHADES.STALE_BAR,
      marginHorizontal: 16,
      marginTop: 8,
      borderRadius: 6,
      paddingHorizontal: 16,
      paddingTop: 12,
      paddingBottom: 4,
    },
  }),
);
