/*
 * Checks against a hand-set clock when a turn giver really yields, judged by whether a task queued
 * beforehand runs before the giver's promise settles.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTask, turnsEvery } from './tasks.ts';

afterEach(() => vi.restoreAllMocks());

/** Whether `await turn()` at clock time `at` let a task queued before it run first. */
async function gaveTurn(turn: () => Promise<void>, now: { ms: number }, at: number) {
  now.ms = at;
  const order: string[] = [];
  // An early return settles in microtasks, ahead of this message; a real turn posts its own
  // message behind it.
  void nextTask().then(() => order.push('task'));
  await turn();
  order.push('turn');
  await nextTask();
  return order[0] === 'task';
}

describe('turnsEvery', () => {
  it('gives a turn only once its slice is over, counting again from that turn', async () => {
    const now = { ms: 0 };
    vi.spyOn(performance, 'now').mockImplementation(() => now.ms);
    const turn = turnsEvery(40);
    const seen: [number, boolean][] = [];
    // One giver serves the whole loop: 41 yields and restarts the count, so 81 is exactly 40 later
    // and does not.
    for (const at of [10, 40, 41, 60, 81, 82]) seen.push([at, await gaveTurn(turn, now, at)]);
    expect(seen).toEqual([
      [10, false],
      [40, false],
      [41, true],
      [60, false],
      [81, false],
      [82, true],
    ]);
  });
});
