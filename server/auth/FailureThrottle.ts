import { LruCache } from '../crypto/LruCache';

/**
 * Counts failed attempts per key (an account name or a client address) over a sliding window.
 * An attempt is counted before it is checked, so a burst of parallel guesses cannot slip past
 * the limit while the slow hash runs; a success takes its own attempt back.
 */
export class FailureThrottle {
  private readonly attempts = new LruCache<string, number[]>(50_000);

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Milliseconds until `key` may try again; 0 when it may try now. */
  waitFor(key: string): number {
    const recent = this.recent(key);
    if (recent.length < this.limit) return 0;
    const oldest = recent[recent.length - this.limit] ?? this.now();
    return Math.max(1, oldest + this.windowMs - this.now());
  }

  count(key: string): void {
    this.attempts.set(key, [...this.recent(key), this.now()]);
  }

  /** Takes back the latest counted attempt, for an attempt that succeeded. */
  forgiveOne(key: string): void {
    this.attempts.set(key, this.recent(key).slice(0, -1));
  }

  reset(key: string): void {
    this.attempts.delete(key);
  }

  private recent(key: string): number[] {
    const since = this.now() - this.windowMs;
    return (this.attempts.get(key) ?? []).filter((time) => time > since).slice(-this.limit);
  }
}
