/*
 * Checks which comes first, a request's answer or the end of its 1500 ms grace, and how long the
 * wait takes to settle. With the clock faked before each test, graced puts the request's departure
 * in the past, moves time on by 5000 ms and returns the outcome with the milliseconds it took. The
 * table varies the request's age and the answer's delay; the last test follows the late promise to
 * its answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpResult } from '../platform/http.ts';
import { withinGrace, type GracedAnswer } from './updateGrace.ts';

const OK: HttpResult<string> = { ok: true, status: 200, data: 'x' };

// withinGrace works out what is left from performance.now() and waits with setTimeout, so both
// have to run on the same fake clock.
beforeEach(() =>
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'performance'] }),
);
afterEach(() => vi.useRealTimers());

/** Waits with a request sent `sentAgo` ms before, whose answer comes `answerIn` ms after the ask. */
async function graced(sentAgo: number, answerIn: number | 'already' | 'never') {
  const clock = performance.now();
  const answer =
    answerIn === 'already'
      ? Promise.resolve(OK)
      : new Promise<HttpResult<string>>((resolve) => {
          if (answerIn !== 'never') setTimeout(() => resolve(OK), answerIn);
        });
  let outcome: GracedAnswer | undefined;
  let settledAt: number | undefined;
  // Not awaited: under fake timers nothing settles until the clock is advanced below, so awaiting
  // here would hang.
  void withinGrace({ answer, sentAt: clock - sentAgo, arrived: false }, 1500).then((o) => {
    outcome = o;
    settledAt = Date.now();
  });
  const asked = Date.now();
  await vi.advanceTimersByTimeAsync(5000);
  return { outcome, after: settledAt === undefined ? undefined : settledAt - asked };
}

describe('the grace of the update answer', () => {
  it.each([
    ['an answer within the grace is awaited', 0, 400, true, 400],
    ['the grace runs from the request leaving, not from the wait', 1200, 200, true, 200],
    ['an answer past the grace is left to come', 0, 2000, false, 1500],
    ['a request sent early leaves only what remains of the grace', 1200, 2000, false, 300],
    ['a silent server ends the wait at the grace', 0, 'never', false, 1500],
    // The database opened late (a slow phone): the answer is there, so the start need not refresh.
    ['an answer already there counts, however old the request', 4000, 'already', true, 0],
  ] as const)('%s', async (_n, sentAgo, answerIn, inTime, after) => {
    const got = await graced(sentAgo, answerIn);
    expect(got.outcome?.inTime).toBe(inTime);
    expect(got.after).toBe(after);
  });

  it('the late answer is the request’s own, when it comes', async () => {
    const got = await graced(0, 2000);
    if (got.outcome?.inTime !== false) throw new Error('expected a late answer');
    await expect(got.outcome.late).resolves.toEqual(OK);
  });
});
