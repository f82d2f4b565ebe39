/* The figures the benchmarks print: medians, percentiles, and what the answers were. */

export const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** The nearest-rank percentile of values sorted in ascending order. */
export function percentile(sorted: readonly number[], fraction: number): number {
  if (sorted.length === 0) return Number.NaN;
  const index = Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1);
  return sorted[Math.max(0, index)];
}

export const ms = (value: number) => `${value.toFixed(2)} ms`;

/** "p50 …, p95 …, p99 …, max …" of latencies sorted in ascending order. */
export const spread = (sorted: readonly number[]) =>
  `p50 ${ms(percentile(sorted, 0.5))}, p95 ${ms(percentile(sorted, 0.95))}, p99 ${ms(percentile(sorted, 0.99))}, max ${ms(sorted[sorted.length - 1])}`;

/** How many answers had each status. */
export class Tally {
  readonly counts = new Map<number, number>();

  add(status: number, count = 1): void {
    this.counts.set(status, (this.counts.get(status) ?? 0) + count);
  }

  of(status: number): number {
    return this.counts.get(status) ?? 0;
  }

  get size(): number {
    return this.counts.size;
  }

  /** "200: 12, 409: 30" */
  toString(): string {
    return [...this.counts]
      .sort(([a], [b]) => a - b)
      .map(([status, count]) => `${status}: ${count}`)
      .join(', ');
  }
}
