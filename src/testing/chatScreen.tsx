import { act, fireEvent, screen } from '@testing-library/react-native';

import { Routes } from '@/core/navigation/routes';
import type { ChatParams } from '@/core/navigation/types';
import { getChatList } from '@/services/api/storeOperations';
import type { MessageRecord } from '@/services/api/types';
import { Chat } from '@/screens/chat/Chat';

import { fakeConversation } from './fakes';
import { renderScreen } from './renderWithProviders';
import { storeWith } from './storeWith';

export const ME = { account_name: 'alice', account_private_key: 'alice-key', rsa_private_key: 'alice-rsa' };
export const BOB: ChatParams = { contact_name: 'bob', alias: '', contact_scope: 'scope-bob' };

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

/** Lets replies and the renders after them run; works under real and fake timers. */
export async function flush(ms = 0) {
  await act(async () => {
    if ('clock' in setTimeout) await jest.advanceTimersByTimeAsync(ms);
    else await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/**
 * Opens the chat with bob for the signed-in alice, whose conversation list holds the chat, and
 * lays the list widget out so that it draws its messages.
 */
export async function renderChat(params: ChatParams = BOB) {
  const store = storeWith(ME);
  const row = fakeConversation();
  store.dispatch(getChatList.pending('first', undefined));
  store.dispatch(
    getChatList.fulfilled({ conversations_data: [row], object_conversations: { [row.contact_scope]: row } }, 'first', undefined),
  );
  const view = await renderScreen(Routes.CHAT_SCREEN, Chat, { store, params });
  await act(async () => {
    fireEvent(screen.getByTestId('GC_WRAPPER'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } });
  });
  await flush();
  return view;
}
