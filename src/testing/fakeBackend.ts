// Stands in for the REST API by endpoint, where the order of calls is not the test's concern.

import type { MessageRecord } from '@/services/api/types';

type Reply = { status: number; body?: unknown };
type Handler = (body: Record<string, unknown>) => Reply | Promise<Reply>;
export type BackendCall = { path: string; body: Record<string, unknown> };

export const ok = (data: unknown = {}): Reply => ({ status: 200, body: { data } });

/** A reply the test hands out when it chooses. */
export function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * Stands in for the REST API, answering each endpoint by its path; an endpoint without a handler
 * answers with empty data. Replies may be held back (`deferred`) to interleave them with events.
 */
export function fakeBackend() {
  const calls: BackendCall[] = [];
  const handlers = new Map<string, Handler>();
  global.fetch = jest.fn(async (url: string, init: RequestInit) => {
    const path = url.slice(url.indexOf('/api/') + '/api/'.length);
    const body = JSON.parse(String(init.body)) as Record<string, unknown>;
    calls.push({ path, body });
    const reply = await (handlers.get(path)?.(body) ?? ok());
    return new Response(reply.body === undefined ? '' : JSON.stringify(reply.body), { status: reply.status });
  }) as unknown as typeof fetch;
  return {
    calls,
    on(path: string, handler: Handler) {
      handlers.set(path, handler);
    },
    callsTo: (path: string) => calls.filter((call) => call.path === path),
  };
}

/** One history entry; ids count down from the newest. */
export function entry(id: number, overrides: Partial<MessageRecord> = {}): MessageRecord {
  return { id, time: '2024-05-01T10:00:00Z', data: `text ${id}`, sender: 'bob', reply_to: 0, seen: false, ...overrides };
}

export const page = (messages: MessageRecord[], next: number | string = '') => ok({ messages, next_message_key: next });
