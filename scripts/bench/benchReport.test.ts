/*
 * Pins down how raw samples become summaries, verdicts and printed output, using small hand-made
 * figures instead of real runs. The summary and verdict cases come first because both printers
 * build on those results. The printing cases then feed one shared set of figures, one missed, one
 * not produced and one met, to the table and to the JSON line.
 */
import { describe, expect, it } from 'vitest';
import {
  formatTable,
  pairedRatios,
  summarise,
  toJsonLine,
  verdict,
  type Figure,
} from './benchReport.ts';

const fig = (samples: number[], extra: Partial<Figure> = {}): Figure => ({
  id: 'x',
  label: 'a figure',
  unit: 'ms',
  samples,
  ...extra,
});

describe('summaries', () => {
  // The four-sample case has no middle value, so the two central ones of the sorted list are
  // averaged: (2 + 3) / 2 = 2.5.
  it.each([
    [[5], { median: 5, min: 5, max: 5, n: 1 }],
    [[9, 1, 5], { median: 5, min: 1, max: 9, n: 3 }],
    [[4, 1, 3, 2], { median: 2.5, min: 1, max: 4, n: 4 }],
  ])('%j', (samples, expected) => {
    expect(summarise(samples)).toEqual(expected);
  });

  it('has none without samples', () => {
    expect(summarise([])).toBeNull();
  });
});

describe('verdicts', () => {
  // The limit is inclusive, so a median of 20 meets a target of 20. Missing samples are checked
  // before the target, which is why the last case is not a miss.
  it.each([
    ['median at the target', fig([10, 20, 30], { target: 20 }), 'met'],
    [
      'median over the target, even with a run under it',
      fig([10, 21, 30], { target: 20 }),
      'MISSED',
    ],
    ['no target', fig([10]), 'no target'],
    ['no samples', fig([], { target: 20, missing: 'why' }), 'not produced'],
  ] as const)('%s', (_name, figure, expected) => {
    expect(verdict(figure)).toBe(expected);
  });
});

describe('paired ratios', () => {
  it('divides run by run and leaves out runs without both values', () => {
    // Only 30 / 10 survives: a zero denominator and a NaN each drop their pair.
    expect(pairedRatios([30, 40, NaN], [10, 0, 5])).toEqual([3]);
    expect(pairedRatios([], [10])).toEqual([]);
  });
});

describe('printing', () => {
  const figures: Figure[] = [
    fig([12, 18, 40], { id: 'nearby.50000', label: 'rebuild', target: 16 }),
    fig([], { id: 'results.50000', label: 'results', missing: 'no dbCercaCategoria' }),
    fig([100], { id: 'bundle.js', label: 'JavaScript', unit: 'kB', target: 150 }),
  ];

  it('reports a missed target and a figure not produced in the table', () => {
    const table = formatTable(figures, 'heading');
    expect(table).toMatch(/^rebuild +18\.0 ms +12\.0 ms - 40\.0 ms +<= 16\.0 ms +MISSED$/m);
    expect(table).toMatch(/^results +not produced: no dbCercaCategoria$/m);
    // A single sample leaves the range column blank, so the spaces matched after the median run
    // across it.
    expect(table).toMatch(/^JavaScript +100\.0 kB +<= 150\.0 kB +met$/m);
    // A figure without samples is not counted as missed, so only rebuild (median 18 over 16) is
    // named.
    expect(table.split('\n').at(-1)).toBe('Targets missed: rebuild');
  });

  it('gives every figure by id in the JSON line', () => {
    const json = JSON.parse(toJsonLine(figures, { runs: 3 })) as {
      runs: number;
      figures: Record<string, { verdict: string; median?: number; missing?: string }>;
    };
    expect(json.runs).toBe(3);
    expect(json.figures['nearby.50000']).toMatchObject({ median: 18, verdict: 'MISSED' });
    expect(json.figures['results.50000']).toMatchObject({
      verdict: 'not produced',
      missing: 'no dbCercaCategoria',
    });
  });
});
