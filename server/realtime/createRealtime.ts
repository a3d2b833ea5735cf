import type http from 'node:http';
import type https from 'node:https';

import { Server } from 'socket.io';
import { z } from 'zod';

import {
  RealtimeEvents,
  type ClientEventName,
  type ServerEventName,
  type ServerEvents,
} from '../../src/services/realtime/events';
import type { Auth } from '../auth/createAuth';
import type { ContactStore, RelationRow } from '../db/contactStore';

/** Emits an event to every connection of `account`. */
export type Notify = <E extends ServerEventName>(account: string, event: E, payload: ServerEvents[E]) => void;

type ToClient = { [E in ServerEventName]: (payload: ServerEvents[E]) => void };
// What clients send is checked here before it is relayed, so it arrives as unknown.
type FromClient = { [E in ClientEventName]: (payload: unknown) => void };
type SocketData = { account: string };

const name = z.string().min(1).max(64);
// `account_name` may be sent for the app's own reasons; the sender is always the connection's account.
const presence = z.object({ account_name: name.optional(), contact_name: name, status: z.enum(['online', 'offline']) });
const action = z.object({
  account_name: name.optional(),
  contact_name: name,
  status: z.enum(['typing', 'stop-typing']),
});

const room = (account: string): string => `account ${account}`;

/**
 * The realtime channel. A connection names its account in the query and proves it with the
 * account key in the handshake's `auth` payload, which unlike the URL never lands in a log.
 */
export function createRealtime(server: http.Server | https.Server, auth: Auth, contacts: ContactStore) {
  const io = new Server<FromClient, ToClient, Record<string, never>, SocketData>(server, {
    cors: { origin: '*' },
    serveClient: false,
    // Clients only send presence and typing signals.
    maxHttpBufferSize: 16 * 1024,
  });

  io.use((socket, next) => {
    const account = socket.handshake.query.account_name;
    const key: unknown = socket.handshake.auth.private_key;
    if (typeof account !== 'string' || typeof key !== 'string' || !auth.keyMatches(account, key)) {
      next(new Error('Not authorised'));
      return;
    }
    socket.data.account = account;
    next();
  });

  // Presence and typing pass only between two accounts that are contacts and neither blocks the other.
  const openRelation = (from: string, to: string): RelationRow | undefined => {
    const mine = contacts.relation(from, to);
    const theirs = contacts.relation(to, from);
    return mine && theirs && !mine.blocked && !theirs.blocked ? mine : undefined;
  };

  io.on('connection', (socket) => {
    const account = socket.data.account;
    void socket.join(room(account));

    socket.on(RealtimeEvents.ONLINE_STATUS, (payload) => {
      const parsed = presence.safeParse(payload);
      if (!parsed.success || (parsed.data.account_name ?? account) !== account) return;
      const relation = openRelation(account, parsed.data.contact_name);
      if (!relation) return;
      io.to(room(relation.contact)).emit(RealtimeEvents.ONLINE_STATUS, {
        status: parsed.data.status,
        sender: account,
        contact_scope: relation.scope,
      });
    });

    socket.on(RealtimeEvents.ACTION_STATUS, (payload) => {
      const parsed = action.safeParse(payload);
      if (!parsed.success || (parsed.data.account_name ?? account) !== account) return;
      const relation = openRelation(account, parsed.data.contact_name);
      if (!relation) return;
      io.to(room(relation.contact)).emit(RealtimeEvents.ACTION_STATUS, {
        user: account,
        status: parsed.data.status,
        sender: account,
        contact_scope: relation.scope,
      });
    });
  });

  const notify: Notify = (account, event, payload) => {
    // socket.io's typings cannot follow a generic event name to its payload; ServerEvents ties them.
    io.to(room(account)).emit(event, ...([payload] as Parameters<ToClient[typeof event]>));
  };

  const close = (): Promise<void> => new Promise((resolve) => void io.close(() => resolve()));

  return { notify, close };
}
