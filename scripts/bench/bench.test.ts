// Keeps the benchmark working: one quick run at the shipped data must give every figure. Targets
// are not checked here (figures on a shared machine are noisy); `npm run bench` reports them.
import { execFile } from 'node:child_process';
import { resolve } from 'node:path';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { PENDING_FIGURES, type JsonFigure } from './benchReport.ts';

const run = promisify(execFile);
const root = resolve(import.meta.dirname, '../..');

// Every figure the benchmark must give at the shipped data.
const REQUIRED = [
  'startup.first',
  'floor.first',
  'ratio.first',
  'startup.later',
  'floor.later',
  'ratio.later',
  'latency.later',
  'latency.later.least',
  'latency.later.overLeast',
  'startup.later.silent',
  'ratio.first.cpu4',
  'ratio.later.cpu4',
  'nearby.shipped',
  'results.shipped',
  'search.shipped',
  'search.shipped.p95',
  'search.shipped.indexMb',
  'frames.shipped',
  'heap.first',
  'heap.later',
  'bundle.js',
  'bundle.sw',
  'bundle.wasm',
  'bundle.startupJs',
  'bundle.pictures',
];

describe('npm run bench', () => {
  it('gives every figure in one quick run at the shipped data', { timeout: 120_000 }, async () => {
    const { stdout } = await run(
      resolve(root, 'node_modules/.bin/tsx'),
      ['scripts/bench/bench.ts', '--runs', '1', '--sizes', 'shipped'],
      { cwd: root, maxBuffer: 16 * 1024 * 1024 },
    );
    const lines = stdout.trim().split('\n');
    const json = JSON.parse(lines.at(-1) ?? '') as { figures: Record<string, JsonFigure> };
    const table = lines.slice(0, -1).join('\n');

    for (const id of REQUIRED) {
      const figure = json.figures[id];
      expect(figure, `figure ${id}`).toBeDefined();
      expect(table).toContain(figure!.label);
      if (PENDING_FIGURES.includes(id)) {
        expect(
          figure!.verdict,
          `${id} is produced now: take it off PENDING_FIGURES in scripts/bench/benchReport.ts`,
        ).toBe('not produced');
      } else {
        expect(figure!.verdict, `${id}: ${figure!.missing ?? ''}`).not.toBe('not produced');
      }
    }
  });
});
