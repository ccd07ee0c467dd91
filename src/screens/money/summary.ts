import type { EarningsSummary } from '../../api/types';

/** The summary record when the payload is an object; anything else counts as no record. */
export function asEarningsSummary(payload: unknown): EarningsSummary | null {
  return typeof payload === 'object' && payload !== null && !Array.isArray(payload)
    ? (payload as EarningsSummary)
    : null;
}
