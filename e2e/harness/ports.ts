/*
 * Tests loopback ports by briefly listening on them, so a port found free is unreserved and can be
 * taken before its user binds it.
 */
import { createServer } from 'node:net';

export const LOOPBACK = '127.0.0.1';

function listenOn(port: number): Promise<number | null> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(null));
    server.listen(port, LOOPBACK, () => {
      const address = server.address();
      const bound = typeof address === 'object' && address ? address.port : null;
      // Resolving only once closed lets the caller bind the port straight away.
      server.close(() => resolve(bound));
    });
  });
}

export async function isPortFree(port: number): Promise<boolean> {
  return (await listenOn(port)) !== null;
}

export async function freePort(): Promise<number> {
  // Port 0 has the system pick an unused port.
  const port = await listenOn(0);
  if (port === null) throw new Error('No free loopback port');
  return port;
}
