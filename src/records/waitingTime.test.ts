import type { Order } from '../api/types';
import { minutesWaited, msToNextMinute } from './waitingTime';

const CREATED = '2027-01-03T10:00:00';
const at = (offsetMs: number) => new Date(CREATED).getTime() + offsetMs;
const order = (created_at: unknown): Order => ({ id: 1, created_at });
const MIN = 60_000;

describe('how long an order has waited', () => {
  it.each<[string, unknown, number, number | null]>([
    ['just placed', CREATED, 0, 0],
    ['under a minute', CREATED, 59_999, 0],
    ['three minutes and a bit', CREATED, 3 * MIN + 20_000, 3],
    ['a day to the minute', CREATED, 24 * 60 * MIN, 1440],
    ['more than a day', CREATED, 24 * 60 * MIN + 1, null],
    ['a time stamp ahead of the clock', CREATED, -1, null],
    ['an unreadable time stamp', 'soon', 0, null],
    ['no time stamp', undefined, 0, null],
    ['a number instead of a text', 1_767_434_400_000, 0, null],
  ])('%s', (_what, created, offset, minutes) => {
    expect(minutesWaited(order(created), at(offset))).toBe(minutes);
  });

  it.each<[string, number, number | null]>([
    ['the next minute from a whole one', 3 * MIN, MIN],
    ['the rest of a minute begun', 3 * MIN + 20_000, 40_000],
    ['the time stamp coming due', -5_000, 5_000],
    ['nothing once past a day', 24 * 60 * MIN + 1, null],
  ])('redraws at %s', (_what, offset, ms) => {
    expect(msToNextMinute(order(CREATED), at(offset))).toBe(ms);
  });
});
