import assert from 'node:assert/strict';
import http from 'node:http';
import { describe, it } from 'node:test';
import zlib from 'node:zlib';

import { call, PASSWORD, type TestAccount } from '../testing/client';
import { contactPair } from '../testing/contactPair';
import { serverForFile } from '../testing/serverForFile';
import { MAX_MEDIA_LENGTH, TEXT_BODY_LIMIT } from './fields';

let alice: TestAccount;
let bob: TestAccount;
let scope: string;
const server = serverForFile({}, async (started) => {
  ({ alice, bob, scope } = await contactPair(started));
});

async function raw(endpoint: string, body: string, contentType = 'application/json') {
  const response = await fetch(server.apiUrl() + endpoint, { method: 'POST', headers: { 'Content-Type': contentType }, body });
  return { status: response.status, body: (await response.json()) as unknown };
}

const picture = (content: string) =>
  JSON.stringify({
    from: alice.account_name,
    to: bob.account_name,
    contact_scope: scope,
    picture: content,
    private_rsa_key: alice.rsa_private_key,
    private_key: alice.account_private_key,
  });

describe('bad input', () => {
  const cases: [string, string, string | (() => string), string, number, string][] = [
    ['malformed JSON', 'account/login', '{"account_name": "a",', 'application/json', 400, 'Malformed JSON'],
    ['a JSON array', 'account/login', '[]', 'application/json', 400, 'Request body must be a JSON object'],
    ['a wrong type', 'account/login', '{"account_name": 5, "password": "x"}', 'application/json', 400, 'Invalid field account_name: Invalid input: expected string, received number'],
    ['a missing field', 'account/login', '{"account_name": "abc"}', 'application/json', 400, 'Invalid field password: Invalid input: expected string, received undefined'],
    ['an unknown field', 'account/login', '{"account_name": "abc", "password": "x", "admin": true}', 'application/json', 400, 'Unknown field: admin'],
    ['a prototype key', 'account/search', '{"account_name": "abc", "__proto__": {"x": 1}}', 'application/json', 400, 'Unknown field: __proto__'],
    ['a status that is not a boolean', 'contacts/mute', '{"account_name":"a","contact_name":"b","private_key":"k","status":"true"}', 'application/json', 400, 'Invalid field status: Invalid input: expected boolean, received string'],
    ['a fractional limit', 'messages/get', '{"account_name":"a","contact_scope":"s","private_rsa_key":"k","limit":1.5}', 'application/json', 400, 'Invalid field limit: Invalid input: expected int, received number'],
    ['another content type', 'account/login', '{"account_name":"a","password":"b"}', 'text/plain', 415, 'Content-Type must be application/json'],
    ['another charset', 'account/login', '{"account_name":"a","password":"b"}', 'application/json; charset=latin1', 415, 'Unsupported charset'],
    ['a small endpoint given a large body', 'account/search', () => JSON.stringify({ account_name: 'x'.repeat(20_000) }), 'application/json', 413, 'Request body too large'],
    ['a text beyond the room of the longest one', 'messages/send', () => JSON.stringify({ message: 'x'.repeat(TEXT_BODY_LIMIT) }), 'application/json', 413, 'Request body too large'],
    ['an unknown endpoint', 'account/delete', '{}', 'application/json', 404, 'Unknown endpoint'],
  ];
  for (const [name, endpoint, body, contentType, status, error] of cases) {
    it(`answers ${name} with ${status}`, async () => {
      const reply = await raw(endpoint, typeof body === 'string' ? body : body(), contentType);
      assert.deepEqual(reply, { status, body: { error } });
    });
  }

  it('takes a 20 MiB document in Base64 on a media endpoint, and refuses more with 413', async () => {
    const fits = await raw('messages/send_picture', picture('A'.repeat(MAX_MEDIA_LENGTH)));
    assert.equal(fits.status, 200);
    const tooLarge = await raw('messages/send_picture', picture('A'.repeat(MAX_MEDIA_LENGTH + 64 * 1024)));
    assert.equal(tooLarge.status, 413);
  });

  it('refuses media that are not Base64', async () => {
    const reply = await raw('messages/send_picture', picture('data:image/png;base64,AAAA'));
    assert.equal(reply.status, 400);
  });

  describe('media bodies', () => {
    /** Posts `chunks` as they are, with a declared length or, without one, chunked. */
    const send = (chunks: Buffer[], headers: http.OutgoingHttpHeaders) =>
      new Promise<{ status: number; body: unknown }>((resolve, reject) => {
        const request = http.request(`${server.apiUrl()}messages/send_picture`, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers } }, (response) => {
          const parts: Buffer[] = [];
          response.on('data', (part: Buffer) => parts.push(part));
          response.on('end', () => resolve({ status: response.statusCode ?? 0, body: JSON.parse(Buffer.concat(parts).toString()) as unknown }));
        });
        request.on('error', reject);
        for (const chunk of chunks) request.write(chunk);
        request.end();
      });
    const largest = () => Buffer.from(picture('A'.repeat(MAX_MEDIA_LENGTH)));
    const halves = (body: Buffer) => [body.subarray(0, body.length / 2), body.subarray(body.length / 2)];

    const cases: [string, () => [Buffer[], http.OutgoingHttpHeaders], number, unknown][] = [
      ['the largest medium sent in chunks', () => [halves(largest()), {}], 200, undefined],
      ['a medium one chunk beyond the limit', () => [[...halves(largest()), Buffer.alloc(64 * 1024, 0x20)], {}], 413, { error: 'Request body too large' }],
      ['the largest medium gzipped', () => [[zlib.gzipSync(largest())], { 'Content-Encoding': 'gzip' }], 200, undefined],
      ['a gzipped medium that unpacks beyond the limit', () => [[zlib.gzipSync(Buffer.from(picture('A'.repeat(MAX_MEDIA_LENGTH + 64 * 1024))))], { 'Content-Encoding': 'gzip' }], 413, { error: 'Request body too large' }],
      ['a body that is not gzip as it says', () => [[Buffer.from(picture('QUJD'))], { 'Content-Encoding': 'gzip' }], 400, { error: 'Malformed request body' }],
      ['an unknown content encoding', () => [[Buffer.from(picture('QUJD'))], { 'Content-Encoding': 'zip' }], 415, { error: 'Unsupported content encoding' }],
      ['another charset', () => [[Buffer.from(picture('QUJD'))], { 'Content-Type': 'application/json; charset=utf-16le' }], 415, { error: 'Unsupported charset' }],
      ['malformed JSON', () => [[Buffer.from('{"picture":"QUJD"')], {}], 400, { error: 'Malformed JSON' }],
      ['a medium that is not a string', () => [[Buffer.from(picture('QUJD').replace('"QUJD"', '5'))], {}], 400, { error: 'Invalid field picture: Invalid input: expected string, received number' }],
      ['an empty medium', () => [[Buffer.from(picture(''))], {}], 400, { error: 'Invalid field picture: Too small: expected string to have >=1 characters' }],
    ];
    for (const [name, request, status, body] of cases) {
      it(`answers ${name} with ${status}`, async () => {
        const reply = await send(...request());
        assert.equal(reply.status, status);
        if (body !== undefined) assert.deepEqual(reply.body, body);
      });
    }

    it('gets over a client that goes away halfway through a medium', async () => {
      const body = largest();
      const request = http.request(`${server.apiUrl()}messages/send_picture`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'Content-Length': body.length },
      });
      request.on('error', () => undefined);
      request.write(body.subarray(0, body.length / 2), () => request.destroy());
      await new Promise((resolve) => request.once('close', resolve));
      assert.equal((await send([body], {})).status, 200);
    });
  });

  it('keeps working after all of it, and logged one line per failure without any secret', async () => {
    await call(server, 'account/login', { account_name: alice.account_name, password: PASSWORD });
    assert.ok(server.logs.length >= cases.length);
    for (const line of server.logs) {
      assert.match(line, /^POST \/api\/[\w/]+ \d{3} /);
      for (const secret of [PASSWORD, alice.account_private_key, alice.twords, 'BEGIN PRIVATE KEY']) {
        assert.ok(!line.includes(secret), line);
      }
    }
  });
});

