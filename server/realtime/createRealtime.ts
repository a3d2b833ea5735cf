import type http from 'node:http';
import type https from 'node:https';

import { Server, type ServerOptions } from 'socket.io';
import { z } from 'zod';

import {
  RealtimeEvents,
  type ClientEventName,
  type ServerEventName,
  type ServerEvents,
} from '../../contract/realtimeEvents';
import type { Auth } from '../auth/createAuth';
import type { ContactStore, RelationRow } from '../db/Store';
import { accountName as name } from '../http/fields';
import type { MemoryRelease } from '../memoryRelease';
import type { MediaChannel } from '../redis/mediaChannel';
import { mediaPacket, packetOf, type MediaPacket } from './mediaPacket';

/** Emits an event to every connection of `account`. */
export type Notify = <E extends ServerEventName>(account: string, event: E, payload: ServerEvents[E]) => void;

const MEDIA_FIELDS = { 'send-picture': 'picture', 'send-audio': 'audio', 'send-file': 'file' } as const;
type MediaEventName = keyof typeof MEDIA_FIELDS;
type MediaField = (typeof MEDIA_FIELDS)[MediaEventName];

/** Emits a media event to every connection of `account`, with its Base64 content given as bytes. */
export type NotifyMedia = (
  account: string,
  event: MediaEventName,
  fields: Omit<ServerEvents[MediaEventName], MediaField>,
  content: Buffer,
) => void;

type ToClient = { [E in ServerEventName]: (payload: ServerEvents[E]) => void };
// What clients send is checked here before it is relayed, so it arrives as unknown.
type FromClient = { [E in ClientEventName]: (payload: unknown) => void };
type SocketData = { account: string };

// `account_name` may be sent for the app's own reasons; the sender is always the connection's account.
const presence = z.object({ account_name: name.optional(), contact_name: name, status: z.enum(['online', 'offline']) });
const action = z.object({
  account_name: name.optional(),
  contact_name: name,
  status: z.enum(['typing', 'stop-typing']),
});

const ROOM_PREFIX = 'account ';
const room = (account: string): string => ROOM_PREFIX + account;

/**
 * The realtime channel. A connection names its account in the query and proves it with the
 * account key in the handshake's `auth` payload, which unlike the URL never lands in a log.
 */
