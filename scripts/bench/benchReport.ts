// The benchmark's figures, their targets and the two ways they are printed: a table for people
// and one JSON line for tools. Pure: samples in, text out.

export type Unit = 'ms' | 'x' | 'MB' | 'kB';

export interface Figure {
  id: string;
  label: string;
  unit: Unit;
  /** One value per run; empty when the figure was not produced. */
  samples: number[];
  /** Why there is no figure. */
  missing?: string;
  /** The figure's median must not exceed this. */
  target?: number;
  /** How the target is worded beside the figure. */
  targetText?: string;
  /** Context only (a breakdown, a cross-check): not one of the figures the benchmark must give. */
  info?: boolean;
}

export interface Summary {
  median: number;
  min: number;
  max: number;
  n: number;
}

export type Verdict = 'met' | 'MISSED' | 'no target' | 'not produced';

/**
 * Figures whose code is still on other branches: allowed to be missing until it is merged and
 * wired. The bench test fails once one of them is produced, so the list only ever shrinks.
 */
export const PENDING_FIGURES: readonly string[] = [];

export function summarise(samples: readonly number[]): Summary | null {
  if (samples.length === 0) return null;
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
  return { median, min: sorted[0]!, max: sorted[sorted.length - 1]!, n: sorted.length };
}

export function verdict(figure: Figure): Verdict {
  const summary = summarise(figure.samples);
  if (!summary) return 'not produced';
  if (figure.target === undefined) return 'no target';
  return summary.median <= figure.target ? 'met' : 'MISSED';
}

/** Per-run ratios of two figures measured in the same runs (runs missing either are left out). */
export function pairedRatios(
  numerator: readonly number[],
  denominator: readonly number[],
): number[] {
  const out: number[] = [];
  for (let i = 0; i < Math.min(numerator.length, denominator.length); i++) {
    const a = numerator[i]!;
    const b = denominator[i]!;
    if (Number.isFinite(a) && Number.isFinite(b) && b > 0) out.push(a / b);
  }
  return out;
}

function decimals(unit: Unit, value: number): number {
  if (unit === 'x') return 2;
  if (unit === 'ms') return value < 100 ? 1 : 0;
  return 1;
}

export function formatValue(unit: Unit, value: number): string {
  const text = value.toFixed(decimals(unit, value));
  return unit === 'x' ? `${text} x` : `${text} ${unit}`;
}

function pad(text: string, width: number): string {
  return text.length >= width ? text : text + ' '.repeat(width - text.length);
}

/** The table: one row per figure with its median, range, target and verdict. */
export function formatTable(figures: readonly Figure[], heading: string): string {
  const widths = [58, 11, 21, 28];
  const lines = [
    heading,
    [
      pad('figure', widths[0]!),
      pad('median', widths[1]!),
      pad('min - max', widths[2]!),
      pad('target', widths[3]!),
      'verdict',
    ].join(' '),
  ];
  for (const f of figures) {
    const summary = summarise(f.samples);
    const label = f.info ? `  ${f.label}` : f.label;
    if (!summary) {
      lines.push(`${pad(label, widths[0]!)} not produced: ${f.missing ?? 'no samples'}`);
      continue;
    }
    const range = `${formatValue(f.unit, summary.min)} - ${formatValue(f.unit, summary.max)}`;
    const target =
      f.targetText ?? (f.target !== undefined ? `<= ${formatValue(f.unit, f.target)}` : '');
    const v = verdict(f);
    lines.push(
      [
        pad(label, widths[0]!),
        pad(formatValue(f.unit, summary.median), widths[1]!),
        pad(summary.n > 1 ? range : '', widths[2]!),
        pad(target, widths[3]!),
        v === 'no target' ? '' : v,
      ]
        .join(' ')
        .trimEnd(),
    );
  }
  const missed = figures.filter((f) => verdict(f) === 'MISSED').map((f) => f.label);
  lines.push(missed.length > 0 ? `Targets missed: ${missed.join('; ')}` : 'No target missed.');
  return lines.join('\n');
}

export interface JsonFigure {
  label: string;
  unit: Unit;
  median?: number;
  min?: number;
  max?: number;
  n?: number;
  target?: number;
  verdict: Verdict;
  missing?: string;
  info?: boolean;
}

function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}

/** The machine-readable line: every figure by id, plus whatever context the run adds. */
export function toJsonLine(figures: readonly Figure[], context: Record<string, unknown>): string {
  const out: Record<string, JsonFigure> = {};
  for (const f of figures) {
    const summary = summarise(f.samples);
    out[f.id] = {
      label: f.label,
      unit: f.unit,
      ...(summary
        ? {
            median: round(summary.median),
            min: round(summary.min),
            max: round(summary.max),
            n: summary.n,
          }
        : {}),
      ...(f.target !== undefined ? { target: round(f.target) } : {}),
      verdict: verdict(f),
      ...(summary ? {} : { missing: f.missing ?? 'no samples' }),
      ...(f.info ? { info: true } : {}),
    };
  }
  return JSON.stringify({ bench: 'ravelund', ...context, figures: out });
}
