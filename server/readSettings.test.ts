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
    });
    assert.deepEqual(settings, { apiPort: 0, socketPort: 7000, bind: '0.0.0.0', dbPath: '/tmp/x.db', tls: { cert: 'c.pem', key: 'k.pem' } });
  });

  const refused: [Record<string, string>, RegExp][] = [
    [{ TOLVANE_API_PORT: 'http' }, /TOLVANE_API_PORT/],
    [{ TOLVANE_SOCKET_PORT: '70000' }, /TOLVANE_SOCKET_PORT/],
    [{ TOLVANE_API_PORT: '80.5' }, /TOLVANE_API_PORT/],
    [{ TOLVANE_TLS_CERT: 'c.pem' }, /TOLVANE_TLS_KEY/],
  ];
  for (const [env, message] of refused) {
    it(`stops on ${JSON.stringify(env)}`, () => {
      assert.throws(() => readSettings(env), message);
    });
  }
});
