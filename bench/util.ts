/*
 * Times work, sums up the samples and prints the figures for the benches, keeping each report in a
 * module-wide list in call order.
 */
import { performance } from 'node:perf_hooks';

export function timeSync(fn: () => unknown): number {
  const start = performance.now();
  fn();
  return performance.now() - start;
}

export async function timeAsync(fn: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await fn();
  return performance.now() - start;
}

/**
 * Sorts a copy, so the caller's samples keep their order. An even count averages the middle two:
 * 4, 1, 3, 2 gives 2.5. An empty list gives NaN.
 */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Dividing by at least 1 makes an empty list give 0.
 */
export const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / Math.max(1, values.length);

export interface Report {
  title: string;
  rows: [string, number][];
}

/** Every report printed, in order: the Hermes bench compares two runs' figures by their titles. */
export const reported: Report[] = [];

export function report(title: string, rows: [string, number][]): void {
  reported.push({ title, rows });
  console.log(`\n${title}`);
  for (const [label, value] of rows) {
    const shown = Number.isInteger(value) ? String(value) : value.toFixed(3);
    console.log(`  ${label.padEnd(60)} ${shown}`);
  }
}
