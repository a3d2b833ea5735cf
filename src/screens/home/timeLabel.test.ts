import { timeZone } from '@/platform/timeZone';

import { timeLabel } from './timeLabel';

const BERLIN = 'Europe/Berlin';

describe('timeLabel', () => {
  // Clocks are UTC instants; the labels are read in the zone given.
  it.each([
    // Today being 5 March 2024 (noon in Berlin)
    ['00:30 today, which is still 4 March in UTC', '2024-03-05T11:00:00Z', BERLIN, '2024-03-04T23:30:00Z', '00:30'],
    ['18:00 on the day before', '2024-03-05T11:00:00Z', BERLIN, '2024-03-04T17:00:00Z', 'Yesterday'],
    ['earlier this year', '2024-03-05T11:00:00Z', BERLIN, '2024-01-02T09:00:00Z', 'Jan 02'],
    ['last year', '2024-03-05T11:00:00Z', BERLIN, '2023-03-04T09:00:00Z', 'Mar 04, 2023'],
    ['later today (device clock behind)', '2024-03-05T11:00:00Z', BERLIN, '2024-03-05T20:15:00Z', '21:15'],
    ['a later day this year (device clock behind)', '2024-03-05T11:00:00Z', BERLIN, '2024-03-07T09:00:00Z', 'Mar 07'],
    ['a time with its own offset', '2024-03-05T11:00:00Z', BERLIN, '2024-03-05T09:05:00+02:00', '08:05'],
    // Year boundary: today being 1 January 2024
    ['31 December, seen on 1 January', '2024-01-01T09:00:00Z', BERLIN, '2023-12-31T09:00:00Z', 'Yesterday'],
    ['30 December, seen on 1 January', '2024-01-01T09:00:00Z', BERLIN, '2023-12-30T09:00:00Z', 'Dec 30, 2023'],
    ['23:00 on 31 December in Berlin, 00:30 on 1 January', '2023-12-31T23:30:00Z', BERLIN, '2023-12-31T22:00:00Z', 'Yesterday'],
    ['the same two instants in UTC, one day', '2023-12-31T23:30:00Z', 'UTC', '2023-12-31T22:00:00Z', '22:00'],
    // Midnight: 23:59 yesterday seen at 00:01, two minutes later
    ['23:59 yesterday at 00:01', '2024-03-04T23:01:00Z', BERLIN, '2024-03-04T22:59:00Z', 'Yesterday'],
    // Spring forward, 31 March 2024: a 23-hour day
    ['00:30 on the short day, at noon', '2024-03-31T10:00:00Z', BERLIN, '2024-03-30T23:30:00Z', '00:30'],
    ['00:30 on the short day, 23 hours later at 00:30', '2024-03-31T22:30:00Z', BERLIN, '2024-03-30T23:30:00Z', 'Yesterday'],
    // Fall back, 27 October 2024: a 25-hour day, 02:30 happens twice
    ['02:30 summer time on the long day', '2024-10-27T12:00:00Z', BERLIN, '2024-10-27T00:30:00Z', '02:30'],
    ['02:30 winter time on the long day', '2024-10-27T12:00:00Z', BERLIN, '2024-10-27T01:30:00Z', '02:30'],
    ['23:59 on 26 October, 25.5 hours before 00:30 on 28 October', '2024-10-27T23:30:00Z', BERLIN, '2024-10-26T21:59:00Z', 'Oct 26'],
    // No readable time, no label
    ['no time', '2024-03-05T11:00:00Z', BERLIN, undefined, ''],
    ['a null time', '2024-03-05T11:00:00Z', BERLIN, null, ''],
    ['an empty time', '2024-03-05T11:00:00Z', BERLIN, '', ''],
    ['an unreadable time', '2024-03-05T11:00:00Z', BERLIN, 'soon', ''],
  ])('%s', (_case, now, zone, time, expected) => {
    expect(timeLabel(time, { now: new Date(now), zone })).toBe(expected);
  });

  it("reads days in the device's zone and against the device clock by default", () => {
    jest.useFakeTimers({ now: new Date('2024-03-05T00:30:00Z') });
    const zone = jest.spyOn(timeZone, 'deviceTimeZone').mockReturnValue('America/New_York');
    // 19:00 on 4 March in New York, where it is still 4 March: the same day, not "Yesterday".
    expect(timeLabel('2024-03-05T00:00:00Z')).toBe('19:00');
    zone.mockRestore();
    jest.useRealTimers();
  });
});
