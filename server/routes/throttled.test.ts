/*
 * Checks how repeated failures lead to a 429, first through the sign-in and recovery routes of a
 * running server, then on the throttled function alone. The server tests each start their own
 * server with low limits, so failures counted in one cannot lock out another. The direct tests
 * build in-memory throttles and look at the wait that the error reports.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { generateMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';

import { FailureThrottle } from '../auth/FailureThrottle';
import { HttpError } from '../http/HttpError';
import { newName, PASSWORD, post, register, startTestServer, type TestServer } from '../testing/client';
import { throttled } from './throttled';

/**
 * Meets PASSWORD_RULE with both cases, a digit, a sign and 11 characters, so it is wrong only as a
 * password for the account.
 */
const WRONG = 'Wrong1!pass';

/**
 * Three failures lock a name and five an address, which lets a test reach the first limit without
 * the second. The server is closed even when the test throws.
 */
async function withServer(test: (server: TestServer) => Promise<void>): Promise<void> {
  const server = await startTestServer({ throttle: { perAccount: 3, perAddress: 5 } });
  try {
    await test(server);
  } finally {
    await server.close();
  }
}

const login = (server: TestServer, accountName: string, password: string) =>
  post(server, 'account/login', { account_name: accountName, password });

describe('throttling of failed sign-ins and recoveries', () => {
  it('refuses an account name after its failures with 429, even the right password, but not other names', () =>
    withServer(async (server) => {
      const [target, other] = await Promise.all([register(server), register(server)]);
      // Three failures use up the name's limit but stay below the address limit of 5, so the other
      // account can still sign in.
      for (let i = 0; i < 3; i++) assert.equal((await login(server, target.account_name, WRONG)).status, 400);
      const locked = await login(server, target.account_name, PASSWORD);
      assert.deepEqual([locked.status, locked.body], [429, { error: 'Too many failed attempts, try again later' }]);
      assert.equal((await login(server, other.account_name, PASSWORD)).status, 200);
    }));

  it('forgets an account name’s failures once it signs in', () =>
    withServer(async (server) => {
      const account = await register(server);
      // Four wrong passwords in all would pass the limit of 3, but the success in between resets
      // the count, which never goes above 2.
      for (const password of [WRONG, WRONG, PASSWORD, WRONG, WRONG, PASSWORD]) {
        const expected = password === PASSWORD ? 200 : 400;
        assert.equal((await login(server, account.account_name, password)).status, expected);
      }
    }));

  it('counts a burst of parallel guesses before any of them is checked', () =>
    withServer(async (server) => {
      const account = await register(server);
      // Exactly three guesses get checked. Were failures counted only after the check, more of the
      // eight could slip through together.
      const replies = await Promise.all(Array.from({ length: 8 }, () => login(server, account.account_name, WRONG)));
      assert.deepEqual(replies.map((reply) => reply.status).sort(), [400, 400, 400, 429, 429, 429, 429, 429]);
    }));

  it('refuses a client address after failures spread over many names', () =>
    withServer(async (server) => {
      const account = await register(server);
      // A new name each time keeps every name at one failure, so only the address limit of 5 can
      // cause the 429.
      for (let i = 0; i < 5; i++) assert.equal((await login(server, newName(), WRONG)).status, 400);
      assert.equal((await login(server, account.account_name, PASSWORD)).status, 429);
    }));

  it('refuses recoveries from a client address after its failures', () =>
    withServer(async (server) => {
      const account = await register(server);
      for (let i = 0; i < 5; i++) {
        // A freshly generated, well-formed phrase of twelve words that belongs to no account, so
        // the attempt fails as a recovery and not for its form.
        assert.equal((await post(server, 'account/recover', { twords: generateMnemonic(wordlist, 128) })).status, 400);
      }
      const reply = await post(server, 'account/recover', { twords: account.twords });
      assert.equal(reply.status, 429);
    }));
});

describe('throttled', () => {
  // Resolves without throwing, so the 429 expected below has to come from throttled itself.
  const failingCheck = async () => undefined;
  const refusal = (retryAfterSeconds: number) => (error: unknown) =>
    error instanceof HttpError && error.status === 429 && error.retryAfterSeconds === retryAfterSeconds;

  it('counts a refused attempt against none of the throttles', async () => {
    const [open, exhausted] = [FailureThrottle.inMemory(1, 60_000), FailureThrottle.inMemory(1, 60_000)];
    await exhausted.count('k');
    // The open throttle stands first, so an attempt counted there before the second one refuses
    // would show up in the last check.
    const limits = [{ throttle: open, key: 'k' }, { throttle: exhausted, key: 'k' }];
    await assert.rejects(throttled(limits, failingCheck), refusal(60));
    // With a limit of 1, a single count would make this wait longer than 0.
    assert.equal(await open.waitFor('k'), 0);
  });

  it('asks to wait until every exhausted throttle lets the key try again', async () => {
    const [short, long] = [FailureThrottle.inMemory(1, 60_000), FailureThrottle.inMemory(1, 120_000)];
    await Promise.all([short.count('k'), long.count('k')]);
    const limits = [{ throttle: short, key: 'k' }, { throttle: long, key: 'k' }];
    // The waits are 60 and 120 seconds; the longest one is expected, not the first or the sum.
    await assert.rejects(throttled(limits, failingCheck), refusal(120));
  });
});
