/*
 * Checks the parsing of server times and the day helpers built on it. A time with a zone is held
 * in UTC and one without is held as written, and its fields are then read accordingly.
 */
import { isSameDay, localNow, parseServerDateTime, weekdayShort, ymd } from '@/data/models/serverDateTime';

describe('server date-times', () => {
  it.each([
    ['2024-03-05', { isUtc: false, year: 2024, month: 3, day: 5, hour: 0 }],
    ['2024-03-05 10:15:00', { isUtc: false, day: 5, hour: 10, minute: 15 }],
    ['2024-03-05T23:30:00.000000Z', { isUtc: true, day: 5, hour: 23, minute: 30 }],
    // An offset is turned into UTC, as the fields of a zoned time are read in UTC.
    ['2024-03-05T01:00:00+02:00', { isUtc: true, day: 4, hour: 23 }],
    ['2024-03-05T01:00:00-0130', { isUtc: true, day: 5, hour: 2, minute: 30 }],
  ])('reads %j', (text, fields) => {
    expect(parseServerDateTime(text)).toMatchObject(fields);
  });

  it.each([['yesterday'], [''], ['2024-13-01'], ['2024-02-30'], ['2024-03-05 25:00:00'], ['05/03/2024'], [20240305], [null]])(
    '%j is not a date-time',
    (v) => {
      // The calendar is checked too: 30 February is refused and does not roll over into March.
      expect(parseServerDateTime(v)).toBeUndefined();
    },
  );

  it('compares days each in its own zone and names weekdays', () => {
    const utc = parseServerDateTime('2024-03-05T23:30:00Z')!;
    const local = parseServerDateTime('2024-03-05 00:10:00')!;
    // Only the calendar fields count: 23:30 UTC and 00:10 local are both 5 March, so they match.
    expect(isSameDay(utc, local)).toBe(true);
    expect(isSameDay(utc, parseServerDateTime('2024-03-06')!)).toBe(false);
    expect(weekdayShort(utc)).toBe('Tue');
    // Date months start at 0, so 2 is March.
    expect(isSameDay(localNow(new Date(2024, 2, 5, 8)), local)).toBe(true);
    expect(ymd(new Date(2024, 2, 1))).toBe('2024-03-01');
  });
});