export function createRealtime(
  server: http.Server | https.Server,
  auth: Pick<Auth, 'keyMatches'>,
  contacts: Pick<ContactStore, 'relation'>,
  release: MemoryRelease,
  /**
   * Reaches the connections on other nodes; without it, events stay on this one. `subscribed`
   * settles once Redis has taken the subscriptions asked for so far (at once while it is away).
   */
  shared?: { adapter?: ServerOptions['adapter']; media: MediaChannel; subscribed: () => Promise<void> },
) {
  const adapter = shared?.adapter;
  const io = new Server<FromClient, ToClient, Record<string, never>, SocketData>(server, {
    ...(adapter ? { adapter } : {}),
    cors: { origin: '*' },
    serveClient: false,
    // Media events go out as frames made beforehand, which a compressing connection could not take.
    perMessageDeflate: false,
    // Clients only send presence and typing signals.
    maxHttpBufferSize: 16 * 1024,
  });

  io.use((socket, next) => {
    const account = name.safeParse(socket.handshake.query.account_name).data;
    const key: unknown = socket.handshake.auth.private_key;
    if (account === undefined || typeof key !== 'string') {
      next(new Error('Not authorised'));
      return;
    }
    auth.keyMatches(account, key).then(
      (matches) => {
        if (!matches) return next(new Error('Not authorised'));
        socket.data.account = account;
        if (!shared) return next();
        // The other nodes' events for the account reach this node through subscriptions that its
        // room starts, and Redis takes them a moment later. The client is told it is connected only
        // after that: anything sent to it once it has heard so must reach it.
        void socket.join(room(account));
        void shared.subscribed().then(() => next());
      },
      // The client tries again later, as after any failed connection.
      () => next(new Error('Service unavailable')),
    );
  });

  // Presence and typing pass only between two accounts that are contacts and neither blocks the other.
  const openRelation = async (from: string, to: string): Promise<RelationRow | undefined> => {
    const mine = await contacts.relation(from, to);
    return mine && !mine.blocked && !mine.contact_blocks ? mine : undefined;
  };

  io.on('connection', (socket) => {
    const account = socket.data.account;
    void socket.join(room(account));

    // Signals are checked one after the other, so that a stop-typing never overtakes its typing.
    // One that cannot be checked while the database is away is dropped, like one between strangers.
    let checked = Promise.resolve();
    const relay = (to: string, send: (relation: RelationRow) => void): void => {
      checked = checked
        .then(() => openRelation(account, to))
        .then((relation) => relation && send(relation))
        .catch(() => undefined);
    };

    socket.on(RealtimeEvents.ONLINE_STATUS, (payload) => {
      const parsed = presence.safeParse(payload);
      if (!parsed.success || (parsed.data.account_name ?? account) !== account) return;
      const { status } = parsed.data;
      relay(parsed.data.contact_name, (relation) => {
        io.to(room(relation.contact)).emit(RealtimeEvents.ONLINE_STATUS, { status, sender: account, contact_scope: relation.scope });
      });
    });

    socket.on(RealtimeEvents.ACTION_STATUS, (payload) => {
      const parsed = action.safeParse(payload);
      if (!parsed.success || (parsed.data.account_name ?? account) !== account) return;
      const { status } = parsed.data;
      relay(parsed.data.contact_name, (relation) => {
        io.to(room(relation.contact)).emit(RealtimeEvents.ACTION_STATUS, {
          user: account,
          status,
          sender: account,
          contact_scope: relation.scope,
        });
      });
    });
  });

  const notify: Notify = (account, event, payload) => {
    // socket.io's typings cannot follow a generic event name to its payload; ServerEvents ties them.
    io.to(room(account)).emit(event, ...([payload] as Parameters<ToClient[typeof event]>));
  };

  const connectionsOf = (account: string) =>
    [...(io.sockets.adapter.rooms.get(room(account)) ?? [])].flatMap((id) => io.sockets.sockets.get(id)?.conn ?? []);

  /** Writes a media packet to this node's connections of `account`. */
  const deliverMedia = (account: string, packet: MediaPacket): void => {
    const connections = connectionsOf(account);
    if (connections.length === 0) return;
    // Engine.IO sends a WebSocket a frame made beforehand as it is, as it does for Socket.IO's own
    // broadcasts; a connection still polling is sent the text instead.
    const options = { compress: false, wsPreEncodedFrame: packet.frame };
    const end = release.begin();
    let writing = connections.length;
    let text: string | undefined;
    for (const connection of connections) {
      // The frame is let go of once every connection has written it or gone.
      let done = false;
      const written = () => {
        if (done) return;
        done = true;
        connection.off('close', written);
        writing -= 1;
        if (writing === 0) end(packet.frame[1].length);
      };
      connection.once('close', written);
      connection.write(connection.transport.name === 'websocket' ? '' : (text ??= packet.text()), options, written);
    }
  };

  const notifyMedia: NotifyMedia = (account, event, fields, content) => {
    if (!shared && connectionsOf(account).length === 0) return;
    const packet = mediaPacket(event, fields, MEDIA_FIELDS[event], content, shared?.media.lead);
    deliverMedia(account, packet);
    if (!shared) return;
    const end = release.begin();
    void shared.media.publish(account, packet.message).then(() => end(packet.message.length));
  };

  if (shared) {
    // A node follows the media of the accounts it holds a connection of, as the adapter follows their rooms.
    const accountOf = (name: string) => (name.startsWith(ROOM_PREFIX) ? name.slice(ROOM_PREFIX.length) : undefined);
    io.sockets.adapter.on('create-room', (name: string) => {
      const account = accountOf(name);
      if (account !== undefined) shared.media.follow(account, (payload) => deliverMedia(account, packetOf(payload)));
    });
    io.sockets.adapter.on('delete-room', (name: string) => {
      const account = accountOf(name);
      if (account !== undefined) shared.media.unfollow(account);
    });
  }

  const close = (): Promise<void> => new Promise((resolve) => void io.close(() => resolve()));

  return { notify, notifyMedia, close };
}
