import { describe, expect, it } from 'vitest';
import { dateKey, todayKey, tomorrowKey } from './dateKeys.ts';

// The island keeps Central European time; the 25-hour day needs a zone with summer time.
process.env.TZ = 'Europe/Madrid';

describe('date keys', () => {
  it.each([
    ['zero-pads month and day', new Date(2015, 5, 5, 9), '2015-06-05', '2015-06-06'],
    ['crosses the month end', new Date(2015, 5, 30, 23, 59), '2015-06-30', '2015-07-01'],
    ['crosses the year end', new Date(2015, 11, 31, 18), '2015-12-31', '2016-01-01'],
    ['reaches a leap day', new Date(2016, 1, 28, 0, 0), '2016-02-28', '2016-02-29'],
    ['keeps the 23-hour day', new Date(2026, 2, 29, 0, 30), '2026-03-29', '2026-03-30'],
  ])('%s', (_case, now, today, tomorrow) => {
    expect(todayKey(now)).toBe(today);
    expect(tomorrowKey(now)).toBe(tomorrow);
  });

  it('gives the next calendar day in the first hour of the 25-hour day', () => {
    const now = new Date(2026, 9, 25, 0, 30); // summer time ends at 03:00 that night
    // The day really is 25 hours long here: 24 hours on is still the same date.
    expect(dateKey(new Date(now.getTime() + 24 * 3600 * 1000))).toBe('2026-10-25');
    expect(todayKey(now)).toBe('2026-10-25');
    expect(tomorrowKey(now)).toBe('2026-10-26');
  });
});
