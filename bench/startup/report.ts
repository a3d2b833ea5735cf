/*
 * Turns the measured loads of each scenario into one aligned text table. `formatReport` reduces
 * every result to a row of medians, looks up the blank app's row at the same CPU speed and hands
 * the cells to `table`. Script sizes are read from the export directory while the report is being
 * built, so the exported files must still be on disk then.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { summarise } from '../percentiles';
import type { Load } from './load';

export const TIME_TARGET = 1.5;
export const JS_TARGET = 2;

export type Result = { label: string; cpuSlowdown: number; exportDir: string; loads: Load[] };

type Row = { label: string; cpuSlowdown: number; median: number; min: number; max: number; raw: number; gzip: number; files: number };

/**
 * Kept for the life of the module, so a script that many loads share is read and compressed once.
 * A file rewritten under the same path would keep its old size.
 */
const gzipSizes = new Map<string, number>();

// The static host sends files as they are, so the size a compressing host would send is worked out here.
function gzipSize(file: string): number {
  let size = gzipSizes.get(file);
  if (size === undefined) {
    size = gzipSync(readFileSync(file), { level: 9 }).length;
    gzipSizes.set(file, size);
  }
  return size;
}

const median = (values: number[]) => summarise(values).p50;

function row({ label, cpuSlowdown, exportDir, loads }: Result): Row {
  const times = loads.map((load) => load.ms);
  // One entry per load, summed over its scripts: the medians below are of whole pages, not of
  // single files.
  const sizes = loads.map(({ scripts }) => ({
    raw: scripts.reduce((sum, script) => sum + script.rawBytes, 0),
    gzip: scripts.reduce((sum, script) => sum + gzipSize(path.join(exportDir, script.path)), 0),
    files: scripts.length,
  }));
  return {
    label,
    cpuSlowdown,
    median: median(times),
    min: Math.min(...times),
    max: Math.max(...times),
    raw: median(sizes.map((size) => size.raw)),
    gzip: median(sizes.map((size) => size.gzip)),
    files: median(sizes.map((size) => size.files)),
  };
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

/**
 * The verdict uses the unrounded quotient: 1.504 against a target of 1.5 prints "1.50 over".
 */
function ratio(value: number, base: number, target: number): string {
  const times = value / base;
  return `${times.toFixed(2)} ${times <= target ? 'ok' : 'over'}`;
}

/** Lines of cells in columns padded to their widest cell. */
export function table(lines: string[][]): string {
  // The first line sets the number of columns; a cell missing from a later line counts as width 0.
  const widths = lines[0]?.map((_, column) => Math.max(...lines.map((line) => line[column]?.length ?? 0))) ?? [];
  return lines.map((line) => line.map((cell, column) => cell.padEnd(widths[column] ?? 0)).join('  ').trimEnd()).join('\n');
}

/**
 * One line per scenario and CPU speed; each app line is set against the blank app's line at the same
 * speed, `blankLabel` naming the blank app's scenario.
 */
export function formatReport(results: Result[], blankLabel: string): string {
  const rows = results.map(row);
  const header = [
    'scenario',
    'CPU',
    'median',
    'range',
    `time × blank (≤ ${TIME_TARGET})`,
    'JS raw',
    'JS gzip',
    'files',
    `raw × blank (≤ ${JS_TARGET})`,
    `gzip × blank (≤ ${JS_TARGET})`,
  ];
  const lines = rows.map((line) => {
    // The blank app's own row, and a speed without a blank row, leave the three comparison cells
    // empty.
    const blank = rows.find((other) => other.label === blankLabel && other.cpuSlowdown === line.cpuSlowdown);
    const compared = blank && line !== blank;
    return [
      line.label,
      `${line.cpuSlowdown}×`,
      `${line.median.toFixed(0)} ms`,
      `${line.min.toFixed(0)}–${line.max.toFixed(0)} ms`,
      compared ? ratio(line.median, blank.median, TIME_TARGET) : '',
      kib(line.raw),
      kib(line.gzip),
      String(line.files),
      compared ? ratio(line.raw, blank.raw, JS_TARGET) : '',
      compared ? ratio(line.gzip, blank.gzip, JS_TARGET) : '',
    ];
  });
  return table([header, ...lines]);
}
