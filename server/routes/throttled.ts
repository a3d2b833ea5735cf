import type { FailureThrottle } from '../auth/FailureThrottle';
import { HttpError } from '../http/HttpError';

type Limit = { throttle: FailureThrottle; key: string };

/**
 * Runs a credential check under the throttles: refused with 429 while any of them is exhausted,
 * counted against all of them, and taken back when the check succeeds. The throttles are asked
 * in order and a refusal takes back what the earlier ones counted, so put the broadest first:
 * a refused address then leaves no count behind for each account name it sprays.
 */
export async function throttled<T>(limits: Limit[], check: () => Promise<T | undefined>): Promise<T | undefined> {
  for (const [index, { throttle, key }] of limits.entries()) {
    const refused = await throttle.count(key);
    if (refused > 0) {
      await forgive(limits.slice(0, index));
      const later = await Promise.all(limits.slice(index + 1).map((limit) => limit.throttle.waitFor(limit.key)));
      const wait = Math.max(refused, ...later);
      throw new HttpError(429, 'Too many failed attempts, try again later', undefined, Math.ceil(wait / 1000));
    }
  }
  const result = await check();
  if (result !== undefined) await forgive(limits);
  return result;
}

async function forgive(limits: Limit[]): Promise<void> {
  await Promise.all(limits.map(({ throttle, key }) => throttle.forgiveOne(key)));
}
