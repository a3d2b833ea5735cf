import { quantile, summarise } from '../percentiles';
import { table } from '../startup/report';
import type { Scenario, Visit } from './load';

export const TARGET = 1.2;

export type Result = Scenario & { cpuSlowdown: number; visits: Visit[] };

type Row = Scenario & {
  cpuSlowdown: number;
  paint: number;
  frameMean: number;
  frameP50: number;
  frameP95: number;
  frameMax: number;
  longFrames: number;
};

const median = (values: number[]) => summarise(values).p50;

// A frame that takes more than three refreshes of a 60 Hz screen is one a user sees stutter.
const LONG_FRAME_MS = 50;

// Each figure is the median over the visits of that visit's own figure.
function row({ visits, ...scenario }: Result): Row {
  return {
    ...scenario,
    paint: median(visits.map((visit) => visit.firstPaintMs)),
    // The whole scroll's time over its frames: every slow frame counts, where a percentile of a
    // hundred frames whole refreshes apart moves by a refresh with a single frame.
    frameMean: median(visits.map((visit) => summarise(visit.frameMs).mean)),
    frameP50: median(visits.map((visit) => quantile(visit.frameMs, 0.5))),
    frameP95: median(visits.map((visit) => quantile(visit.frameMs, 0.95))),
    frameMax: median(visits.map((visit) => Math.max(...visit.frameMs))),
    longFrames: median(visits.map((visit) => visit.frameMs.filter((ms) => ms > LONG_FRAME_MS).length)),
  };
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

function ratio(value: number, base: number): string {
  const times = value / base;
  return `${times.toFixed(2)} ${times <= TARGET ? 'ok' : 'over'}`;
}

/** One line per variant, list size and CPU speed; ours is set against GiftedChat alone in the same conditions. */
export function formatReport(results: Result[]): string {
  const rows = results.map(row);
  const header = [
    'list',
    'messages',
    'CPU',
    'first paint',
    `paint × plain (≤ ${TARGET})`,
    'frame mean',
    `mean × plain (≤ ${TARGET})`,
    'frame p50',
    'frame p95',
    `p95 × plain (≤ ${TARGET})`,
    'frame max',
    `frames > ${LONG_FRAME_MS} ms`,
  ];
  const lines = rows.map((line) => {
    const plain = rows.find((other) => other.variant === 'plain' && other.count === line.count && other.cpuSlowdown === line.cpuSlowdown);
    const compared = plain && line !== plain;
    return [
      line.variant === 'plain' ? 'GiftedChat alone' : 'with our widgets',
      String(line.count),
      `${line.cpuSlowdown}×`,
      ms(line.paint),
      compared ? ratio(line.paint, plain.paint) : '',
      ms(line.frameMean),
      compared ? ratio(line.frameMean, plain.frameMean) : '',
      ms(line.frameP50),
      ms(line.frameP95),
      compared ? ratio(line.frameP95, plain.frameP95) : '',
      ms(line.frameMax),
      String(line.longFrames),
    ];
  });
  return table([header, ...lines]);
}
