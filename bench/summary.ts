/** One measure of a browser row, as the closing table shows it: both sides of this run, their ratio and the goal. */
export interface Summary {
  measure: string;
  app: string;
  /** What the app is set against in the same run, or "—" where the goal is a fixed figure. */
  reference: string;
  ratio: number | null;
  goal: string;
  /** Whether the goal is met; null where none is set or the figure is missing. */
  met: boolean | null;
}

export const ms = (value: number) => `${value.toFixed(0)} ms`;
export const fps = (value: number) => `${value.toFixed(1)} fps`;

/** `value` against a goal that `value` must reach (`atLeast`) or stay under (`atMost`). */
export function meets(value: number, goal: { atLeast?: number; atMost?: number }): boolean {
  if (goal.atLeast !== undefined && value < goal.atLeast) return false;
  if (goal.atMost !== undefined && value > goal.atMost) return false;
  return true;
}

export function median(values: number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function formatSummary(rows: Summary[]): string {
  const header = ['measure', 'this app', 'reference', 'ratio', 'goal'];
  const cells = rows.map((row) => [
    row.measure,
    row.app,
    row.reference,
    row.ratio === null || !Number.isFinite(row.ratio) ? '' : `${row.ratio.toFixed(2)}×`,
    row.goal ? `${row.goal}${row.met === null ? '' : row.met ? '  met' : '  NOT met'}` : '',
  ]);
  const widths = header.map((title, column) => Math.max(title.length, ...cells.map((line) => line[column].length)));
  const line = (values: string[]) =>
    values
      .map((value, column) => (column >= 1 && column <= 3 ? value.padStart(widths[column]) : value.padEnd(widths[column])))
      .join('  ')
      .trimEnd();
  return [line(header), line(widths.map((width) => '-'.repeat(width))), ...cells.map(line)].join('\n');
}
