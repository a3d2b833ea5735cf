/*
 * Checks the lock-out rules as pure functions, with the current time passed in as a number, so no
 * fake clock is needed.
 */
import { countdownStart, isLockedOut, lockOutEnd, needsLockOut } from './lockOut';

const NOW = Date.parse('2030-05-01T12:00:00.000Z');
const FULL = 1800;

describe('lock-out rule', () => {
  // No row expects both true: once the count is used up, the end alone decides between locked and
  // to be started. With attempts left, both are false.
  it.each([
    [0, '2030-05-01T12:30:00.000Z', true, false],
    [0, 0, false, true],
    [0, '', false, true],
    [0, null, false, true],
    [-1, null, false, true],
    [1, '2030-05-01T12:30:00.000Z', false, false],
    [3, 0, false, false],
  ])('count %p with end %p: locked %p, to be started %p', (count, end, locked, toStart) => {
    const state = { pin_remaining_attempts: count, pin_error_timeout: end };
    expect(isLockedOut(state)).toBe(locked);
    expect(needsLockOut(state)).toBe(toStart);
  });
});

describe('lockOutEnd', () => {
  it('is 30 minutes on, in UTC with milliseconds', () => {
    expect(lockOutEnd(NOW)).toBe('2030-05-01T12:30:00.000Z');
  });
});

describe('countdownStart', () => {
  // 9.5 seconds round up to 10. The end at 14:00 is 7200 seconds away and is cut to 1800, while a
  // past end keeps its negative value.
  it.each([
    ['a lock-out that has just begun', lockOutEnd(NOW), FULL],
    ['ten minutes into it', '2030-05-01T12:20:00.000Z', 1200],
    ['half a second before a whole second', '2030-05-01T12:00:09.500Z', 10],
    ['an end that has just passed', '2030-05-01T12:00:00.000Z', 0],
    ['an end passed long ago', '2030-05-01T11:00:00.000Z', -3600],
    ['an end beyond the full lock (clock set back)', '2030-05-01T14:00:00.000Z', FULL],
    ['an end that cannot be read', 'soon', FULL],
  ])('%s', (_, end, seconds) => {
    expect(countdownStart(end, NOW, FULL)).toBe(seconds);
  });
});
