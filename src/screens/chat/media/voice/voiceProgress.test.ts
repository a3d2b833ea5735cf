/*
 * Pins down progressStep on both sides of its limit: 59,699 ms is 99.498 %, which rounds to 99 and
 * still shows a time, while 59,700 ms is 99.5 % and counts as reached.
 */
import { progressStep } from './voiceProgress';

describe('progressStep', () => {
  it.each([
    [0, 0, '00:00'],
    [5370, 8.95, '05:37'],
    [5370.4, 8.95, '05:37'],
    [59_699, 99.498, '59:69'],
  ])('shows a report at %d ms as %d %% and %s', (position, progress, text) => {
    const step = progressStep(position);
    expect(step).toEqual({ atLimit: false, progress: expect.closeTo(progress, 2), durationText: text });
  });

  it.each([59_700, 60_000, 61_250])('reaches the limit at %d ms', (position) => {
    expect(progressStep(position)).toEqual({ atLimit: true });
  });
});
