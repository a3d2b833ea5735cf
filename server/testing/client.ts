import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { io, type Socket } from 'socket.io-client';

import { createDatabase, dropDatabase } from '../cluster/localServices';
import { startServer, type RunningServer, type ServerOptions } from '../startServer';
import { textMessageBody } from './textMessage';

export type TestServer = {
  dbPath: string;
  /** Every line the server logged. */
  logs: string[];
  apiUrl(): string;
  socketUrl(): string;
  /** Stops the server and starts it again on the same database. */
  restart(): Promise<void>;
  close(): Promise<void>;
};

export type Reply = { status: number; body: { data?: unknown; error?: unknown; code?: unknown } };

export type TestAccount = {
  account_name: string;
  password: string;
  account_private_key: string;
  rsa_private_key: string;
  twords: string;
};

export const PASSWORD = 'Secret1!pass';

/** What a test talks to: one backend, or one node of several. */
export type Endpoint = Pick<TestServer, 'apiUrl' | 'socketUrl'>;

/**
 * The shared services the suites run against a second time: a PostgreSQL server (each test
 * server gets a database of its own on it) and a Redis (each gets its own key prefix).
 */
export const sharedServices = {
  databaseUrl: process.env.TOLVANE_TEST_DATABASE_URL || undefined,
  redisUrl: process.env.TOLVANE_TEST_REDIS_URL || undefined,
};

/** A name for a database or Redis prefix that no other test picks. */
export const testId = (): string => `t${process.pid}_${crypto.randomBytes(6).toString('hex')}`;

/**
 * The real server on free ports with a fresh database: a SQLite file in a temporary directory,
 * or a new PostgreSQL database when the suites run against the shared services.
 */
export async function startTestServer(options: Omit<ServerOptions, 'dbPath' | 'log'> = {}): Promise<TestServer> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-server-'));
  const dbPath = path.join(dir, 'tolvane.db');
  const logs: string[] = [];
  const id = testId();
  const { databaseUrl: serverUrl, redisUrl } = sharedServices;
  const databaseUrl = serverUrl && (await createDatabase(serverUrl, id));
  const shared = { ...(databaseUrl ? { databaseUrl } : {}), ...(redisUrl ? { redisUrl, redisPrefix: id } : {}) };
  const launch = () => startServer({ ...options, ...shared, apiPort: 0, socketPort: 0, dbPath, log: (line) => logs.push(line) });
  let running: RunningServer = await launch();
  return {
    dbPath,
    logs,
    apiUrl: () => `http://127.0.0.1:${running.apiPort}/api/`,
    socketUrl: () => `http://127.0.0.1:${running.socketPort}`,
    restart: async () => {
      await running.close();
      running = await launch();
    },
    close: async () => {
      await running.close();
      fs.rmSync(dir, { recursive: true, force: true });
      if (serverUrl) await dropDatabase(serverUrl, id);
    },
  };
}

export async function post(server: Endpoint, endpoint: string, body: unknown): Promise<Reply> {
  const response = await fetch(server.apiUrl() + endpoint, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Reply['body'] };
}

export type Answer = { status: number; connection: string | undefined };

/**
 * A JSON POST that the server has begun, its body still to come: the server has taken the
 * request once it asks for the body (100 Continue). `finish` sends the body; `answer` settles
 * with the reply, or fails when the connection is cut.
 */
export async function beginPost(url: string, body: unknown): Promise<{ answer: Promise<Answer>; finish(): Promise<Answer> }> {
  const payload = Buffer.from(JSON.stringify(body));
  const request = http.request(url, {
    method: 'POST',
    agent: false,
    // As a browser asks: the server decides whether the connection stays open after the answer.
    headers: { 'Content-Type': 'application/json', 'Content-Length': payload.length, Connection: 'keep-alive', Expect: '100-continue' },
  });
  const answer = new Promise<Answer>((resolve, reject) => {
    request.once('response', (response) => {
      response.resume();
      response.once('end', () => resolve({ status: response.statusCode ?? 0, connection: response.headers.connection }));
    });
    request.once('error', reject);
  });
  // A test that fails before it asks for the answer leaves no unhandled rejection behind.
  answer.catch(() => undefined);
  await new Promise<void>((resolve, reject) => {
    request.once('continue', resolve);
    request.once('error', reject);
    request.flushHeaders();
  });
  return {
    answer,
    finish: () => {
      request.end(payload);
      return answer;
    },
  };
}

