/** Server time stamps read by hand and written in the configured format. */
import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';

import config from '../config/config';
import { currentPack } from '../constants/shownLanguage';

dayjs.extend(advancedFormat);

// ISO 8601 date and time; the separator may be a space; the zone (Z or an offset) is optional.
const ISO_DATE_TIME =
  /^\s*(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*([Zz]|[+-]\d{2}(?::?\d{2})?)?\s*$/;

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  if (month === 2) return leap ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * Reads the date-time by hand rather than through Date's own parser: engines differ on texts
 * with a space separator and an offset, and a zone-less text must be read as local time.
 */
function readIsoDateTime(text: string): Date | null {
  const m = ISO_DATE_TIME.exec(text);
  if (!m) return null;
  const [, ys, mos, ds, hs, mis, ss, frac, zone] = m;
  const year = Number(ys);
  const month = Number(mos);
  const day = Number(ds);
  const hour = hs === undefined ? 0 : Number(hs);
  const minute = mis === undefined ? 0 : Number(mis);
  const second = ss === undefined ? 0 : Number(ss);
  const ms = frac === undefined ? 0 : Math.floor(Number(`0.${frac}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  if (zone === undefined) {
    const local = new Date(2000, 0, 1, 0, 0, 0, 0);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, ms);
    return local;
  }
  let offsetMinutes = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
    if (oh > 23 || om > 59) return null;
    offsetMinutes = sign * (oh * 60 + om);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, ms);
  return new Date(utc.getTime() - offsetMinutes * 60_000);
}

/** The instant a server time stamp names; null when the text does not read as a date-time. */
export function readTimestamp(createdAt: unknown): Date | null {
  if (typeof createdAt !== 'string') return null;
  const date = readIsoDateTime(createdAt);
  return date && !Number.isNaN(date.getTime()) ? date : null;
}

/**
 * `created_at` in the configured format (another language's own, with its month names), in the
 * device's local time; empty when unreadable.
 */
export function formatTimestamp(createdAt: unknown): string {
  const date = readTimestamp(createdAt);
  if (!date) return '';
  const pack = currentPack();
  return pack
    ? dayjs(date).locale(pack.dayjsLocale).format(pack.dateTimeFormat)
    : dayjs(date).format(config.dateTimeFormat);
}

// The clock part of the configured date-time format: "2:07 pm".
const CLOCK_FORMAT = 'h:mm a';

/** A moment (milliseconds since the epoch) as the time of day in the device's local time. */
export function formatClockTime(ms: number): string {
  const pack = currentPack();
  return pack
    ? dayjs(ms).locale(pack.dayjsLocale).format(pack.clockFormat)
    : dayjs(ms).format(CLOCK_FORMAT);
}
