import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import net from 'node:net';
import { describe, it } from 'node:test';

import { beginPost, refusesConnections } from '../testing/client';
import { drainable, type Drainable } from './drainable';

/** A server that answers each POST once its whole body is there, as the API does. */
async function startEcho(): Promise<{ url: string; port: number; requests: Drainable }> {
  const server = http.createServer((req, res) => {
    req.resume();
    req.once('end', () => res.end('{}'));
  });
  const requests = drainable(server);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/`, port, requests };
}

/** A keep-alive connection that has had its answer and now waits for the next request. */
async function idleConnection(port: number): Promise<net.Socket> {
  const socket = net.connect(port, '127.0.0.1');
  socket.write('POST / HTTP/1.1\r\nHost: localhost\r\nContent-Length: 0\r\n\r\n');
  await new Promise((resolve) => socket.once('data', resolve));
  return socket;
}

describe('drainable', { timeout: 30_000 }, () => {
  it('answers a request begun before the drain, on a connection closed after it, and keeps no idle one', async () => {
    const { url, port, requests } = await startEcho();
    const idle = await idleConnection(port);
    const idleClosed = new Promise((resolve) => idle.once('close', resolve));
    const begun = await beginPost(url, { text: 'in flight' });

    const drained = requests.drain(60_000);
    await idleClosed;
    await refusesConnections(url);
    assert.deepEqual(await begun.finish(), { status: 200, connection: 'close' });
    await drained;
  });

  it('cuts what is still open once the bound has passed', async () => {
    const { url, requests } = await startEcho();
    const stuck = await beginPost(url, { text: 'never finished' });
    await requests.drain(50);
    await assert.rejects(stuck.answer, { code: 'ECONNRESET' });
  });
});
