import cors from 'cors';
import express from 'express';
import type { ErrorRequestHandler, Request, RequestHandler } from 'express';

import type { MemoryRelease } from '../memoryRelease';
import { MAX_MEDIA_LENGTH, SMALL_BODY_LIMIT } from './fields';
import { HttpError } from './HttpError';
import { parseMediaJson } from './parseMediaJson';
import { readBody } from './readBody';
import { Unavailable } from './Unavailable';
import type { Route } from './route';

export type Log = (line: string) => void;

// A 20 MiB document in Base64 plus the other fields of its request.
const LARGE_BODY = MAX_MEDIA_LENGTH + SMALL_BODY_LIMIT;

// The app is served from another origin and sends no cookies, so any origin may call.
const crossOrigin = cors({ origin: '*', methods: 'POST', allowedHeaders: 'Content-Type', maxAge: 600 });

const requireJson: RequestHandler = (req, _res, next) => {
  next(req.is('application/json') ? undefined : new HttpError(415, 'Content-Type must be application/json'));
};

const CHARSET = /;\s*charset\s*=\s*"?([^";\s]*)/i;

/**
 * The body of a media send, read into one buffer with the medium left in it as bytes: the body
 * parser would hold the body's bytes, its text and the parsed string of the medium at once.
 */
const mediaBody =
  (field: string, release: MemoryRelease): RequestHandler =>
  async (req, res, next) => {
    const end = release.begin();
    let held = 0;
    res.once('close', () => end(held));
    const charset = CHARSET.exec(req.headers['content-type'] ?? '')?.[1]?.toLowerCase() ?? 'utf-8';
    if (charset !== 'utf-8' && charset !== 'utf8') throw new HttpError(415, 'Unsupported charset');
    const raw = await readBody(req, LARGE_BODY);
    held = raw.length;
    req.body = parseMediaJson(raw, field);
    next();
  };

// The body parser marks its failures with a type; each gets a clear answer.
const PARSER_FAILURES: Record<string, [number, string]> = {
  'entity.too.large': [413, 'Request body too large'],
  'entity.parse.failed': [400, 'Malformed JSON'],
  'encoding.unsupported': [415, 'Unsupported content encoding'],
  'charset.unsupported': [415, 'Unsupported charset'],
};

function failureOf(error: unknown): [number, string] {
  if (error instanceof HttpError) return [error.status, error.message];
  const type = (error as { type?: unknown } | null)?.type;
  const known = typeof type === 'string' ? PARSER_FAILURES[type] : undefined;
  if (known) return known;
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

  for (const endpoint of routes) {
    const parse = endpoint.media
      ? mediaBody(endpoint.media, release)
      : express.json({ limit: endpoint.bodyLimit ?? SMALL_BODY_LIMIT });
    app.post(`/api/${endpoint.path}`, requireJson, parse, async (req, res) => {
      const data = await endpoint.run(req.body, { clientAddress: req.socket.remoteAddress ?? '' });
      res.json({ data: data ?? {} });
    });
  }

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
    res.status(status).json(code ? { error: message, code } : { error: message });
  };
  app.use(onError);
  return app;
}
