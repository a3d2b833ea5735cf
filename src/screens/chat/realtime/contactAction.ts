import type { TypingStatus } from '@contract/realtimeEvents';

import { createWatchedValue, type WatchedValue } from '../watchedValue';

/** The contact's latest typing status, for the one part of the screen that shows it. */
export type ContactAction = WatchedValue<TypingStatus>;

export function createContactAction(): ContactAction {
  return createWatchedValue<TypingStatus>('stop-typing');
}
