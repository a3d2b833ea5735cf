import { apiBaseUrl } from '@/core/config';

export const REQUEST_TIMEOUT_MS = 15000;

export type ApiErrorKind = 'http' | 'timeout' | 'network';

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

async function send(path: string, body: unknown, signal: AbortSignal): Promise<unknown> {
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
  return dataOf(reply);
}

/**
 * Posts `body` as JSON to the backend and resolves with the reply's `data`.
 * Every failure becomes an ApiError; it is logged with the server's reply but never with the request
 * body, which carries the account's keys and passwords.
 */
export async function post<T>(path: string, body: object): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  try {
    return (await send(path, body, controller.signal)) as T;
  } catch (error) {
    const failure = error instanceof ApiError ? error : new ApiError('network', String(error));
    console.log(`${path}: ${failure.message}`, failure.body ?? '');
    throw failure;
  } finally {
    clearTimeout(timer);
  }
}
