// What every operator tool reports: each problem with its place (file, statement, record, id).

export interface Problem {
  /** Where: a file, and within it a statement number, a record number or a row's id. */
  where: string;
  message: string;
}

export interface Report {
  problems: Problem[];
  /** Facts worth knowing that are not faults (rows the app leaves out on purpose, say). */
  notes: string[];
}

export function formatProblem(p: Problem): string {
  return `${p.where}: ${p.message}`;
}

/** Prints a report; resolves with the exit status (1 on any problem). */
export function printReport(report: Report, summary: string): number {
  for (const p of report.problems) console.error(formatProblem(p));
  for (const n of report.notes) console.log(`note: ${n}`);
  const verdict =
    report.problems.length === 0
      ? 'no problems'
      : `${report.problems.length} problem${report.problems.length === 1 ? '' : 's'}`;
  console.log(`${summary}: ${verdict}`);
  return report.problems.length === 0 ? 0 : 1;
}
