import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { Language } from '../constants';
import { formatClockTime } from '../lib/date';
import { COLORS } from '../theme';
import { Text } from './kit';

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
}

/**
 * How current a reloading screen is: a quiet "Updated 2:07 pm", or, once reloads have failed
 * for a while, a warning in the error colour, so old cards and old money are never taken for
 * the present.
 */
export function FreshnessLine({ updatedAt, stale }: FreshnessLineProps) {
  if (updatedAt === null) return null;
  const time = formatClockTime(updatedAt);
  return stale ? (
    <Text size={12} color={COLORS.ERROR} center style={styles.line} accessibilityRole="alert">
      {`${Language.not_updated_since} ${time}. ${Language.check_connection}`}
    </Text>
  ) : (
    <Text size={12} muted center style={styles.line} testID="freshness-line">
      {`${Language.updated_at} ${time}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { marginTop: 8, marginHorizontal: 16 },
});
