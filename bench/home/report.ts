/*
 * Reduces the visits to a text table with one line per figure and CPU speed. Each figure carries a
 * function that picks its value from a visit, or undefined if that visit did not measure it. The
 * undefined values are dropped before the median is taken, and a figure left with no values prints
 * as a dash.
 */
import { quantile, summarise } from '../percentiles';
import { table } from '../startup/report';
import type { Scenario, ScrollName, TimeName, Visit } from './load';

/**
 * The highest ratio of ours to bare that still counts as ok, the limit included.
 */
export const TARGET = 1.2;

export type Result = Scenario & { cpuSlowdown: number; visits: Visit[] };

/**
 * The order here is the order of the table's lines. The compiler does not ask for every
 * `TimeName`, so a new one stays out of the report until it is added here.
 */
const TIMES: [TimeName, string][] = [
  ['chatsPaint', 'conversations, first paint'],
  ['unlockShown', 'unlock → first conversation'],
  ['toContacts', 'tap Contacts tab → first contact'],
  ['toRequests', 'tap Requests sub-tab → first request'],
  ['toBlocked', 'tap Blocked sub-tab → first blocked'],
  ['toChats', 'tap Chats tab → first conversation'],
  ['searchShown', 'search, 100 hits land → first hit'],
];

const SCROLLS: [ScrollName, string][] = [
  ['chats', 'conversations (1 000)'],
  ['contacts', 'contacts (500)'],
  ['requests', 'requests (50)'],
  ['blocked', 'blocked (50)'],
  ['search', 'search hits (100)'],
];

const median = (values: number[]) => summarise(values).p50;

type Figure = { label: string; cpuSlowdown: number; pick: (visit: Visit) => number | undefined };

/**
 * Seven times and two figures for each of five scrolls make 17 lines per CPU speed.
 */
function figures(cpuSlowdown: number): Figure[] {
  const times = TIMES.map(([name, label]): Figure => ({ label, cpuSlowdown, pick: (visit) => visit.times[name] }));
  const scrolls = SCROLLS.flatMap(([name, label]): Figure[] => [
    // The whole scroll's time over its frames: every slow frame counts.
    { label: `scroll ${label}, frame mean`, cpuSlowdown, pick: (visit) => mean(visit.scrolls[name]) },
    { label: `scroll ${label}, frame p95`, cpuSlowdown, pick: (visit) => p95(visit.scrolls[name]) },
  ]);
  return [...times, ...scrolls];
}

function mean(frames: number[] | undefined): number | undefined {
  // Visits that never scrolled this list have no frames; undefined keeps them out of the median.
  return frames && frames.length > 0 ? summarise(frames).mean : undefined;
}

function p95(frames: number[] | undefined): number | undefined {
  return frames && frames.length > 0 ? quantile(frames, 0.95) : undefined;
}

// Each figure is the median over the visits of that visit's own figure.
function figureOf(results: Result[], variant: Scenario['variant'], figure: Figure): number | undefined {
  // The screen is not filtered on: for `toContacts` the search and unlock visits match too, but
  // they pick undefined and drop out. Testing for undefined rather than truthiness keeps a
  // measured 0.
  const values = results
    .filter((result) => result.variant === variant && result.cpuSlowdown === figure.cpuSlowdown)
    .flatMap((result) => result.visits.map(figure.pick))
    .filter((value): value is number => value !== undefined);
  return values.length > 0 ? median(values) : undefined;
}

const ms = (value: number | undefined) => (value === undefined ? '–' : `${value.toFixed(1)} ms`);

/**
 * The verdict uses the unrounded ratio: 60 ms over 50 ms gives "1.20 ok", but 60.2 over 50 is
 * 1.204 and prints "1.20 over".
 */
function ratio(ours: number | undefined, base: number | undefined, verdict: boolean): string {
  if (ours === undefined || base === undefined) return '–';
  const times = ours / base;
  return verdict ? `${times.toFixed(2)} ${times <= TARGET ? 'ok' : 'over'}` : times.toFixed(2);
}

/**
 * One line per figure and CPU speed: the bare FlatList's with its own settings, the bare one with our
 * lists' window, ours, and ours over each; the target is set against the first.
 */
export function formatReport(results: Result[], cpuSlowdowns: number[]): string {
  const header = ['figure', 'CPU', 'bare FlatList', 'bare, our window', 'ours', `ours × bare (≤ ${TARGET})`, 'ours × bare, our window'];
  const lines = cpuSlowdowns.flatMap(figures).map((figure) => {
    const bare = figureOf(results, 'bare', figure);
    const windowed = figureOf(results, 'bareWindowed', figure);
    const ours = figureOf(results, 'ours', figure);
    // The cells must follow the header's order. Only the ratio to the bare list with its own
    // settings gets a verdict.
    return [figure.label, `${figure.cpuSlowdown}×`, ms(bare), ms(windowed), ms(ours), ratio(ours, bare, true), ratio(ours, windowed, false)];
  });
  return table([header, ...lines]);
}
