import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import sirv from 'sirv';

import { LOOPBACK } from './ports';

export type StaticSite = { url: string; close(): Promise<void> };

export function serveStatic(dir: string): Promise<StaticSite> {
  // `dev` reads each file when asked and sends it with no-store, so a browser never keeps a file
  // of an earlier export; without `ignores`, every path that is not a file gets the app's page, as
  // a single-page app host does, even one that looks like a file name.
  const server = createServer(sirv(dir, { dev: true, single: true, ignores: false }));
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, LOOPBACK, () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://${LOOPBACK}:${port}`,
        close: () => new Promise<void>((done) => server.close(() => done())),
      });
    });
  });
}
