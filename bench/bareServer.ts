import http from 'node:http';
import type { AddressInfo } from 'node:net';

import Database from 'better-sqlite3';
import express from 'express';
import { Server } from 'socket.io';

export type BareServer = { apiPort: number; socketPort: number; close(): Promise<void> };

type Row = { id: number; time: string; body: Buffer; sender: string; reply_to: number; seen: number };

const listen = (server: http.Server): Promise<number> =>
  new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)));

/**
 * The floors the backend is measured against, on the same SQLite file as the backend:
 * - "emit": an express POST that parses the same JSON body and only emits it to a socket, with no
 *   validation, authentication, storage or encryption;
 * - "page": an express POST that answers the newest rows of a conversation with one prepared
 *   SELECT, with no validation, authentication or decryption (the stored bodies go out in Base64).
 */
export async function startBareServer(dbPath: string): Promise<BareServer> {
  const db = new Database(dbPath, { readonly: true });
  const newest = db.prepare<[string, number], Row>(
    `SELECT m.id, m.time, m.body, m.sender, m.reply_to, m.seen FROM messages m JOIN conversations v ON v.id = m.conversation_id
     WHERE v.scope = ? ORDER BY m.id DESC LIMIT ?`,
  );
  const socketServer = http.createServer();
  const io = new Server(socketServer, { cors: { origin: '*' } });
  const app = express();
  app.post('/api/emit', express.json({ limit: '16kb' }), (req, res) => {
    const body = req.body as { message: string; contact_scope: string; from: string };
    io.emit('send-message', { id: 1, time: new Date().toISOString(), message: body.message, contact_scope: body.contact_scope, reply_to: 0, sender: body.from });
    res.json({ data: {} });
  });
  app.post('/api/page', express.json({ limit: '16kb' }), (req, res) => {
    const body = req.body as { contact_scope: string; limit: number };
    const messages = newest.all(body.contact_scope, body.limit).map((row) => ({
      id: row.id,
      time: row.time,
      data: row.body.toString('base64'),
      sender: row.sender,
      reply_to: row.reply_to,
      seen: row.seen === 1,
    }));
    res.json({ data: { messages } });
  });
  const apiServer = http.createServer(app);
  const [apiPort, socketPort] = await Promise.all([listen(apiServer), listen(socketServer)]);
  return {
    apiPort,
    socketPort,
    close: async () => {
      await new Promise<void>((resolve) => void io.close(() => resolve()));
      apiServer.closeAllConnections();
      await new Promise<void>((resolve) => apiServer.close(() => resolve()));
      db.close();
    },
  };
}
