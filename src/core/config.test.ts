/*
 * Checks the addresses built from the settings: loopback hosts get the unencrypted schemes, all
 * others the encrypted ones.
 */
import { apiBaseUrl, socketUrl, type Settings } from './config';

const base: Settings = { backendHost: 'chat.example.org', storagePassphrase: '', apiPort: 8080, socketPort: 6060 };

describe('backend addresses', () => {
  it.each([
    ['chat.example.org', 'https://chat.example.org:8080/api/', 'wss://chat.example.org:6060'],
    ['localhost', 'http://localhost:8080/api/', 'ws://localhost:6060'],
    ['127.0.0.1', 'http://127.0.0.1:8080/api/', 'ws://127.0.0.1:6060'],
    ['::1', 'http://[::1]:8080/api/', 'ws://[::1]:6060'],
    ['10.0.0.2', 'https://10.0.0.2:8080/api/', 'wss://10.0.0.2:6060'],
  ])('%s', (backendHost, api, socket) => {
    expect(apiBaseUrl({ ...base, backendHost })).toBe(api);
    expect(socketUrl({ ...base, backendHost })).toBe(socket);
  });

  it('uses overridden ports', () => {
    const config = { ...base, backendHost: 'localhost', apiPort: 18080, socketPort: 16060 };
    expect(apiBaseUrl(config)).toBe('http://localhost:18080/api/');
    expect(socketUrl(config)).toBe('ws://localhost:16060');
  });
});
