export type Unit = 'bytes' | 'ms' | 'count';

export interface Goal {
  /** Highest ratio (this app / blank app) that meets the goal. */
  maxRatio: number;
  aimRatio?: number;
}

export interface Row {
  measure: string;
  unit: Unit;
  app: number | null;
  blank: number | null;
  goal?: Goal;
}

export function formatValue(value: number | null, unit: Unit): string {
  if (value === null) return 'n/a';
  if (unit === 'bytes') return value >= 1e6 ? `${(value / 1e6).toFixed(2)} MB` : `${(value / 1e3).toFixed(1)} kB`;
  if (unit === 'ms') return `${(value / 1000).toFixed(value >= 10_000 ? 1 : 2)} s`;
  return value.toLocaleString('en-US');
}

const times = (ratio: number) => `${ratio.toFixed(2)}×`;

function ratioOf(row: Row): number | null {
  return row.app !== null && row.blank !== null && row.blank > 0 ? row.app / row.blank : null;
}

function goalText(row: Row): string {
  const goal = row.goal;
  if (!goal) return '';
  const aim = goal.aimRatio ? ` (aim ${goal.aimRatio}×)` : '';
  const ratio = ratioOf(row);
  const met = ratio === null ? '' : ratio <= goal.maxRatio ? '  met' : '  not met';
  return `≤ ${goal.maxRatio}× blank${aim}${met}`;
}

/** The final table: each measure with this app's value, the blank app's, their ratio and the goal where one is set. */
export function formatTable(rows: Row[]): string {
  const header = ['measure', 'this app', 'blank app', 'ratio', 'goal'];
  const cells = rows.map((row) => {
    const ratio = ratioOf(row);
    return [row.measure, formatValue(row.app, row.unit), formatValue(row.blank, row.unit), ratio === null ? '' : times(ratio), goalText(row)];
  });
  const widths = header.map((title, column) => Math.max(title.length, ...cells.map((line) => line[column].length)));
  const line = (values: string[]) =>
    values
      .map((value, column) => (column === 1 || column === 2 || column === 3 ? value.padStart(widths[column]) : value.padEnd(widths[column])))
      .join('  ')
      .trimEnd();
  return [line(header), line(widths.map((width) => '-'.repeat(width))), ...cells.map(line)].join('\n');
}
