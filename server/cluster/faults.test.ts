/*
 * Checks what clients see when PostgreSQL or Redis cannot be reached, both at the start of a
 * backend and while two nodes are serving. The first suite runs the server as a child process
 * pointed at a port where the test starts nothing, and reads its exit code and output. The second
 * suite starts a PostgreSQL and a Redis of its own with two nodes in front of them, and interrupts
 * one service per test. Its tests share these services and nodes, so each one resumes what it
 * interrupted and waits for the 503 replies to end.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { call, connect, makeContacts, openSocket, PASSWORD, post, register, sendText, type Endpoint, type Reply, type TestAccount } from '../testing/client';
import { freePort } from './freePort';
import { createDatabase, startPostgres, startRedis, type LocalService } from './localServices';
import { startNode, type BackendNode } from './startNode';
import { clusterUnavailable } from '../testing/testCluster';

/**
 * The child process runs from here, because server/main.ts is given to it as a relative path.
 */
const ROOT = path.resolve(__dirname, '..', '..');

/**
 * Blocks until the server exits or the timeout kills it. A server that starts after all is killed
 * after 30 seconds and gives a null status, so the check for exit code 1 fails instead of hanging.
 * The given settings are spread last and win over inherited ones.
 */
function startWith(env: Record<string, string>): { status: number | null; output: string } {
  const run = spawnSync(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    encoding: 'utf8',
    timeout: 30_000,
    env: { ...process.env, TOLVANE_API_PORT: '0', TOLVANE_SOCKET_PORT: '0', ...env },
  });
  // Both streams are joined, so a match does not depend on which one the server printed its
  // message to.
  return { status: run.status, output: run.stdout + run.stderr };
}

