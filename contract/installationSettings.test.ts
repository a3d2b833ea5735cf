/*
 * Checks how settings are read from plain objects passed as the environment, so no case depends on
 * the variables of the machine. The host and the ports fall back to defaults when unset or empty,
 * while the passphrase has none and throws.
 */
import {
  DEFAULT_SETTINGS,
  isStoragePassphrase,
  readBackendHost,
  readPort,
  readStoragePassphrase,
} from './installationSettings';

/**
 * 16 characters four times give exactly 64, so a case can break one condition by cutting, adding
 * or replacing a character.
 */
const PASSPHRASE = '0123456789abcdef'.repeat(4);

describe('isStoragePassphrase', () => {
  // Dropping one character and adding "g" or a blank keeps the length at 64, so only the alphabet
  // can refuse those two.
  it.each([
    [PASSPHRASE, true],
    ['', false],
    [PASSPHRASE.slice(1), false],
    [`${PASSPHRASE}0`, false],
    [PASSPHRASE.toUpperCase(), false],
    [`${PASSPHRASE.slice(1)}g`, false],
    [` ${PASSPHRASE.slice(1)}`, false],
    [`${PASSPHRASE}\n`, false],
  ])('%j → %s', (value, usable) => {
    expect(isStoragePassphrase(value)).toBe(usable);
  });
});

describe('readStoragePassphrase', () => {
  it('gives back a usable passphrase as it is', () => {
    expect(readStoragePassphrase({ TOLVANE_STORAGE_PASSPHRASE: PASSPHRASE })).toBe(PASSPHRASE);
  });

  it.each([
    ['unset', {}],
    ['empty', { TOLVANE_STORAGE_PASSPHRASE: '' }],
    ['in capitals', { TOLVANE_STORAGE_PASSPHRASE: PASSPHRASE.toUpperCase() }],
  ])('stops when it is %s, naming the variable and the way to a local one', (_case, env) => {
    expect(() => readStoragePassphrase(env)).toThrow(
      'TOLVANE_STORAGE_PASSPHRASE must be set to a 64-character lowercase hexadecimal text (run "npm start" once to create a local one).',
    );
  });
});

describe('readBackendHost', () => {
  it.each([
    [{}, 'localhost'],
    [{ TOLVANE_BACKEND_HOST: '' }, 'localhost'],
    [{ TOLVANE_BACKEND_HOST: 'chat.example.org' }, 'chat.example.org'],
  ])('%j → %s', (env, host) => {
    expect(readBackendHost(env)).toBe(host);
  });
});

describe('readPort', () => {
  it('falls back to the installation defaults when a port is unset or empty', () => {
    expect(DEFAULT_SETTINGS).toEqual({ backendHost: 'localhost', apiPort: 8080, socketPort: 6060, webPort: 8081 });
    expect([readPort({}, 'apiPort'), readPort({}, 'socketPort'), readPort({}, 'webPort')]).toEqual([8080, 6060, 8081]);
    expect(readPort({ TOLVANE_API_PORT: '' }, 'apiPort')).toBe(8080);
  });

  it('reads each port from its own variable', () => {
    // Three different numbers, so a reader that took the wrong variable would show.
    const env = { TOLVANE_API_PORT: '18080', TOLVANE_SOCKET_PORT: '16060', TOLVANE_WEB_PORT: '19006' };
    expect([readPort(env, 'apiPort'), readPort(env, 'socketPort'), readPort(env, 'webPort')]).toEqual([18080, 16060, 19006]);
  });

  it('takes 0 only where the caller lets the system pick a port', () => {
    // The third argument is the lowest port accepted; left out, it is 1, and the same "0" throws.
    expect(readPort({ TOLVANE_API_PORT: '0' }, 'apiPort', 0)).toBe(0);
    expect(() => readPort({ TOLVANE_API_PORT: '0' }, 'apiPort')).toThrow(
      'TOLVANE_API_PORT must be a port number between 1 and 65535.',
    );
  });

  // "http" becomes NaN and "80.5" is no integer; -1 and 65536 lie one step outside the range, even
  // with 0 allowed.
  it.each([['http'], ['80.5'], ['-1'], ['65536']])('stops on %j, naming the variable', (raw) => {
    expect(() => readPort({ TOLVANE_SOCKET_PORT: raw }, 'socketPort', 0)).toThrow(
      'TOLVANE_SOCKET_PORT must be a port number between 0 and 65535.',
    );
  });
});
