import fs from 'node:fs';

/** The resident set size of process `pid` in bytes, from the kernel's own account. */
export function residentBytes(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const kilobytes = /VmRSS:\s+(\d+) kB/.exec(status)?.[1];
  if (!kilobytes) throw new Error(`No resident size for process ${pid}`);
  return Number(kilobytes) * 1024;
}

/** The highest resident size of each process, sampled every `everyMs` until `stop`. */
export function followPeaks(pids: number[], everyMs = 10): { stop(): number[] } {
  const peaks = pids.map(residentBytes);
  const sample = () => pids.forEach((pid, index) => (peaks[index] = Math.max(peaks[index] ?? 0, residentBytes(pid))));
  const timer = setInterval(sample, everyMs);
  return {
    stop: () => {
      clearInterval(timer);
      sample();
      return peaks;
    },
  };
}

/**
 * The level each process rests at: the lowest of the samples taken over `ms`, since the collector
 * makes an idle process's size wander a little.
 */
export async function restingBytes(pids: number[], ms = 500, everyMs = 10): Promise<number[]> {
  const lows = pids.map(residentBytes);
  for (let waited = 0; waited < ms; waited += everyMs) {
    await new Promise((resolve) => setTimeout(resolve, everyMs));
    pids.forEach((pid, index) => (lows[index] = Math.min(lows[index] ?? Infinity, residentBytes(pid))));
  }
  return lows;
}
