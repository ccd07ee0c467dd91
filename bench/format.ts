/** Figures as the benchmarks print them. */

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};
export const bytes = (n: number): string => `${n.toLocaleString('en-US')} B`;
export const ms = (n: number | null): string => (n === null ? 'n/a' : `${Math.round(n)} ms`);
/** A main-thread task: the browser reports them from 50 ms on. */
export const task = (n: number): string => (n < 50 ? '< 50 ms' : ms(n));
export const table = (rows: string[][]): string => {
  const widths = rows[0]!.map((_, i) => Math.max(...rows.map((r) => r[i]!.length)));
  return rows.map((r) => '  ' + r.map((c, i) => c.padEnd(widths[i]!)).join('  ')).join('\n');
};
