// The benchmark's tables: each figure as the median over runs with its spread, the app beside the
// floor, their ratio and the target's verdict.

export interface Spread {
  median: number;
  min: number;
  max: number;
}

export function spread(values: number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  return { median: median(sorted), min: sorted[0]!, max: sorted[sorted.length - 1]! };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export type Unit = 'ms' | 'KB' | '';

/** As shown: KB and short times to a tenth, longer times and counts whole. */
export function number(value: number, unit: Unit): string {
  if (unit === 'KB') return (value / 1024).toFixed(1);
  if (unit === 'ms') return value.toFixed(value < 100 ? 1 : 0);
  return String(Math.round(value));
}

/** The median with its unit and the spread; `below` shows figures under it as "<below" (long tasks: none seen). */
export function show(s: Spread, unit: Unit, below = 0): string {
  const tail = unit ? ` ${unit}` : '';
  const shown = (value: number) => (value < below ? `<${below}` : number(value, unit));
  const low = shown(s.min);
  const high = shown(s.max);
  return `${shown(s.median)}${tail}${low === high ? '' : ` (${low}–${high})`}`;
}

export interface Target {
  text: string;
  met: boolean;
}

export interface Row {
  label: string;
  unit: Unit;
  app: Spread;
  /** Absent where nothing compares (a flow of the app alone). */
  floor?: Spread;
  /** Shown as app / floor when both medians are above zero. */
  ratio?: boolean;
  target?: Target;
  /** Figures under this are shown as "<below": a long task is one over 50 ms. */
  below?: number;
}

/** A target on the app's median, judged as shown: the spread beside it shows the runs it came from. */
export function atMost(value: number, limit: number, unit: Unit, text: string): Target {
  return { text, met: Number(number(value, unit)) <= Number(number(limit, unit)) };
}

export interface Table {
  title: string;
  /** The app's column and the floor's. */
  columns: [string, string];
  rows: Row[];
}

export function table({ title, columns, rows }: Table): string {
  const cells = rows.map((row) => {
    const ratio = row.ratio && row.floor && row.floor.median > 0 ? `${(row.app.median / row.floor.median).toFixed(2)}x` : '';
    const verdict = row.target ? `${row.target.text} ${row.target.met ? 'pass' : 'MISS'}` : '';
    return [row.label, show(row.app, row.unit, row.below), row.floor ? show(row.floor, row.unit, row.below) : '', ratio, verdict];
  });
  const head = ['', columns[0], columns[1], 'ratio', 'target'];
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i]!.length)));
  const line = (c: string[]) => `  ${c.map((cell, i) => cell.padEnd(widths[i]!)).join('  ')}`.trimEnd();
  return [title, line(head), ...cells.map(line)].join('\n');
}
