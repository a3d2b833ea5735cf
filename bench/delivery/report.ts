import { quantile, summarise } from '../percentiles';
import { table } from '../startup/report';

export type Samples = {
  cpuSlowdown: number;
  /** Milliseconds from the tap on send until the recipient's bubble is laid out, one per round. */
  app: number[];
  /** Milliseconds from a Node client's post until the recipient's Node socket has the event, one per round. */
  backend: number[];
  /** How far the recipient page's clock ran ahead of the sender's, one reading per round. */
  skew: number[];
};

const FRAME_MS = 1000 / 60;
export const ADDED_TARGET_MS = FRAME_MS + 5;

const ms = (value: number) => `${value.toFixed(1)} ms`;

function figures(values: number[]): string[] {
  return [ms(quantile(values, 0.5)), ms(summarise(values).mean), ms(quantile(values, 0.95))];
}

/**
 * Per CPU speed: the app's time and the backend's (median, mean, p95), and what the app adds, the
 * difference of the medians and the median of each round's own difference.
 */
export function formatReport(samples: Samples[]): string {
  const header = ['CPU', 'app p50', 'app mean', 'app p95', 'backend p50', 'backend mean', 'backend p95', 'added (p50 − p50)', 'added (per round, p50)', 'clock skew (p50)'];
  const lines = samples.map(({ cpuSlowdown, app, backend, skew }) => {
    const added = quantile(app, 0.5) - quantile(backend, 0.5);
    const paired = quantile(
      app.map((value, index) => value - (backend[index] ?? NaN)),
      0.5,
    );
    const verdict = (value: number) => (cpuSlowdown === 1 ? ` ${value <= ADDED_TARGET_MS ? 'ok' : 'over'}` : '');
    return [
      `${cpuSlowdown}×`,
      ...figures(app),
      ...figures(backend),
      ms(added) + verdict(added),
      ms(paired) + verdict(paired),
      ms(quantile(skew, 0.5)),
    ];
  });
  return `${table([header, ...lines])}\n(target at 1×: added ≤ ${ms(ADDED_TARGET_MS)})`;
}
