import { tz } from '@date-fns/tz';
import { formatISO, isValid, parseISO } from 'date-fns';

import { timeZone } from '@/platform/timeZone';

/** A time as the backend sends it (UTC unless the text carries an offset), or an instant. */
export type ServerTime = string | Date;

/** The instant a backend time stands for; an unreadable text gives an invalid date. */
export function serverInstant(value: ServerTime): Date {
  if (value instanceof Date) return new Date(value.getTime());
  // A text without a zone designator is read as UTC; one with an offset keeps it.
  return parseISO(value, { in: tz('UTC') });
}

/**
 * The same instant written in the device's zone, to the second with its offset ("Z" when the
 * offset is zero): 2024-03-05T13:07:09Z is 2024-03-05T14:07:09+01:00 in Europe/Berlin.
 */
export function convertTimezone(value: ServerTime, zone: string = timeZone.deviceTimeZone()): string {
  const instant = serverInstant(value);
  if (!isValid(instant)) throw new RangeError('convertTimezone: the time cannot be read');
  return formatISO(instant, { in: tz(zone) });
}
