import type { ServerResponse } from 'node:http';

/**
 * Answers with `body` as JSON, as express's `res.json` would but without the ETag it works out
 * for every reply: a hash of the body that no client of a POST ever sends back.
 */
export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const json = JSON.stringify(body);
  res.statusCode = status;
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  res.setHeader('Content-Length', Buffer.byteLength(json));
  res.end(json);
}
