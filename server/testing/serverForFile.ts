import { after, before } from 'node:test';

import type { ServerOptions } from '../startServer';
import { startTestServer, type TestServer } from './client';

/**
 * One test server for the whole file: started before its first test, then `setUp` run on it (the
 * accounts the tests share), and closed after the last test. The handle is there at once, for
 * helpers declared beside the tests; it reaches the server from the first test on.
 */
export function serverForFile(
  options: Omit<ServerOptions, 'dbPath' | 'log'> = {},
  setUp: (server: TestServer) => Promise<void> = async () => undefined,
): TestServer {
  let started: TestServer | undefined;
  // In one hook: Node 20 runs a file's top-level `before` hooks side by side, so a second one
  // could not wait for the server.
  before(async () => {
    started = await startTestServer(options);
    await setUp(started);
  });
  after(() => started?.close());
  const running = (): TestServer => {
    if (!started) throw new Error('The test server is reached before the file has started it');
    return started;
  };
  return {
    get dbPath() {
      return running().dbPath;
    },
    get logs() {
      return running().logs;
    },
    apiUrl: () => running().apiUrl(),
    socketUrl: () => running().socketUrl(),
    restart: () => running().restart(),
    close: () => running().close(),
  };
}
