import { tz } from '@date-fns/tz';
import { differenceInCalendarDays, format, isSameYear, isValid, parseISO } from 'date-fns';

import { timeZone } from '@/platform/timeZone';
import { convertTimezone, serverInstant, type ServerTime } from '@/platform/timeZone/convertTimezone';

export type TimeLabelOptions = { now?: Date; zone?: string };

/**
 * The time beside a conversation: "HH:mm" today, "Yesterday", "MMM dd" earlier this year (or later,
 * when the device clock is behind the server's), else "MMM dd, yyyy". Days and years are calendar
 * ones in the device's zone, so 23:59 yesterday is "Yesterday" at 00:01. No time, no label.
 */
export function timeLabel(time: ServerTime | null | undefined, options: TimeLabelOptions = {}): string {
  if (time === null || time === undefined || time === '' || !isValid(serverInstant(time))) return '';
  const zone = options.zone ?? timeZone.deviceTimeZone();
  const now = options.now ?? new Date();
  const inZone = { in: tz(zone) };
  const local = parseISO(convertTimezone(time, zone), inZone);

  const daysAgo = differenceInCalendarDays(now, local, inZone);
  if (daysAgo === 0) return format(local, 'HH:mm', inZone);
  if (daysAgo === 1) return 'Yesterday';
  if (isSameYear(local, now, inZone)) return format(local, 'MMM dd', inZone);
  return format(local, 'MMM dd, yyyy', inZone);
}
