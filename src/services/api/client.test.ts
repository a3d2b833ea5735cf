/*
 * Exercises post against a mocked fetch, covering the request it sends, the value it resolves
 * with, the ways it fails and what it logs. Each failure must arrive as an ApiError whose kind
 * tells an HTTP, reply, timeout or network failure apart. A permissive schema is used where the
 * reply's shape is irrelevant, and a strict one where validation is the point. The console is
 * silenced and recorded before each test, which also lets the log tests check that sent
 * credentials and reply values stay out of it.
 */
import { z } from 'zod';

import { mockFetch } from '@/testing/mockFetch';

import { ApiError, post, REQUEST_TIMEOUT_MS } from './client';

/**
 * The values are distinctive strings, so finding one in the recorded log can only mean that the
 * request body got there.
 */
const secretBody = { account_name: 'alice', password: 'Hunter2!secret', private_key: 'PRIVATE-KEY-TEXT' };
const anyReply = z.unknown();
const named = z.object({ account_name: z.string() });

/**
 * Turns an expected rejection into a value to inspect. The throw sits in the first handler of
 * then, whose own second handler does not catch it, so a call that wrongly succeeds fails the test
 * instead of being returned as its error.
 */
async function failureOf(promise: Promise<unknown>): Promise<ApiError> {
  const error = await promise.then(
    () => {
      throw new Error('expected the call to fail');
    },
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiError);
  return error as ApiError;
}

let log: jest.SpyInstance;

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  log.mockRestore();
  // Some tests switch to fake timers, and leaving them on would stall later tests that rely on
  // real ones.
  jest.useRealTimers();
});

/**
 * Flattens all recorded calls into one string, so a value is found whichever argument carried it.
 */
function logged(): string {
  return JSON.stringify(log.mock.calls);
}

