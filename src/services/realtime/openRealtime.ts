import { socketUrl } from '@/core/config';

import { createConnection } from './createConnection';
import type { RealtimeAccount, RealtimeConnection } from './types';

/** Opens a realtime connection for the signed-in account at the configured backend's channel. */
export function openRealtime(account: RealtimeAccount): RealtimeConnection {
  return createConnection(socketUrl(), account);
}
