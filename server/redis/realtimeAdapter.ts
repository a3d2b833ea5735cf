import { createShardedAdapter } from '@socket.io/redis-adapter';

import type { RedisConnections } from './connectRedis';

/**
 * Carries every event emitted on one node to the connections of its room on the other nodes,
 * over Redis's sharded publish and subscribe: each node subscribes to the rooms of the accounts
 * connected to it only, so an event (a picture of 27 MB included) reaches just the nodes that
 * need it. While Redis is away, events still reach the connections of the node that emits them;
 * the subscriber's requests failing meanwhile are taken care of where it is made (connectRedis).
 */
export function realtimeAdapter({ commands, subscriber }: RedisConnections, channelPrefix: string) {
  return createShardedAdapter(commands, subscriber, { channelPrefix, subscriptionMode: 'dynamic' });
}
