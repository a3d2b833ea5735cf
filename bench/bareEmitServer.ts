/*
 * Starts two HTTP servers on loopback: one takes an express POST, the other carries Socket.IO, and
 * a text posted to the first is broadcast to the sockets on the second. The caller gets both
 * ports, and awaits close to give them up.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import express from 'express';
import { Server } from 'socket.io';

export type BareEmitServer = { apiPort: number; socketPort: number; close(): Promise<void> };

/**
 * Port 0 lets the system pick a free port, which can be read back once the server is listening.
 */
const listen = (server: http.Server): Promise<number> =>
  new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)));

/**
 * The floor for delivery: an express POST that parses the same JSON body and only emits it to a
 * socket, with no validation, authentication, storage or encryption.
 */
export async function startBareEmitServer(): Promise<BareEmitServer> {
  const socketServer = http.createServer();
  const io = new Server(socketServer, { cors: { origin: '*' } });
  const app = express();
  app.post('/api/emit', express.json({ limit: '16kb' }), (req, res) => {
    const body = req.body as { message: string; contact_scope: string; from: string };
    io.emit('send-message', { id: 1, time: new Date().toISOString(), message: body.message, contact_scope: body.contact_scope, reply_to: 0, sender: body.from });
    res.json({ data: {} });
  });
  const apiServer = http.createServer(app);
  const [apiPort, socketPort] = await Promise.all([listen(apiServer), listen(socketServer)]);
  return {
    apiPort,
    socketPort,
    close: async () => {
      await new Promise<void>((resolve) => void io.close(() => resolve()));
      // Keep-alive connections left by clients could otherwise hold back the close callback
      // awaited next.
      apiServer.closeAllConnections();
      await new Promise<void>((resolve) => apiServer.close(() => resolve()));
    },
  };
}