describe('routing', () => {
  const search = JSON.stringify({ account_name: 'zz' });
  const cases: [string, string, string, number][] = [
    ['a POST to the path as the app sends it', 'POST', 'account/search', 200],
    ['a POST with a query string', 'POST', 'account/search?x=1', 200],
    ['a POST with a trailing slash', 'POST', 'account/search/', 200],
    ['a POST in capitals', 'POST', 'Account/SEARCH', 200],
    ['a GET', 'GET', 'account/search', 404],
    ['a PUT', 'PUT', 'account/search', 404],
    ['a POST one level too deep', 'POST', 'account/search/again', 404],
    ['a POST beside the API', 'POST', '../v2/account/search', 404],
  ];
  for (const [name, method, path, status] of cases) {
    it(`answers ${name} with ${status}`, async () => {
      const response = await fetch(server.apiUrl() + path, {
        method,
        headers: { 'Content-Type': 'application/json' },
        body: method === 'GET' ? undefined : search,
      });
      assert.equal(response.status, status);
      assert.deepEqual(await response.json(), status === 404 ? { error: 'Unknown endpoint' } : { data: {} });
    });
  }
});

describe('cross-origin calls', () => {
  it('answers the preflight of a JSON POST and allows any origin', async () => {
    const response = await fetch(`${server.apiUrl()}account/login`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    });
    assert.equal(response.status, 204);
    assert.equal(response.headers.get('access-control-allow-origin'), '*');
    assert.match(response.headers.get('access-control-allow-headers') ?? '', /content-type/i);
    assert.match(response.headers.get('access-control-allow-methods') ?? '', /POST/);
    assert.equal(response.headers.get('access-control-max-age'), '600');
  });

  it('lets any origin read the replies, refusals included', async () => {
    const calls = [
      ['account/login', { account_name: alice.account_name, password: PASSWORD }, 200],
      ['account/login', { account_name: alice.account_name }, 400],
      ['no/such/endpoint', {}, 404],
    ] as const;
    for (const [endpoint, body, status] of calls) {
      const response = await fetch(server.apiUrl() + endpoint, {
        method: 'POST',
        headers: { Origin: 'http://localhost:8081', 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      assert.equal(response.status, status, endpoint);
      assert.equal(response.headers.get('access-control-allow-origin'), '*', endpoint);
    }
  });
});
