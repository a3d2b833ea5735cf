import type { FailureThrottle } from '../auth/FailureThrottle';
import { HttpError } from '../http/HttpError';

type Limit = { throttle: FailureThrottle; key: string };

/**
 * Runs a credential check under the throttles: refused with 429 while any of them is exhausted,
 * counted against all of them, and taken back when the check succeeds.
 */
export async function throttled<T>(limits: Limit[], check: () => Promise<T | undefined>): Promise<T | undefined> {
  const wait = Math.max(...limits.map(({ throttle, key }) => throttle.waitFor(key)));
  if (wait > 0) throw new HttpError(429, 'Too many failed attempts, try again later', undefined, Math.ceil(wait / 1000));
  for (const { throttle, key } of limits) throttle.count(key);
  const result = await check();
  if (result !== undefined) for (const { throttle, key } of limits) throttle.forgiveOne(key);
  return result;
}
