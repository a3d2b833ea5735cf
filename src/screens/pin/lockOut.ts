import { DEFAULT_PIN_ATTEMPTS, isSet, type Credentials } from '@/core/store/credentialsSlice';

export const FULL_ATTEMPTS = DEFAULT_PIN_ATTEMPTS;
export const LOCK_MINUTES = 30;

export type LockState = Pick<Credentials, 'pin_remaining_attempts' | 'pin_error_timeout'>;

// A count below zero can only come from a damaged store; it must lock like 0 instead of never locking.
const noAttemptsLeft = (count: number) => count <= 0;

/** The lock-out is in force while no attempt is left and its end is stored. */
export function isLockedOut({ pin_remaining_attempts, pin_error_timeout }: LockState): boolean {
  return noAttemptsLeft(pin_remaining_attempts) && isSet(pin_error_timeout);
}

/** No attempt left but no end stored yet: a lock-out has to be started. */
export function needsLockOut({ pin_remaining_attempts, pin_error_timeout }: LockState): boolean {
  return noAttemptsLeft(pin_remaining_attempts) && !isSet(pin_error_timeout);
}

export function lockOutEnd(now: number, minutes: number = LOCK_MINUTES): string {
  return new Date(now + minutes * 60_000).toISOString();
}

/**
 * Whole seconds from `now` to the stored end, where the countdown starts: zero or below when the end
 * has passed. It never exceeds the full lock, so a clock set back cannot lengthen it, and an end that
 * cannot be read locks for the full time rather than not at all.
 */
export function countdownStart(end: string | number, now: number, fullSeconds: number): number {
  const endTime = new Date(end).getTime();
  if (Number.isNaN(endTime)) return fullSeconds;
  return Math.min(Math.round((endTime - now) / 1000), fullSeconds);
}
