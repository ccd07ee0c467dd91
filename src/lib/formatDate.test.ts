/*
 * Checks formatDate against day.js on generated moments and token runs, then against fixed texts
 * for three chosen moments. The fixed dates are built from local-time parts, so their expected
 * texts hold in whatever time zone the tests run.
 */
import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import * as fc from 'fast-check';

import { formatDate } from './formatDate';

// Must run before the first format call: day.js's core alone does not read Q, Do, X, x, k or kk.
dayjs.extend(advancedFormat);

// day.js, which this formatter replaced in the app, is the reference for every token it reads.
const TOKENS = [
  'Q',
  'Do',
  'X',
  'x',
  'k',
  'kk',
  'YY',
  'YYYY',
  'M',
  'MM',
  'MMM',
  'MMMM',
  'D',
  'DD',
  'd',
  'dd',
  'ddd',
  'dddd',
  'H',
  'HH',
  'h',
  'hh',
  'a',
  'A',
  'm',
  'mm',
  's',
  'ss',
  'SSS',
  'Z',
  'ZZ',
  '[at] ',
  ', ',
  ' ',
  ':',
  '[Q Do]',
];

describe('formatDate', () => {
  it('writes what day.js writes, for any moment and any run of tokens', () => {
    fc.assert(
      fc.property(
        fc.date({ min: new Date(1900, 0, 1), max: new Date(9999, 11, 31), noInvalidDate: true }),
        fc.array(fc.constantFrom(...TOKENS), { minLength: 1, maxLength: 8 }),
        (date, tokens) => {
          // Joined without a separator, neighbours can merge into another token: M then MM is read
          // as MMM.
          const format = tokens.join('');
          expect(formatDate(date, format)).toBe(dayjs(date).format(format));
        },
      ),
    );
  });

  // Midnight and noon both show hour 12; 12th takes the teens' suffix, 23rd its last digit's.
  it.each([
    [new Date(2024, 0, 1, 0, 5), 'MMMM Do YYYY, h:mm a', 'January 1st 2024, 12:05 am'],
    [new Date(2024, 10, 12, 13, 7), 'MMMM Do YYYY, h:mm a', 'November 12th 2024, 1:07 pm'],
    [new Date(2024, 4, 23, 12, 0), 'MMMM Do YYYY, h:mm a', 'May 23rd 2024, 12:00 pm'],
  ])('writes %s in the app format as %s', (date, format, text) => {
    expect(formatDate(date, format)).toBe(text);
  });
});
