import { createClient, type RedisClientType } from 'redis';

import { describeServiceUrl } from '../describeServiceUrl';

export type RedisConnections = {
  /** Commands and publishing: fails at once while Redis is away instead of queueing. */
  commands: RedisClientType;
  /** Subscriptions of the realtime channel's adapter. */
  subscriber: RedisClientType;
  /** Settles once Redis has answered the subscriptions asked for so far; at once while it is away. */
  subscribed(): Promise<void>;
  close(): Promise<void>;
};

// While Redis is slow to answer, a connection waits no longer than this for its subscriptions.
const SUBSCRIBED_WAIT_MS = 2000;

/**
 * Keeps the subscriptions `subscriber` has been asked for and Redis has not yet answered. Its callers
 * (the realtime adapter among them) subscribe and unsubscribe without waiting for the answer; one that
 * fails while Redis is away must not end the process, and the client subscribes again once it is back.
 */
function trackSubscriptions(subscriber: RedisClientType): () => Promise<void> {
  const pending = new Set<Promise<void>>();
  const subscribe = subscriber.sSubscribe.bind(subscriber);
  const unsubscribe = subscriber.sUnsubscribe.bind(subscriber);
  // The client's overloads cannot be written out again without their own types; these pass every
  // call through unchanged and return what the client returns.
  subscriber.sSubscribe = ((...args: Parameters<typeof subscribe>) => {
    const subscribing = subscribe(...args);
    const settled: Promise<void> = subscribing.then(
      () => undefined,
      () => undefined,
    );
    pending.add(settled);
    void settled.then(() => pending.delete(settled));
    return subscribing;
  }) as typeof subscribe;
  subscriber.sUnsubscribe = ((...args: Parameters<typeof unsubscribe>) => {
    const unsubscribing = unsubscribe(...args);
    unsubscribing.catch(() => undefined);
    return unsubscribing;
  }) as typeof unsubscribe;
  return async () => {
    // Subscriptions asked for while Redis is away wait for it to come back; a connection does not.
    if (!subscriber.isReady || pending.size === 0) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, SUBSCRIBED_WAIT_MS);
    });
    await Promise.race([Promise.all(pending), waited]);
    clearTimeout(timer);
  };
}

function client(url: string, offlineQueue: boolean, log: (line: string) => void): RedisClientType {
  let connected = false;
  let away = false;
  const redis: RedisClientType = createClient({
    url,
    disableOfflineQueue: !offlineQueue,
    socket: {
      connectTimeout: 3000,
      // Redis unreachable at start ends the start; lost later, it is called again until it answers.
      reconnectStrategy: (retries, cause) => (connected ? Math.min(100 * 2 ** retries, 2000) : cause),
    },
  });
  redis.on('ready', () => {
    connected = true;
    if (away) log(`redis ${describeServiceUrl(url)}: connected again`);
    away = false;
  });
  redis.on('error', (error: Error) => {
    if (!connected || away) return;
    away = true;
    log(`redis ${describeServiceUrl(url)}: connection lost (${error.message})`);
  });
  return redis;
}

export async function connectRedis(url: string, log: (line: string) => void): Promise<RedisConnections> {
  const commands = client(url, false, log);
  // The adapter subscribes without waiting for the answer, so its commands wait for the
  // connection rather than fail unheard.
  const subscriber = client(url, true, log);
  const subscribed = trackSubscriptions(subscriber);
  const close = async (): Promise<void> => {
    await Promise.all([commands, subscriber].map((redis) => (redis.isOpen ? redis.close() : Promise.resolve())));
  };
  try {
    await Promise.all([commands.connect(), subscriber.connect()]);
  } catch (error) {
    await Promise.all([commands, subscriber].map((redis) => redis.isOpen && redis.destroy()));
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`TOLVANE_REDIS_URL: Redis at ${describeServiceUrl(url)} cannot be reached (${reason})`, { cause: error });
  }
  // Older servers lack sharded publish and subscribe, and events would silently stay on their node.
  const version = /redis_version:(\d+)/.exec(await commands.info('server'))?.[1];
  if (Number(version) < 7) {
    await close();
    throw new Error(`TOLVANE_REDIS_URL: Redis at ${describeServiceUrl(url)} is version ${version}; the backend needs 7 or later`);
  }
  return { commands, subscriber, subscribed, close };
}
