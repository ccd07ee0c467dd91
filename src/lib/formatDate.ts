/**
 * A moment written in a day.js-style format text, in English and the device's local time: the
 * tokens of day.js's core and of its advanced-format plugin that need no other plugin (Q, Do, k,
 * kk, X, x); `[text]` is written as is. Written here because the app only ever formats, and
 * day.js brings its parser, arithmetic and locale machinery into the browser build for it.
 */
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

const TOKEN =
  /\[([^\]]+)]|Q|Do|X|x|k{1,2}|Y{1,4}|M{1,4}|D{1,2}|d{1,4}|H{1,2}|h{1,2}|a|A|m{1,2}|s{1,2}|Z{1,2}|SSS/g;

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

function ordinal(n: number): string {
  const tens = n % 100;
  const suffix = tens >= 11 && tens <= 13 ? 'th' : (['th', 'st', 'nd', 'rd'][n % 10] ?? 'th');
  return `${n}${suffix}`;
}

function zone(date: Date, separator: string): string {
  const minutes = -date.getTimezoneOffset();
  const abs = Math.abs(minutes);
  return `${minutes < 0 ? '-' : '+'}${pad(Math.floor(abs / 60))}${separator}${pad(abs % 60)}`;
}

export function formatDate(date: Date, format: string): string {
  const year = date.getFullYear();
  const month = date.getMonth();
  const day = date.getDay();
  const hour = date.getHours();
  const hour12 = hour % 12 || 12;
  const monthName = MONTHS[month] ?? '';
  const dayName = DAYS[day] ?? '';
  return format.replace(TOKEN, (token: string, literal: string | undefined) => {
    if (literal !== undefined) return literal;
    switch (token) {
      case 'Q':
        return String(Math.floor(month / 3) + 1);
      case 'Do':
        return ordinal(date.getDate());
      case 'X':
        return String(Math.floor(date.getTime() / 1000));
      case 'x':
        return String(date.getTime());
      case 'k':
        return String(hour || 24);
      case 'kk':
        return pad(hour || 24);
      case 'YY':
        return String(year).slice(-2);
      case 'YYYY':
        return pad(year, 4);
      case 'M':
        return String(month + 1);
      case 'MM':
        return pad(month + 1);
      case 'MMM':
        return monthName.slice(0, 3);
      case 'MMMM':
        return monthName;
      case 'D':
        return String(date.getDate());
      case 'DD':
        return pad(date.getDate());
      case 'd':
        return String(day);
      case 'dd':
        return dayName.slice(0, 2);
      case 'ddd':
        return dayName.slice(0, 3);
      case 'dddd':
        return dayName;
      case 'H':
        return String(hour);
      case 'HH':
        return pad(hour);
      case 'h':
        return String(hour12);
      case 'hh':
        return pad(hour12);
      case 'a':
        return hour < 12 ? 'am' : 'pm';
      case 'A':
        return hour < 12 ? 'AM' : 'PM';
      case 'm':
        return String(date.getMinutes());
      case 'mm':
        return pad(date.getMinutes());
      case 's':
        return String(date.getSeconds());
      case 'ss':
        return pad(date.getSeconds());
      case 'SSS':
        return pad(date.getMilliseconds(), 3);
      case 'Z':
        return zone(date, ':');
      default:
        // ZZ, and the Y runs day.js has no meaning for, which it writes as the bare offset.
        return zone(date, '');
    }
  });
}
