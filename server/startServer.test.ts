import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { io } from 'socket.io-client';

import {
  call,
  connect,
  makeContacts,
  PASSWORD,
  post,
  register,
  sendText,
  startTestServer,
  type TestAccount,
  type TestServer,
} from './testing/client';
import { startServer } from './startServer';

/**
 * Closes the server in `finally`, so a failed assertion still frees its ports and temporary
 * directory before the error reaches the test runner.
 */
async function withServer(test: (server: TestServer) => Promise<void>): Promise<void> {
  const server = await startTestServer();
  try {
    await test(server);
  } finally {
    await server.close();
  }
}

const groupsOf = (server: TestServer, account: TestAccount) =>
  call<Record<string, Record<string, unknown>>>(server, 'contacts/get', {
    account_name: account.account_name,
    private_key: account.account_private_key,
  });

/**
 * Goes through `post`, not `call`, because `call` asserts status 200 and the clearing test needs
 * to see the 404.
 */
const historyOf = (server: TestServer, account: TestAccount, scope: string) =>
  post(server, 'messages/get', { account_name: account.account_name, contact_scope: scope, private_rsa_key: account.rsa_private_key, limit: 50 });

describe('the database', () => {
  it('keeps accounts, contacts and messages across a restart', () =>
    withServer(async (server) => {
      const [alice, bob] = await Promise.all([register(server), register(server)]);
      const scope = await makeContacts(server, alice, bob);
      await sendText(server, alice, bob, scope, 'still here after a restart');
      // Both ports are picked anew here; later calls still arrive because `apiUrl()` and
      // `socketUrl()` are evaluated at each use.
      await server.restart();
      await call(server, 'account/login', { account_name: alice.account_name, password: PASSWORD });
      // Recovery also depends on `wordsSalt`, which the server reads from its store at start, so
      // this covers the salt as well as the account row.
      assert.deepEqual(await call(server, 'account/recover', { twords: bob.twords }), { account_name: bob.account_name });
      const history = await historyOf(server, bob, scope);
      assert.deepEqual(
        (history.body.data as { messages: { data: string }[] }).messages.map((message) => message.data),
        ['still here after a restart'],
      );
      // `connect` rejects on `connect_error`, so getting a socket at all shows that the key issued
      // before the restart is still accepted.
      const socket = await connect(server, alice);
      socket.close();
    }));

  it('holds no message text, password or key in its files', () =>
    withServer(async (server) => {
      const [alice, bob] = await Promise.all([register(server), register(server)]);
      const scope = await makeContacts(server, alice, bob);
      const secretText = 'the eagle lands at midnight';
      await sendText(server, alice, bob, scope, secretText);
      // Reading conversations hands the server a private RSA key, so a key kept by that path would
      // show up in the search below.
      await call(server, 'contacts/get_conversations', { account_name: bob.account_name, private_rsa_key: bob.rsa_private_key });
      // The server is still running, and SQLite's write-ahead log can hold recent writes that are
      // not yet in the main file.
      const files = [server.dbPath, `${server.dbPath}-wal`].filter((file) => fs.existsSync(file));
      const stored = Buffer.concat(files.map((file) => fs.readFileSync(file)));
      // Guards the negative checks: with the wrong files or an empty buffer they would all pass.
      assert.ok(stored.includes(Buffer.from(alice.account_name)), 'the files are the ones written to');
      // One line from inside the key is enough, and it matches however the line breaks would have
      // been stored.
      const rsaBody = alice.rsa_private_key.split('\n')[1] ?? '';
      for (const secret of [secretText, PASSWORD, alice.account_private_key, alice.twords, rsaBody]) {
        assert.ok(!stored.includes(Buffer.from(secret)), `found ${secret.slice(0, 12)}…`);
      }
    }));
});