/** Posts and expects a 2xx reply; gives back its `data`. */
export async function call<T = unknown>(server: Endpoint, endpoint: string, body: unknown): Promise<T> {
  const reply = await post(server, endpoint, body);
  assert.equal(reply.status, 200, `${endpoint} answered ${reply.status}: ${JSON.stringify(reply.body)}`);
  return reply.body.data as T;
}

/** A random name that follows the account-name rule. */
export function newName(): string {
  const letters = 'abcdefghijklmnopqrstuvwxyz12345';
  return Array.from(crypto.randomBytes(10), (byte) => letters[byte % letters.length]).join('');
}

export async function register(server: Endpoint, accountName = newName()): Promise<TestAccount> {
  const data = await call<Omit<TestAccount, 'password'>>(server, 'account/register', {
    account_name: accountName,
    password: PASSWORD,
  });
  return { ...data, password: PASSWORD };
}

/** Two accounts that are contacts; gives back their conversation's `contact_scope`. */
export async function makeContacts(server: Endpoint, a: TestAccount, b: TestAccount): Promise<string> {
  await call(server, 'request/send', { from: a.account_name, to: b.account_name, private_key: a.account_private_key });
  await call(server, 'request/respond', {
    account_name: b.account_name,
    from: a.account_name,
    rsa_private_key: b.rsa_private_key,
    private_key: b.account_private_key,
    status: true,
  });
  const groups = await call<{ contacts: Record<string, { contact_scope: string }> }>(server, 'contacts/get', {
    account_name: a.account_name,
    private_key: a.account_private_key,
  });
  const scope = groups.contacts[b.account_name]?.contact_scope;
  assert.ok(scope, 'the accepted request made a conversation');
  return scope;
}

export async function sendText(server: Endpoint, from: TestAccount, to: TestAccount, scope: string, message: string) {
  return call<{ id: number; time: string }>(server, 'messages/send', textMessageBody(from, to, scope, message));
}

export type Received = { event: string; payload: unknown };

/** A realtime connection that records every event it receives. */
export type TestSocket = {
  socket: Socket;
  received: Received[];
  /** The next event of that name (or one already received and not yet taken). */
  next(event: string, timeoutMs?: number): Promise<Record<string, unknown>>;
  close(): void;
};

/** How a connection reaches the channel: the app's WebSocket, or long polling as other clients may. */
export type Transport = 'websocket' | 'polling';

export function openSocket(server: Endpoint, accountName: string, privateKey?: string, transport: Transport = 'websocket'): Socket {
  return io(server.socketUrl(), {
    transports: [transport],
    query: { account_name: accountName },
    auth: privateKey === undefined ? {} : { private_key: privateKey },
    forceNew: true,
    reconnection: false,
  });
}

export async function connect(server: Endpoint, account: TestAccount, transport?: Transport): Promise<TestSocket> {
  const socket = openSocket(server, account.account_name, account.account_private_key, transport);
  const received: Received[] = [];
  const waiting: { event: string; resolve: (payload: Record<string, unknown>) => void }[] = [];
  socket.onAny((event: string, payload: unknown) => {
    const taker = waiting.findIndex((entry) => entry.event === event);
    if (taker >= 0) {
      const [entry] = waiting.splice(taker, 1);
      entry?.resolve(payload as Record<string, unknown>);
      return;
    }
    received.push({ event, payload });
  });
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', resolve);
    socket.once('connect_error', reject);
  });
  return {
    socket,
    received,
    next: (event, timeoutMs = 3000) => {
      const index = received.findIndex((entry) => entry.event === event);
      if (index >= 0) return Promise.resolve(received.splice(index, 1)[0]?.payload as Record<string, unknown>);
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`no "${event}" within ${timeoutMs} ms`)), timeoutMs);
        waiting.push({
          event,
          resolve: (payload) => {
            clearTimeout(timer);
            resolve(payload);
          },
        });
      });
    },
    close: () => socket.disconnect(),
  };
}

/** Lets in-flight events arrive, so that their absence means something. */
export function settle(ms = 200): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Resolves once nothing listens any more at the host and port of `url`. */
export async function refusesConnections(url: string): Promise<void> {
  const { hostname, port } = new URL(url);
  for (;;) {
    const refused = await new Promise<boolean>((resolve) => {
      const socket = net.connect(Number(port), hostname);
      socket.once('connect', () => {
        socket.destroy();
        resolve(false);
      });
      socket.once('error', () => resolve(true));
    });
    if (refused) return;
    await settle(20);
  }
}
