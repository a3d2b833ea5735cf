import type { TimeZoneSource } from './types';

const HALF_YEAR_MS = 182 * 24 * 3_600_000;

// The clock's offsets from UTC now and half a year on: a zone set in the settings changes one of
// them (or both), while asking them of the clock costs next to nothing.
function clockOffsets(): string {
  const now = Date.now();
  return `${new Date(now).getTimezoneOffset()}/${new Date(now + HALF_YEAR_MS).getTimezoneOffset()}`;
}

// Naming the zone builds a whole date formatter, which a long list did for every row it drew: the
// name is kept for as long as the clock's offsets are those it was read with.
let known: { zone: string; offsets: string } | undefined;

// Phones and browsers both report the zone chosen in the system settings through Intl. An engine
// that cannot name it would leave every time unreadable; UTC at least keeps the instants right.
export const timeZone = {
  deviceTimeZone() {
    const offsets = clockOffsets();
    if (known?.offsets !== offsets) known = { zone: Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC', offsets };
    return known.zone;
  },
} satisfies TimeZoneSource;
