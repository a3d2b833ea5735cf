import { execFileSync } from 'node:child_process';
import fs from 'node:fs';

const TICKS_PER_SECOND = Number(execFileSync('getconf', ['CLK_TCK'], { encoding: 'utf8' }).trim()) || 100;

type Stat = { ppid: number; own: number; children: number };

/** Fields of /proc/PID/stat after the command name, which may itself hold blanks and parentheses. */
function stat(pid: number): Stat | undefined {
  let text: string;
  try {
    text = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
  } catch {
    return undefined;
  }
  const fields = text.slice(text.lastIndexOf(')') + 2).split(' ').map(Number);
  // state ppid ... utime stime cutime cstime: fields 3, 4, 14 to 17 of the file.
  const [ppid = 0, utime = 0, stime = 0, cutime = 0, cstime = 0] = [fields[1], fields[11], fields[12], fields[13], fields[14]];
  return { ppid, own: utime + stime, children: cutime + cstime };
}

/**
 * Seconds of CPU used so far by process `pid` and every process under it, alive or ended:
 * PostgreSQL does its work in one process per connection.
 */
export function cpuSeconds(pid: number): number {
  const all = fs
    .readdirSync('/proc')
    .filter((entry) => /^\d+$/.test(entry))
    .map((entry) => [Number(entry), stat(Number(entry))] as const);
  const childrenOf = new Map<number, number[]>();
  for (const [id, entry] of all) if (entry) childrenOf.set(entry.ppid, [...(childrenOf.get(entry.ppid) ?? []), id]);
  const byPid = new Map(all);
  let ticks = 0;
  const visit = (id: number) => {
    const entry = byPid.get(id);
    if (!entry) return;
    ticks += entry.own + entry.children;
    for (const child of childrenOf.get(id) ?? []) visit(child);
  };
  visit(pid);
  return ticks / TICKS_PER_SECOND;
}

/** Starts counting the CPU of each process; `stop` gives each one's share of a core meanwhile. */
export function followCpu(pids: number[]): { stop(): number[] } {
  const started = performance.now();
  const before = pids.map(cpuSeconds);
  return {
    stop: () => {
      const seconds = (performance.now() - started) / 1000;
      return pids.map((pid, index) => (cpuSeconds(pid) - (before[index] ?? 0)) / seconds);
    },
  };
}
