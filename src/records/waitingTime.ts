import type { Order } from '../api/types';
import { readTimestamp } from '../lib/date';
import { member } from '../lib/record';

const MINUTE_MS = 60_000;
/** A time stamp further back is not a wait but a wrong clock or a stale record: shown as none. */
const LONGEST_WAIT_MS = 24 * 60 * MINUTE_MS;
/** From here the wait is drawn as urgent. */
export const LONG_WAIT_MINUTES = 5;

/**
 * Whole minutes an order has waited at `now`, from its `created_at`; null when the time stamp
 * cannot be read, lies in the future, or is more than a day old.
 */
export function minutesWaited(order: Order, now: number): number | null {
  const created = readTimestamp(member(order, 'created_at'))?.getTime();
  if (created === undefined) return null;
  const waited = now - created;
  if (waited < 0 || waited > LONGEST_WAIT_MS) return null;
  return Math.floor(waited / MINUTE_MS);
}

/** How long until `minutesWaited` next changes, for a line that redraws itself then. */
export function msToNextMinute(order: Order, now: number): number | null {
  const created = readTimestamp(member(order, 'created_at'))?.getTime();
  if (created === undefined) return null;
  const waited = now - created;
  if (waited > LONGEST_WAIT_MS) return null;
  if (waited < 0) return -waited;
  return MINUTE_MS - (waited % MINUTE_MS);
}
