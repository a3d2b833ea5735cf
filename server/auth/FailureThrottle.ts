import { RateLimiterMemory, RateLimiterRedis, RateLimiterRes, type RateLimiterAbstract } from 'rate-limiter-flexible';
import type { RedisClientType } from 'redis';

import { Unavailable } from '../http/Unavailable';

/**
 * Counts failed attempts per key (an account name or a client address) over a window. The count
 * lives in a rate limiter: one in this process's memory, or a shared store (RateLimiterRedis) once
 * several machines answer sign-ins, so a guesser cannot spread its tries over them.
 * An attempt is counted before it is checked, so a burst of parallel guesses cannot slip past
 * the limit while the slow hash runs; a success takes its own attempt back.
 */
export class FailureThrottle {
  constructor(private readonly limiter: RateLimiterAbstract) {}

  static inMemory(limit: number, windowMs: number): FailureThrottle {
    return new FailureThrottle(new RateLimiterMemory({ points: limit, duration: windowMs / 1000 }));
  }

  /** Counts kept in Redis under `keyPrefix`, shared by every node; Redis away makes each call fail with 503. */
  static inRedis(redis: RedisClientType, keyPrefix: string, limit: number, windowMs: number): FailureThrottle {
    return new FailureThrottle(
      new RateLimiterRedis({
        storeClient: redis,
        useRedisPackage: true,
        rejectIfRedisNotReady: true,
        keyPrefix,
        points: limit,
        duration: windowMs / 1000,
      }),
    );
  }

  /** Milliseconds until `key` may try again; 0 when it may try now. */
  async waitFor(key: string): Promise<number> {
    const state = await this.store(() => this.limiter.get(key));
    if (!state || state.consumedPoints < this.limiter.points) return 0;
    return Math.max(0, state.msBeforeNext);
  }

  /**
   * Counts an attempt when the key has tries left, in one step with the check so that parallel
   * attempts cannot all see the last free try. Resolves to 0 when it was counted, otherwise to the
   * milliseconds until the key may try again; a refused attempt is not counted.
   */
  async count(key: string): Promise<number> {
    try {
      await this.limiter.consume(key);
      return 0;
    } catch (refusal) {
      // The limiter refuses with its state, and fails with an Error when its store does.
      if (!(refusal instanceof RateLimiterRes)) throw new Unavailable('redis', refusal);
      await this.forgiveOne(key);
      return Math.max(1, refusal.msBeforeNext);
    }
  }

  /** Takes back the latest counted attempt, for an attempt that succeeded. */
  async forgiveOne(key: string): Promise<void> {
    const state = await this.store(() => this.limiter.reward(key));
    // A reward that lands after the window closed opens a new window below zero, which would
    // hand the key an extra attempt.
    if (state.consumedPoints < 0) await this.store(() => this.limiter.delete(key));
  }

  async reset(key: string): Promise<void> {
    await this.store(() => this.limiter.delete(key));
  }

  private async store<T>(call: () => Promise<T>): Promise<T> {
    try {
      return await call();
    } catch (error) {
      throw new Unavailable('redis', error);
    }
  }
}
