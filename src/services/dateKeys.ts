// Date keys in the form the forecast document writes its `fecha` values: 2015-06-05.

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The local calendar date of `when` as YYYY-MM-DD. */
export function dateKey(when: Date): string {
  return `${when.getFullYear()}-${pad2(when.getMonth() + 1)}-${pad2(when.getDate())}`;
}

/** Today's key. */
export function todayKey(now: Date): string {
  return dateKey(now);
}

/**
 * Tomorrow's key: the next calendar day. Adding 24 hours to now would land on the same date
 * during the first hour of a day that lasts 25 hours (the end of daylight saving time).
 * Noon keeps clear of zones whose clocks jump at midnight.
 */
export function tomorrowKey(now: Date): string {
  return dateKey(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 12));
}
