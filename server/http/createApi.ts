import cors from 'cors';
import express from 'express';
import type { ErrorRequestHandler, Request, RequestHandler, Response } from 'express';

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
// preflight needs the whole of the middleware; every other request, one header.
const preflight = cors({ origin: '*', methods: 'POST', allowedHeaders: 'Content-Type', maxAge: 600 });
const crossOrigin: RequestHandler = (req, res, next) => {
  if (req.method === 'OPTIONS') {
    preflight(req, res, next);
    return;
  }
  res.setHeader('Access-Control-Allow-Origin', '*');
  next();
};

const CHARSET = /;\s*charset\s*=\s*"?([^";\s]*)/i;

/** The body of a JSON POST to `endpoint`, checked for its type, charset and size as it is read. */
async function jsonBody(req: Request, res: Response, endpoint: Route, release: MemoryRelease): Promise<unknown> {
  if (!req.is('application/json')) throw new HttpError(415, 'Content-Type must be application/json');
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

// Only the path: a query string or body might hold something secret.
function safePath(req: Request): string {
  return req.path.replace(/[^\x21-\x7e]/g, '?').slice(0, 100);
}

export function createApi(routes: Route[], log: Log, release: MemoryRelease): express.Express {
  const app = express();
  app.disable('x-powered-by');
  app.use(crossOrigin);

  // Every endpoint is a group and an action; one lookup finds it, where a route of its own for
  // each would have every request matched against the routes before its own.
  const endpoints = new Map(routes.map((endpoint) => [endpoint.path, endpoint]));
  const answer: RequestHandler<{ group: string; action: string }> = async (req, res, next) => {
    const endpoint = endpoints.get(`${req.params.group}/${req.params.action}`.toLowerCase());
    if (!endpoint) {
      next();
      return;
    }
    const body = await jsonBody(req, res, endpoint, release);
    const data = await endpoint.run(body, { clientAddress: req.socket.remoteAddress ?? '' });
    sendJson(res, 200, { data: data ?? {} });
  };
  app.post('/api/:group/:action', answer);

  app.use((_req, _res, next) => next(new HttpError(404, 'Unknown endpoint')));

  const onError: ErrorRequestHandler = (error, req, res, _next) => {
    const [status, message] = failureOf(error);
    const detail =
      status === 500
        ? ` (${error instanceof Error ? error.message : String(error)})`
        : error instanceof Unavailable
          ? ` (${error.service}: ${error.cause instanceof Error ? error.cause.message : String(error.cause)})`
          : '';
    log(`${req.method} ${safePath(req)} ${status} ${message}${detail}`);
    if (error instanceof HttpError && error.retryAfterSeconds) res.setHeader('Retry-After', String(error.retryAfterSeconds));
    const code = error instanceof HttpError ? error.code : undefined;
    sendJson(res, status, code ? { error: message, code } : { error: message });
  };
  app.use(onError);
  return app;
}
