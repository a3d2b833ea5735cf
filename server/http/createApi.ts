import type http from 'node:http';

import cors from 'cors';

import type { MemoryRelease } from '../memoryRelease';
import { MAX_MEDIA_LENGTH, SMALL_BODY_LIMIT } from './fields';
import { HttpError } from './HttpError';
import { parseJsonBody } from './parseJsonBody';
import { parseMediaJson } from './parseMediaJson';
import { readBody } from './readBody';
import { sendJson } from './sendJson';
import { Unavailable } from './Unavailable';
import type { Route } from './route';

export type Log = (line: string) => void;

// A 20 MiB document in Base64 plus the other fields of its request.
const LARGE_BODY = MAX_MEDIA_LENGTH + SMALL_BODY_LIMIT;

// The app is served from another origin and sends no cookies, so any origin may call. Only a
// preflight needs the whole of the middleware; every other reply, one header.
const preflight = cors({ origin: '*', methods: 'POST', allowedHeaders: 'Content-Type', maxAge: 600 });

const CHARSET = /;\s*charset\s*=\s*"?([^";\s]*)/i;

/** A JSON body announced as such, with a length or in chunks: what the JSON body parser took. */
function isJson(req: http.IncomingMessage): boolean {
  const type = (req.headers['content-type'] ?? '').split(';', 1)[0]?.trim().toLowerCase();
  const hasBody = req.headers['transfer-encoding'] !== undefined || req.headers['content-length'] !== undefined;
  return hasBody && type === 'application/json';
}

/** The body of a JSON POST to `endpoint`, checked for its type, charset and size as it is read. */
async function jsonBody(req: http.IncomingMessage, res: http.ServerResponse, endpoint: Route, release: MemoryRelease): Promise<unknown> {
  if (!isJson(req)) throw new HttpError(415, 'Content-Type must be application/json');
  const charset = CHARSET.exec(req.headers['content-type'] ?? '')?.[1]?.toLowerCase() ?? 'utf-8';
  if (charset !== 'utf-8' && charset !== 'utf8') throw new HttpError(415, 'Unsupported charset');
  if (!endpoint.media) return parseJsonBody(await readBody(req, endpoint.bodyLimit ?? SMALL_BODY_LIMIT));
  // A media send is read into one buffer with the medium left in it as bytes: a JSON parser
  // would hold the body's bytes, its text and the parsed string of the medium at once.
  const end = release.begin();
  let held = 0;
  res.once('close', () => end(held));
  const raw = await readBody(req, LARGE_BODY);
  held = raw.length;
  return parseMediaJson(raw, endpoint.media);
}

function failureOf(error: unknown): [number, string] {
  if (error instanceof HttpError) return [error.status, error.message];
  const status = (error as { status?: unknown } | null)?.status;
  if (typeof status === 'number' && status >= 400 && status < 500) return [status, 'Bad request'];
  return [500, 'Internal error'];
}

const pathOf = (req: http.IncomingMessage): string => (req.url ?? '').split('?', 1)[0] ?? '';

// Only the path: a query string or body might hold something secret.
const safePath = (req: http.IncomingMessage): string => pathOf(req).replace(/[^\x21-\x7e]/g, '?').slice(0, 100);

const API = '/api/';

/**
 * The REST API: a POST to "/api/{group}/{action}" runs that endpoint. The request goes straight
 * to its endpoint, through one lookup: a framework's router and middleware chain cost about as
 * much per text sent as storing the text did.
 */
export function createApi(routes: Route[], log: Log, release: MemoryRelease): http.RequestListener {
  // Paths are matched as the app sends them, and also in capitals or with a trailing slash.
  const endpoints = new Map(routes.map((endpoint) => [endpoint.path, endpoint]));
  const endpointOf = (req: http.IncomingMessage): Route | undefined => {
    const path = pathOf(req).toLowerCase();
    if (req.method !== 'POST' || !path.startsWith(API)) return undefined;
    return endpoints.get(path.endsWith('/') ? path.slice(API.length, -1) : path.slice(API.length));
  };

  const fail = (req: http.IncomingMessage, res: http.ServerResponse, error: unknown): void => {
    const [status, message] = failureOf(error);
    const detail =
      status === 500
        ? ` (${error instanceof Error ? error.message : String(error)})`
        : error instanceof Unavailable
          ? ` (${error.service}: ${error.cause instanceof Error ? error.cause.message : String(error.cause)})`
          : '';
    log(`${req.method} ${safePath(req)} ${status} ${message}${detail}`);
    // A reply already on its way cannot be taken back; the client sees the connection end instead.
    if (res.headersSent) {
      res.destroy();
      return;
    }
    if (error instanceof HttpError && error.retryAfterSeconds) res.setHeader('Retry-After', String(error.retryAfterSeconds));
    const code = error instanceof HttpError ? error.code : undefined;
    sendJson(res, status, code ? { error: message, code } : { error: message });
  };

  const answer = async (req: http.IncomingMessage, res: http.ServerResponse, endpoint: Route): Promise<void> => {
    const body = await jsonBody(req, res, endpoint, release);
    const data = await endpoint.run(body, { clientAddress: req.socket.remoteAddress ?? '' });
    sendJson(res, 200, { data: data ?? {} });
  };

  return (req, res) => {
    if (req.method === 'OPTIONS') {
      preflight(req, res, () => fail(req, res, new HttpError(404, 'Unknown endpoint')));
      return;
    }
    res.setHeader('Access-Control-Allow-Origin', '*');
    const endpoint = endpointOf(req);
    if (!endpoint) {
      fail(req, res, new HttpError(404, 'Unknown endpoint'));
      return;
    }
    answer(req, res, endpoint).catch((error: unknown) => fail(req, res, error));
  };
}
