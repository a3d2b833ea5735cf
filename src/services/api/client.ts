import type * as z from 'zod/mini';

import { apiBaseUrl } from '@/core/config';

export const REQUEST_TIMEOUT_MS = 15000;

/** "reply": a success status whose `data` is not what the caller reads. */
export type ApiErrorKind = 'http' | 'timeout' | 'network' | 'reply';

export class ApiError extends Error {
  readonly kind: ApiErrorKind;
  readonly status?: number;
  readonly body?: unknown;

  constructor(kind: ApiErrorKind, message: string, status?: number, body?: unknown) {
    super(message);
    this.name = 'ApiError';
    this.kind = kind;
    this.status = status;
    this.body = body;
  }
}

function parseBody(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function dataOf(body: unknown): unknown {
  return typeof body === 'object' && body !== null && 'data' in body ? body.data : undefined;
}

type Reply = { status: number; data: unknown };

async function send(path: string, body: unknown, signal: AbortSignal): Promise<Reply> {
  let response: Response;
  let text: string;
  try {
    response = await fetch(apiBaseUrl() + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
      signal,
    });
    text = await response.text();
  } catch (error) {
    // Only our own timer aborts the request, so an aborted signal means the time-out struck.
    if (signal.aborted) {
      throw new ApiError('timeout', `No reply within ${REQUEST_TIMEOUT_MS} ms`);
    }
    const reason = error instanceof Error ? error.message : String(error);
    throw new ApiError('network', `No connection to the server: ${reason}`);
  }

  const reply = parseBody(text);
  if (!response.ok) {
    throw new ApiError('http', `Request failed with status ${response.status}`, response.status, reply);
  }
  if (reply !== undefined && (typeof reply !== 'object' || reply === null || Array.isArray(reply))) {
    throw new ApiError('http', `Unreadable reply with status ${response.status}`, response.status, reply);
  }
  return { status: response.status, data: dataOf(reply) };
}

// Names the place where the reply went wrong, never the value found there.
function describeIssue(error: z.core.$ZodError): string {
  const issue = error.issues[0];
  if (!issue) return 'Unexpected reply';
  const field = ['data', ...issue.path.map(String)].join('.');
  return `Unexpected reply: ${field}: ${issue.message}`;
}

// The reply stays off the error, and so out of the log: a register reply carries the new keys.
function checked<T>({ status, data }: Reply, schema: z.ZodMiniType<T>): T {
  const parsed = schema.safeParse(data);
  if (!parsed.success) throw new ApiError('reply', describeIssue(parsed.error), status);
  return parsed.data;
}

/**
 * Posts `body` as JSON to the backend and resolves with the reply's `data` once it has passed
 * `schema`, the shape of what the caller reads.
 * Every failure becomes an ApiError; it is logged with the server's reply but never with the request
 * body, which carries the account's keys and passwords.
 */
export async function post<T>(path: string, body: object, schema: z.ZodMiniType<T>): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  try {
    return checked(await send(path, body, controller.signal), schema);
  } catch (error) {
    const failure = error instanceof ApiError ? error : new ApiError('network', String(error));
    console.log(`${path}: ${failure.message}`, failure.body ?? '');
    throw failure;
  } finally {
    clearTimeout(timer);
  }
}
