import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { readSettings } from './readSettings';
import { DEFAULT_DB_PATH } from './startServer';

describe('readSettings', () => {
  it('defaults to loopback, the two usual ports and the database beside the server', () => {
    assert.deepEqual(readSettings({}), { apiPort: 8080, socketPort: 6060, bind: '127.0.0.1', dbPath: DEFAULT_DB_PATH });
  });

  it('takes every setting from the environment', () => {
    const settings = readSettings({
      TOLVANE_API_PORT: '0',
      TOLVANE_SOCKET_PORT: '7000',
      TOLVANE_SERVER_BIND: '0.0.0.0',
      TOLVANE_DB_PATH: '/tmp/x.db',
      TOLVANE_TLS_CERT: 'c.pem',
      TOLVANE_TLS_KEY: 'k.pem',
      TOLVANE_DATABASE_URL: 'postgres://tolvane:pw@db.internal:5432/tolvane',
      TOLVANE_REDIS_URL: 'redis://cache.internal:6379',
      TOLVANE_REDIS_PREFIX: 'tolvane-eu',
    });
    assert.deepEqual(settings, {
      apiPort: 0,
      socketPort: 7000,
      bind: '0.0.0.0',
      dbPath: '/tmp/x.db',
      databaseUrl: 'postgres://tolvane:pw@db.internal:5432/tolvane',
      redisUrl: 'redis://cache.internal:6379',
      redisPrefix: 'tolvane-eu',
      tls: { cert: 'c.pem', key: 'k.pem' },
    });
  });

  const refused: [Record<string, string>, RegExp][] = [
    [{ TOLVANE_API_PORT: 'http' }, /TOLVANE_API_PORT/],
    [{ TOLVANE_SOCKET_PORT: '70000' }, /TOLVANE_SOCKET_PORT/],
    [{ TOLVANE_API_PORT: '80.5' }, /TOLVANE_API_PORT/],
    [{ TOLVANE_TLS_CERT: 'c.pem' }, /TOLVANE_TLS_KEY/],
    [{ TOLVANE_DATABASE_URL: 'mysql://host/db' }, /TOLVANE_DATABASE_URL/],
    [{ TOLVANE_DATABASE_URL: 'db.internal:5432' }, /TOLVANE_DATABASE_URL/],
    [{ TOLVANE_REDIS_URL: 'http://cache.internal' }, /TOLVANE_REDIS_URL/],
    [{ TOLVANE_REDIS_PREFIX: 'a b' }, /TOLVANE_REDIS_PREFIX/],
  ];
  for (const [env, message] of refused) {
    it(`stops on ${JSON.stringify(env)}`, () => {
      assert.throws(() => readSettings(env), message);
    });
  }
});