/** Asks again until the reply is no longer a 503, as a client does; the first other reply. */
async function onceBack(ask: () => Promise<Reply>): Promise<Reply> {
  const deadline = Date.now() + 20_000;
  for (;;) {
    const reply = await ask();
    // After 20 seconds the 503 itself is returned, so the caller's check of the status fails and
    // shows it.
    if (reply.status !== 503 || Date.now() > deadline) return reply;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/**
 * Tries to open a channel connection and resolves with 'connected' or the text of the refusal. It
 * does not reject on a refusal, so a test can compare the text directly. The socket is
 * disconnected either way, which also ends further attempts.
 */
function handshake(node: Endpoint, account: TestAccount): Promise<string> {
  const socket = openSocket(node, account.account_name, account.account_private_key);
  return new Promise<string>((resolve) => {
    socket.once('connect', () => resolve('connected'));
    socket.once('connect_error', (error) => resolve(error.message));
  }).finally(() => socket.disconnect());
}

describe('a shared service that is down at start', { skip: clusterUnavailable }, () => {
  it('stops the start with exit code 1 and a message naming its setting', async () => {
    const nothingHere = await freePort();
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-faults-'));
    try {
      // Each case pairs the settings for one start with the setting the message has to name.
      const cases: [Record<string, string>, string][] = [
        [{ TOLVANE_DATABASE_URL: `postgres://tolvane@127.0.0.1:${nothingHere}/tolvane` }, 'TOLVANE_DATABASE_URL'],
        [{ TOLVANE_DB_PATH: path.join(dir, 'tolvane.db'), TOLVANE_REDIS_URL: `redis://127.0.0.1:${nothingHere}` }, 'TOLVANE_REDIS_URL'],
      ];
      for (const [env, setting] of cases) {
        const { status, output } = startWith(env);
        // The output serves as the assertion message, so a wrong exit code shows what the server
        // printed.
        assert.equal(status, 1, output);
        // The dot does not match a line break, so the setting and the address must stand on the
        // same line of the output.
        assert.match(output, new RegExp(`did not start: ${setting}: .*127\\.0\\.0\\.1:${nothingHere}`));
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('a shared service that goes away while the nodes run', { skip: clusterUnavailable }, () => {
  let postgres: LocalService;
  let redis: LocalService;
  let nodes: BackendNode[];
  let first: BackendNode;
  let second: BackendNode;

  before(async () => {
    [postgres, redis] = await Promise.all([startPostgres(), startRedis()]);
    const databaseUrl = await createDatabase(postgres.url, 'tolvane');
    first = await startNode({ databaseUrl, redisUrl: redis.url });
    second = await startNode({ databaseUrl, redisUrl: redis.url });
    nodes = [first, second];
  });
  after(async () => {
    // The nodes stop before the services they use. The fallbacks let this run when the setup
    // failed and left the variables unset.
    await Promise.all((nodes ?? []).map((node) => node.stop()));
    await Promise.all([postgres?.stop(), redis?.stop()]);
  });

  it('answers 503 while the database is away, writes nothing half, and serves again once it is back', async () => {
    const [alice, bob, carol] = await Promise.all([register(first), register(first), register(first)]);
    const scope = await makeContacts(first, alice, bob);
    await sendText(first, alice, bob, scope, 'before');
    // Leaves a contact request waiting for alice, which is the one accept answers below.
    await call(first, 'request/send', { from: carol.account_name, to: alice.account_name, private_key: carol.account_private_key });
    // Opened after the text 'before' was sent, and kept through the outage to show that a
    // connection on node 2 survives it.
    const toBob = await connect(second, bob);

    await postgres.interrupt();
    // Both requests are functions because the same request is made twice, once during the outage
    // and once after it.
    const send = () =>
      post(first, 'messages/send', {
        from: alice.account_name,
        to: bob.account_name,
        contact_scope: scope,
        message: 'during',
        reply_to: 0,
        private_rsa_key: alice.rsa_private_key,
        private_key: alice.account_private_key,
      });
    const accept = () =>
      post(second, 'request/respond', {
        account_name: alice.account_name,
        from: carol.account_name,
        rsa_private_key: alice.rsa_private_key,
        private_key: alice.account_private_key,
        status: true,
      });
    // The replies are awaited one after another while the database is away. The text goes through
    // node 1, the other two requests through node 2.
    for (const reply of [await send(), await accept(), await post(second, 'account/login', { account_name: bob.account_name, password: PASSWORD })]) {
      assert.deepEqual(reply, { status: 503, body: { error: 'Service unavailable, try again shortly' } });
    }
    // Node 2 has not met carol yet, so it cannot check her key without the database.
    assert.equal(await handshake(second, carol), 'Service unavailable');

    await postgres.resume();
    // PostgreSQL answers again at this point, but a node may still need a moment to reconnect.
    // Waiting here for node 2 matters, because the history is read from it next without a retry.
    const accepted = await onceBack(accept);
    assert.equal(accepted.status, 200, JSON.stringify(accepted.body));
    const history = await call<{ messages: { data: string }[] }>(second, 'messages/get', {
      account_name: bob.account_name,
      contact_scope: scope,
      private_rsa_key: bob.rsa_private_key,
      limit: 10,
    });
    // Read before the send is repeated: a 'during' in this list could only come from the attempt
    // that was answered with 503.
    assert.deepEqual(history.messages.map((message) => message.data), ['before']);
    // Node 1 has not answered since the outage, so this request is repeated as well until the 503
    // replies end.
    assert.equal((await onceBack(send)).status, 200);
    assert.equal((await toBob.next('send-message')).message, 'during');
    assert.equal(toBob.socket.connected, true);
    toBob.close();
  });

  it('answers sign-ins 503 while Redis is away, still delivers on the same node, and shares events again once it is back', async () => {
    const [alice, bob] = await Promise.all([register(first), register(first)]);
    const scope = await makeContacts(first, alice, bob);
    // One connection of bob on each node separates delivery within node 1 from delivery that has
    // to cross to node 2.
    const [sameNode, otherNode] = await Promise.all([connect(first, bob), connect(second, bob)]);
    const login = () => post(second, 'account/login', { account_name: alice.account_name, password: PASSWORD });

    await redis.interrupt();
    assert.deepEqual(await login(), { status: 503, body: { error: 'Service unavailable, try again shortly' } });
    const during = await sendText(first, alice, bob, scope, 'during');
    // Comparing ids ties the event to the text sent during the outage.
    assert.equal((await sameNode.next('send-message')).id, during.id);

    await redis.resume();
    assert.equal((await onceBack(login)).status, 200);
    // The subscriptions are made again on reconnection: a text from node 1 reaches node 2's connection.
    const deadline = Date.now() + 20_000;
    // A text sent before node 2 listens again may not arrive there, so each round sends a new one
    // and waits up to 500 ms. A timeout and an event with another id both count as not arrived, so
    // a late text from an earlier round only leads to one more round.
    for (;;) {
      const sent = await sendText(first, alice, bob, scope, 'after');
      const arrived = await otherNode.next('send-message', 500).then(
        (event) => event.id === sent.id,
        () => false,
      );
      if (arrived) break;
      assert.ok(Date.now() < deadline, 'events cross the nodes again');
    }
    sameNode.close();
    otherNode.close();
  });
});
