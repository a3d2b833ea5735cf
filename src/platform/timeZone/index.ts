import type { TimeZoneSource } from './types';

// Phones and browsers both report the zone chosen in the system settings through Intl. An engine
// that cannot name it would leave every time unreadable; UTC at least keeps the instants right.
export const timeZone = {
  deviceTimeZone() {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  },
} satisfies TimeZoneSource;
