import { io, type Socket } from 'socket.io-client';

import type { Sender } from '../server/testing/textMessage';

export type BenchAccount = Sender;

/** Posts to the REST API at `api` (its "/api/" base); the reply's data, or a failure naming the endpoint. */
export async function post<T>(api: string, endpoint: string, body: unknown): Promise<T> {
  const response = await fetch(api + endpoint, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const reply = (await response.json()) as { data?: T; error?: string };
  if (!response.ok) throw new Error(`${endpoint}: ${response.status} ${reply.error ?? ''}`);
  return reply.data as T;
}

/** A realtime connection at `url`, as `account` or as no one, once it is open. */
export function connect(url: string, account?: BenchAccount): Promise<Socket> {
  const socket = io(url, {
    transports: ['websocket'],
    query: account ? { account_name: account.account_name } : {},
    auth: account ? { private_key: account.account_private_key } : {},
    reconnection: false,
  });
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', reject);
  });
}

/** Makes two accounts contacts, `from` asking through `askedApi` and `to` accepting through `answeringApi`; their scope. */
export async function makeContacts(from: BenchAccount, to: BenchAccount, askedApi: string, answeringApi = askedApi): Promise<string> {
  await post(askedApi, 'request/send', { from: from.account_name, to: to.account_name, private_key: from.account_private_key });
  await post(answeringApi, 'request/respond', {
    account_name: to.account_name,
    from: from.account_name,
    rsa_private_key: to.rsa_private_key,
    private_key: to.account_private_key,
    status: true,
  });
  const groups = await post<{ contacts: Record<string, { contact_scope: string }> }>(askedApi, 'contacts/get', {
    account_name: from.account_name,
    private_key: from.account_private_key,
  });
  return groups.contacts[to.account_name]?.contact_scope ?? '';
}

/** Milliseconds from sending `text` until the recipient's socket has its "send-message" event. */
export async function deliveryLatency(socket: Socket, send: (text: string) => Promise<unknown>, text: string): Promise<number> {
  const started = performance.now();
  const arrived = new Promise<number>((resolve) => {
    const onMessage = (payload: { message: string }) => {
      if (payload.message !== text) return;
      socket.off('send-message', onMessage);
      resolve(performance.now());
    };
    socket.on('send-message', onMessage);
  });
  await send(text);
  return (await arrived) - started;
}
