// What the figures of every kind read from a start-up, and how a row of start-up times is made.
import type { Figure } from './benchReport.ts';
import type { StartupSample } from './startupRuns.ts';

export const NO_ENABLED = "no 'ravelund:enabled' mark (the content load does not mark it yet)";

export function markOf(s: StartupSample, name: string): number | undefined {
  return s.marks[name];
}

export function resourceEnd(s: StartupSample, pattern: RegExp): number | undefined {
  return s.resources.find(([name]) => pattern.test(name))?.[2];
}

export function resourceStart(s: StartupSample, pattern: RegExp): number | undefined {
  return s.resources.find(([name]) => pattern.test(name))?.[1];
}

/** The values of every run, or none when a run lacks one (a figure is all runs or nothing). */
export function series(values: (number | undefined | null)[]): number[] {
  const numbers = values.filter((v): v is number => typeof v === 'number');
  return numbers.length === values.length ? numbers : [];
}

export function startupFigure(
  id: string,
  label: string,
  values: (number | undefined | null)[],
  missing: string,
  extra: Partial<Figure> = {},
): Figure {
  const samples = series(values);
  return {
    id,
    label,
    unit: 'ms',
    samples,
    ...(samples.length === 0 ? { missing } : {}),
    ...extra,
  };
}
