/*
 * Pins the text of the countdown, including minutes that outgrow two digits.
 */
import { formatTime } from './formatTime';

describe('formatTime', () => {
  it.each([
    [1800, '30:00'],
    [1799, '29:59'],
    [1200, '20:00'],
    [65, '01:05'],
    [60, '01:00'],
    [59, '00:59'],
    [9, '00:09'],
    [0, '00:00'],
    [6000, '100:00'],
  ])('writes %i seconds as %s', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });

  // NaN fails the finite check and negatives are raised to 0, so neither can print as a broken
  // time.
  it.each([-1, -65, Number.NaN])('writes %p as the end of the countdown', (seconds) => {
    expect(formatTime(seconds)).toBe('00:00');
  });

  it('drops a fraction of a second instead of showing it', () => {
    expect(formatTime(65.9)).toBe('01:05');
  });
});
