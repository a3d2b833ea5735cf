export type Summary = { p50: number; p99: number; mean: number };

/** The sample at quantile `q` (0 to 1) of the samples in order; NaN for none. */
export function quantile(samples: number[], q: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
}

export function summarise(samples: number[]): Summary {
  const mean = samples.reduce((sum, value) => sum + value, 0) / samples.length;
  return { p50: quantile(samples, 0.5), p99: quantile(samples, 0.99), mean };
}

export function formatSummary(label: string, summary: Summary): string {
  const ms = (value: number) => `${value.toFixed(3)} ms`.padStart(10);
  return `  ${label.padEnd(28)} p50 ${ms(summary.p50)}   p99 ${ms(summary.p99)}   mean ${ms(summary.mean)}`;
}

/** A summary with its baseline from the same run beside it, and the ratios of the two. */
export function formatAgainst(label: string, summary: Summary, baseline: Summary): string {
  const pair = (a: number, b: number, unit: string) => `${a.toFixed(unit === '×' ? 2 : 3)} / ${b.toFixed(unit === '×' ? 2 : 3)} ${unit}`.padStart(20);
  return `  ${label.padEnd(20)} ${pair(summary.p50, summary.p99, 'ms')}   ${pair(baseline.p50, baseline.p99, 'ms')}   ${pair(summary.p50 / baseline.p50, summary.p99 / baseline.p99, '×')}`;
}