describe('post', () => {
  it('posts JSON to the API base with only the Content-Type header', async () => {
    const { calls } = mockFetch({ status: 200, body: { data: { account_name: 'alice' } } });
    await post('account/login', secretBody, anyReply);
    expect(calls).toHaveLength(1);
    expect(calls[0]?.url).toBe('http://localhost:8080/api/account/login');
    expect(calls[0]?.init.method).toBe('POST');
    expect(calls[0]?.init.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(calls[0]?.body).toEqual(secretBody);
  });

  // The result is the content of the data field alone. Both a reply without that field and an
  // empty reply resolve with undefined, which the permissive schema accepts.
  it.each([
    ['the data field', { data: { account_name: 'alice' } }, { account_name: 'alice' }],
    ['nothing when data is absent', { ok: true }, undefined],
    ['nothing for an empty reply', undefined, undefined],
  ])('resolves with %s', async (_case, body, expected) => {
    mockFetch({ status: 200, body });
    await expect(post('account/login', {}, anyReply)).resolves.toEqual(expected);
  });

  it.each([400, 401, 500])('fails with status %i and the reply body', async (status) => {
    mockFetch({ status, body: { code: 'taken' } });
    const error = await failureOf(post('account/register', secretBody, anyReply));
    expect(error).toMatchObject({ kind: 'http', status, body: { code: 'taken' } });
  });

  // A success status is not enough: the reply must be a JSON object. Valid JSON such as null, a
  // list or 200 still counts as an http failure, and the parsed value, or the raw text if it is
  // not JSON, is kept as the body.
  it.each<[string, string, unknown]>([
    ['a page of a proxy', '<html>proxy</html>', '<html>proxy</html>'],
    ['null', 'null', null],
    ['a list', '[{"data":{"account_name":"alice"}}]', [{ data: { account_name: 'alice' } }]],
    ['a number', '200', 200],
  ])('fails on a success status whose reply is %s instead of a JSON object', async (_case, text, body) => {
    mockFetch({ status: 200, body: text });
    const error = await failureOf(post('account/login', {}, anyReply));
    expect(error).toMatchObject({ kind: 'http', status: 200, body });
  });

  // By default a zod object schema strips keys it does not name, so extra is gone from the result.
  it('hands over only what the schema reads', async () => {
    mockFetch({ status: 200, body: { data: { account_name: 'alice', extra: 'ignored' } } });
    await expect(post('account/login', {}, named)).resolves.toEqual({ account_name: 'alice' });
  });

  // Here the reply is an object but its data fails the schema, so the kind is reply, not http. The
  // message gives the path of the field, while the body is left undefined so that the reply's
  // values do not travel with the error.
  it.each<[string, unknown, string]>([
    ['a field of the wrong kind', { data: { account_name: 42 } }, 'data.account_name'],
    ['a missing field', { data: {} }, 'data.account_name'],
    ['no data', { ok: true }, 'data'],
  ])('fails as a reply failure on a success status with %s', async (_case, body, field) => {
    mockFetch({ status: 201, body });
    const error = await failureOf(post('account/login', {}, named));
    expect(error).toMatchObject({ kind: 'reply', status: 201, body: undefined });
    // The dot is escaped to match literally. Replacing the first one suffices, as no path in the
    // table has more.
    expect(error.message).toMatch(new RegExp(`^Unexpected reply: ${field.replace('.', '\\.')}: `));
  });

  it('fails with a time-out when no reply arrives within 15000 ms', async () => {
    jest.useFakeTimers();
    mockFetch('hang');
    // Started without await, because the clock has to be moved by hand while the call hangs.
    // failureOf already handles the rejection when it comes.
    const call = failureOf(post('contacts/get', secretBody, anyReply));
    // Brackets the limit: at 14999 ms the call must still be pending, and the one further
    // millisecond must end it.
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    let settled = false;
    void call.finally(() => {
      settled = true;
    });
    // Gives a call that had already settled a turn to run its finally callback; without it the
    // flag could read false too early.
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const error = await call;
    expect(REQUEST_TIMEOUT_MS).toBe(15000);
    expect(error.kind).toBe('timeout');
    // No reply arrived, so there is no status to report.
    expect(error.status).toBeUndefined();
  });

  it('fails as a network error when the server cannot be reached', async () => {
    mockFetch({ fail: new TypeError('Network request failed') });
    const error = await failureOf(post('contacts/get', secretBody, anyReply));
    expect(error.kind).toBe('network');
    expect(error.status).toBeUndefined();
  });

  // A timer still pending after the reply would show in this count, so the time-out has to be
  // cancelled on success.
  it('does not time out after a reply has arrived', async () => {
    jest.useFakeTimers();
    mockFetch({ status: 200, body: { data: 1 } });
    await expect(post('contacts/get', {}, anyReply)).resolves.toBe(1);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('failure log', () => {
  it('carries the error and the server reply', async () => {
    mockFetch({ status: 400, body: { error: 'wrong credentials' } });
    await failureOf(post('account/login', secretBody, anyReply));
    expect(logged()).toContain('account/login');
    expect(logged()).toContain('400');
    expect(logged()).toContain('wrong credentials');
  });

  // The account name is sent back as a list, which the strict schema rejects. The log line may
  // name data.account_name but must not repeat the value found there, since a reply can hold keys.
  it('names the path and the field of a reply failure, never the values in the reply', async () => {
    mockFetch({ status: 200, body: { data: { account_name: ['NEW-ACCOUNT-KEY'] } } });
    await failureOf(post('account/register', secretBody, named));
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^account\/register: Unexpected reply: data\.account_name: /), '');
    expect(logged()).not.toContain('NEW-ACCOUNT-KEY');
  });

  // The strict schema is needed for the last case, where an empty data object has to fail.
  // Checking first that something was logged keeps the two negative expectations from passing on
  // an empty log.
  it.each([
    ['an HTTP failure', { status: 500, body: { error: 'boom' } }],
    ['a network failure', { fail: new TypeError('Network request failed') }],
    ['a reply failure', { status: 200, body: { data: {} } }],
  ] as const)('never carries the request body on %s', async (_case, reply) => {
    mockFetch(reply);
    await failureOf(post('account/login', secretBody, named));
    expect(log).toHaveBeenCalled();
    expect(logged()).not.toContain('Hunter2!secret');
    expect(logged()).not.toContain('PRIVATE-KEY-TEXT');
  });

  it('stays quiet on success', async () => {
    // The same reply fails under the strict schema; with the permissive one it is a success, and
    // nothing may be logged.
    mockFetch({ status: 200, body: { data: {} } });
    await post('account/login', secretBody, anyReply);
    expect(log).not.toHaveBeenCalled();
  });
});
