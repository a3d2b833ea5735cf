export type Summary = { p50: number; p99: number; mean: number };

export function summarise(samples: number[]): Summary {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
  return { p50: at(0.5), p99: at(0.99), mean: sorted.reduce((sum, value) => sum + value, 0) / sorted.length };
}

export function formatSummary(label: string, summary: Summary): string {
  const ms = (value: number) => `${value.toFixed(3)} ms`.padStart(10);
  return `  ${label.padEnd(28)} p50 ${ms(summary.p50)}   p99 ${ms(summary.p99)}   mean ${ms(summary.mean)}`;
}
