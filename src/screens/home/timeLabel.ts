import { TZDate } from '@date-fns/tz';
import { isValid } from 'date-fns';

import { timeZone } from '@/platform/timeZone';
import { serverInstant, type ServerTime } from '@/platform/timeZone/convertTimezone';

export type TimeLabelOptions = { now?: Date; zone?: string };

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DAY_MS = 86_400_000;

const twoDigits = (value: number) => String(value).padStart(2, '0');

// The calendar date as a day count, so that two dates of a zone are days apart however long their days.
const dayNumber = (date: TZDate) => Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / DAY_MS;

/**
 * The time beside a conversation: "HH:mm" today, "Yesterday", "MMM dd" earlier this year (or later,
 * when the device clock is behind the server's), else "MMM dd, yyyy". Days and years are calendar
 * ones in the device's zone, so 23:59 yesterday is "Yesterday" at 00:01. No time, no label. Every
 * row of the conversation list works its label out as it is drawn, so each instant is read into the
 * zone once, as one date, and the label is built from its fields.
 */
export function timeLabel(time: ServerTime | null | undefined, options: TimeLabelOptions = {}): string {
  if (time === null || time === undefined || time === '') return '';
  const instant = serverInstant(time);
  if (!isValid(instant)) return '';
  const zone = options.zone ?? timeZone.deviceTimeZone();
  const local = new TZDate(instant.getTime(), zone);
  const today = new TZDate((options.now ?? new Date()).getTime(), zone);

  const daysAgo = dayNumber(today) - dayNumber(local);
  if (daysAgo === 0) return `${twoDigits(local.getHours())}:${twoDigits(local.getMinutes())}`;
  if (daysAgo === 1) return 'Yesterday';
  const monthDay = `${MONTHS[local.getMonth()] ?? ''} ${twoDigits(local.getDate())}`;
  return local.getFullYear() === today.getFullYear() ? monthDay : `${monthDay}, ${local.getFullYear()}`;
}
