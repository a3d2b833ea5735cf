import { createShardedAdapter } from '@socket.io/redis-adapter';

import type { RedisConnections } from './connectRedis';

/**
 * Carries every event emitted on one node to the connections of its room on the other nodes,
 * over Redis's sharded publish and subscribe: each node subscribes to the rooms of the accounts
 * connected to it only, so an event (a picture of 27 MB included) reaches just the nodes that
 * need it. While Redis is away, events still reach the connections of the node that emits them.
 */
export function realtimeAdapter({ commands, subscriber }: RedisConnections, channelPrefix: string) {
  // The adapter subscribes and unsubscribes without waiting for the answer; one that fails while
  // Redis is away must not end the process, and the client subscribes again once it is back.
  const subscribe = subscriber.sSubscribe.bind(subscriber);
  const unsubscribe = subscriber.sUnsubscribe.bind(subscriber);
  subscriber.sSubscribe = ((...args: Parameters<typeof subscribe>) => {
    const subscribed = subscribe(...args);
    subscribed.catch(() => undefined);
    return subscribed;
  }) as typeof subscribe;
  subscriber.sUnsubscribe = ((...args: Parameters<typeof unsubscribe>) => {
    const unsubscribed = unsubscribe(...args);
    unsubscribed.catch(() => undefined);
    return unsubscribed;
  }) as typeof unsubscribe;
  return createShardedAdapter(commands, subscriber, { channelPrefix, subscriptionMode: 'dynamic' });
}
