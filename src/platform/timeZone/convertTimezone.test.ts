/*
 * Pins the text convertTimezone writes for each form of input it accepts, the zone it takes by
 * default and its refusal of unreadable text. The expected texts carry no fraction, as the output
 * stops at the second.
 */
import { timeZone } from '@/platform/timeZone';

import { convertTimezone } from './convertTimezone';

describe('convertTimezone', () => {
  // Each row gives a label, the value, the zone and the expected text. Behind UTC the day can
  // change: 03:07:09Z less five hours is 22:07:09 the day before.
  it.each([
    ['a UTC text, winter', '2024-03-05T13:07:09Z', 'Europe/Berlin', '2024-03-05T14:07:09+01:00'],
    ['a UTC text, summer time', '2024-07-05T13:07:09.000Z', 'Europe/Berlin', '2024-07-05T15:07:09+02:00'],
    ['a text without zone, read as UTC', '2024-03-05T13:07:09', 'Europe/Berlin', '2024-03-05T14:07:09+01:00'],
    ['a blank-separated text with a fraction', '2024-03-05 13:07:09.987', 'Europe/Berlin', '2024-03-05T14:07:09+01:00'],
    ['a text with its own offset', '2024-03-05T15:07:09+02:00', 'Europe/Berlin', '2024-03-05T14:07:09+01:00'],
    ['a zero offset, written Z', '2024-03-05T14:07:09+01:00', 'UTC', '2024-03-05T13:07:09Z'],
    ['a half-hour zone', '2024-03-05T13:07:09Z', 'Asia/Kolkata', '2024-03-05T18:37:09+05:30'],
    ['a zone behind UTC, across midnight', '2024-03-05T03:07:09Z', 'America/New_York', '2024-03-04T22:07:09-05:00'],
    ['an instant', new Date(Date.UTC(2024, 2, 5, 13, 7, 9)), 'Europe/Berlin', '2024-03-05T14:07:09+01:00'],
  ])('writes %s in the zone', (_case, value, zone, expected) => {
    expect(convertTimezone(value, zone)).toBe(expected);
  });

  it("takes the device's zone when none is given", () => {
    // The default zone is read from the shared timeZone object at each call, so a spy on that
    // object reaches it.
    const zone = jest.spyOn(timeZone, 'deviceTimeZone').mockReturnValue('Asia/Tokyo');
    expect(convertTimezone('2024-03-05T13:07:09Z')).toBe('2024-03-05T22:07:09+09:00');
    zone.mockRestore();
  });

  it('refuses a text that is no time', () => {
    expect(() => convertTimezone('yesterday', 'UTC')).toThrow(RangeError);
  });
});