describe('account/clear', () => {
  it('removes relations, requests and history on both sides, tells the contacts, and keeps the account usable', () =>
    withServer(async (server) => {
      // Each account stands for one relation to alice: bob is a contact, carol has a request from
      // her, dave has sent her one.
      const [alice, bob, carol, dave] = await Promise.all([register(server), register(server), register(server), register(server)]);
      const scope = await makeContacts(server, alice, bob);
      await sendText(server, bob, alice, scope, 'hello');
      await call(server, 'request/send', { from: alice.account_name, to: carol.account_name, private_key: alice.account_private_key });
      await call(server, 'request/send', { from: dave.account_name, to: alice.account_name, private_key: dave.account_private_key });
      // Connected only after the setup, so its events cannot be queued and mistaken for those that
      // clearing sends.
      const [bobSocket, carolSocket, daveSocket] = await Promise.all([
        connect(server, bob),
        connect(server, carol),
        connect(server, dave),
      ]);

      await call(server, 'account/clear', { account_name: alice.account_name, private_key: alice.account_private_key });

      assert.deepEqual(await bobSocket.next('remove-contact'), { sender: alice.account_name, contact_scope: scope });
      // A pending request has no conversation yet, hence the empty scope where bob gets the real
      // one.
      assert.deepEqual(await carolSocket.next('remove-contact'), { sender: alice.account_name, contact_scope: '' });
      assert.deepEqual(await daveSocket.next('decline-request'), { sender: alice.account_name });
      const empty = { requests: {}, contacts: {}, blocked: {}, favorites: {}, pending: {} };
      for (const account of [alice, bob, carol, dave]) assert.deepEqual(await groupsOf(server, account), empty, account.account_name);
      assert.equal((await historyOf(server, bob, scope)).status, 404);
      assert.deepEqual(
        await call(server, 'contacts/get_conversations', { account_name: alice.account_name, private_rsa_key: alice.rsa_private_key }),
        { conversations_data: [], object_conversations: {} },
      );

      await call(server, 'account/login', { account_name: alice.account_name, password: PASSWORD });
      const again = await makeContacts(server, alice, bob);
      await sendText(server, alice, bob, again, 'new start');
      for (const socket of [bobSocket, carolSocket, daveSocket]) socket.close();
    }));
});

/**
 * Returns file paths, so the server's reading of PEM files is exercised too. Undefined means the
 * command failed, and the caller then skips the test.
 */
function selfSignedCertificate(dir: string): { cert: string; key: string } | undefined {
  const key = path.join(dir, 'key.pem');
  const cert = path.join(dir, 'cert.pem');
  try {
    // `-nodes` leaves the key without a passphrase, which the server has no option to supply.
    execFileSync('openssl', ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-keyout', key, '-out', cert, '-days', '1', '-subj', '/CN=127.0.0.1'], { stdio: 'ignore' });
  } catch {
    return undefined;
  }
  return { cert, key };
}

describe('TLS', () => {
  it('serves REST over HTTPS and the channel over WSS when given a certificate and key', async (t) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-tls-'));
    const tls = selfSignedCertificate(dir);
    if (!tls) return t.skip('openssl is not installed');
    const server = await startServer({ apiPort: 0, socketPort: 0, dbPath: path.join(dir, 'db'), tls, log: () => {} });
    const trust = process.env.NODE_TLS_REJECT_UNAUTHORIZED;
    // `fetch` is given no certificate option here, so verification is turned off for the whole
    // process and put back in `finally`.
    process.env.NODE_TLS_REJECT_UNAUTHORIZED = '0';
    try {
      const response = await fetch(`https://127.0.0.1:${server.apiPort}/api/account/search`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ account_name: 'abc' }),
      });
      assert.deepEqual(await response.json(), { data: {} });
      const socket = io(`https://127.0.0.1:${server.socketPort}`, { transports: ['websocket'], rejectUnauthorized: false, reconnection: false, auth: {} });
      // A failed TLS handshake would also raise `connect_error`, but with another message; the
      // exact text shows that the server itself refused the missing credentials.
      const refusal = await new Promise<string>((resolve) => socket.once('connect_error', (error) => resolve(error.message)));
      socket.disconnect();
      assert.equal(refusal, 'Not authorised', 'the TLS channel answered the handshake');
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset one has to be deleted.
      if (trust === undefined) delete process.env.NODE_TLS_REJECT_UNAUTHORIZED;
      else process.env.NODE_TLS_REJECT_UNAUTHORIZED = trust;
      // The database lies in this directory, so the server lets go of it before the files are
      // removed.
      await server.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
