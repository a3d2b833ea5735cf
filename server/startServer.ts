import fs from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { DEFAULT_SETTINGS } from '../contract/installationSettings';
import { createAuth } from './auth/createAuth';
import { FailureThrottle } from './auth/FailureThrottle';
import { ConversationKeys } from './crypto/ConversationKeys';
import { openStore } from './db/openStore';
import { createApi, type Log } from './http/createApi';
import { drainable } from './http/drainable';
import { createRealtime } from './realtime/createRealtime';
import { accountRoutes } from './routes/accountRoutes';
import { contactRoutes } from './routes/contactRoutes';
import { messageRoutes } from './routes/messageRoutes';
import { describeServiceUrl } from './describeServiceUrl';
import { memoryRelease } from './memoryRelease';
import { isPortTaken, portInUseError } from './portInUse';
import { connectRedis, type RedisConnections } from './redis/connectRedis';
import { mediaChannel } from './redis/mediaChannel';
import { realtimeAdapter } from './redis/realtimeAdapter';
import { requestRoutes } from './routes/requestRoutes';
import type { Services } from './services';

export type ThrottleSettings = { perAccount: number; perAddress: number; windowMs: number };

export type ServerOptions = {
  apiPort?: number;
  socketPort?: number;
  bind?: string;
  dbPath?: string;
  /** A `postgres://` URL: the data in PostgreSQL instead of the SQLite file at `dbPath`. */
  databaseUrl?: string;
  /** A `redis://` URL: events and sign-in throttling shared with the other nodes on the same Redis. */
  redisUrl?: string;
  /** Keeps the Redis keys and channels of this installation apart from others on the same Redis. */
  redisPrefix?: string;
  /** PEM texts, or paths of PEM files. */
  tls?: { cert: string; key: string };
  /** Where failed requests are reported, one line each; the console by default. */
  log?: Log;
  throttle?: Partial<ThrottleSettings>;
};

export type RunningServer = {
  apiPort: number;
  socketPort: number;
  /** Where the data is, and the Redis shared with other nodes, for the start-up line. */
  description: string;
  /**
   * Stops the node. Requests already begun are answered first, for up to `graceMs` (none by
   * default), while the realtime connections stay open to carry their events.
   */
  close(options?: { graceMs?: number }): Promise<void>;
};

export const DEFAULT_DB_PATH = path.join(__dirname, 'data', 'tolvane.db');
const DEFAULT_THROTTLE: ThrottleSettings = { perAccount: 5, perAddress: 30, windowMs: 15 * 60 * 1000 };

function pem(value: string): string {
  return value.includes('-----BEGIN') ? value : fs.readFileSync(value, 'utf8');
}

function listen(server: http.Server, setting: 'apiPort' | 'socketPort', port: number, bind: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const fail = (error: unknown) => reject(isPortTaken(error) ? portInUseError(setting, port, bind) : error);
    server.once('error', fail);
    server.listen(port, bind, () => {
      server.off('error', fail);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function stop(server: http.Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

const notFound: http.RequestListener = (_req, res) => {
  res.statusCode = 404;
  res.end();
};

/**
 * Starts REST and the realtime channel on one database; port 0 picks a free port. A database or
 * Redis that cannot be reached ends the start with an error naming its setting.
 */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const bind = options.bind ?? '127.0.0.1';
  const log = options.log ?? ((line: string) => console.log(line));
  const throttle = { ...DEFAULT_THROTTLE, ...options.throttle };
  const tls = options.tls && { cert: pem(options.tls.cert), key: pem(options.tls.key) };
  const makeServer = (listener?: http.RequestListener): http.Server =>
    tls ? https.createServer(tls, listener) : http.createServer(listener);

  const store = await openStore({ dbPath: options.dbPath ?? DEFAULT_DB_PATH, databaseUrl: options.databaseUrl }, log);
  const closeAndFail =
    (...opened: ({ close(): Promise<void> } | undefined)[]) =>
    async (error: unknown): Promise<never> => {
      await Promise.all(opened.map((resource) => resource?.close()));
      throw error;
    };
  const shared: RedisConnections | undefined = options.redisUrl
    ? await connectRedis(options.redisUrl, log).catch(closeAndFail(store))
    : undefined;
  const wordsSalt = await store.accounts.installationSecret('words_salt').catch(closeAndFail(store, shared));
  const prefix = options.redisPrefix ?? 'tolvane';
  const failureThrottle = (name: string, limit: number): FailureThrottle =>
    shared
      ? FailureThrottle.inRedis(shared.commands, `${prefix}:throttle:${name}`, limit, throttle.windowMs)
      : FailureThrottle.inMemory(limit, throttle.windowMs);
  const { accounts, contacts } = store;
  const auth = createAuth(accounts);

  const release = memoryRelease();
  const socketServer = makeServer(notFound);
  const realtime = createRealtime(
    socketServer,
    auth,
    contacts,
    release,
    shared && { adapter: realtimeAdapter(shared, prefix), media: mediaChannel(shared, prefix), subscribed: shared.subscribed },
  );
  const services: Services = {
    accounts,
    contacts,
    requests: store.requests,
    messages: store.messages,
    auth,
    keys: new ConversationKeys(),
    notify: realtime.notify,
    notifyMedia: realtime.notifyMedia,
    accountThrottle: failureThrottle('account', throttle.perAccount),
    addressThrottle: failureThrottle('address', throttle.perAddress),
    wordsSalt,
  };
  const api = createApi(
    [...accountRoutes(services), ...contactRoutes(services), ...requestRoutes(services), ...messageRoutes(services)],
    log,
    release,
  );
  const apiServer = makeServer(api);
  const requests = drainable(apiServer);

  let closed = false;
  const close = async ({ graceMs = 0 } = {}): Promise<void> => {
    if (closed) return;
    closed = true;
    release.close();
    // New realtime connections go to the other nodes from now on.
    socketServer.close();
    await requests.drain(graceMs);
    await Promise.all([realtime.close(), stop(socketServer)]);
    await Promise.all([store.close(), shared?.close()]);
  };

  try {
    const apiPort = await listen(apiServer, 'apiPort', options.apiPort ?? DEFAULT_SETTINGS.apiPort, bind);
    const socketPort = await listen(socketServer, 'socketPort', options.socketPort ?? DEFAULT_SETTINGS.socketPort, bind);
    const description = `database ${store.description}${options.redisUrl ? `, redis ${describeServiceUrl(options.redisUrl)}` : ''}`;
    return { apiPort, socketPort, description, close };
  } catch (error) {
    await close();
    throw error;
  }
}
